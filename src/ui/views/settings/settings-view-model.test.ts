/*
 * Exercises the change-password form with its real validators against fake services. `setUp`
 * builds the model and returns what the fakes recorded: the password pairs sent, the dialogs
 * shown, and the order of dialogs and back navigation. The first group feeds pairs of texts to the
 * compare rule and looks at the errors it leaves; the later tests submit the form or read the
 * stored user.
 */
import { DisplayError } from '../../../core/services/errors';
import { useEnglish } from '../../../testing/i18n';
import { FakeDialogs, storedUser } from '../../../testing/auth-fakes';
import { SettingsViewModel } from './settings-view-model';

function setUp(options: { fail?: string; user?: boolean } = {}) {
  const sent: [string, string][] = [];
  // Dialogs and `back` write into one list, so that their order relative to each other can be
  // compared.
  const steps: string[] = [];
  const users = {
    async changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
      // Recorded before the refusal is thrown, so a refused attempt is listed too.
      sent.push([oldPassword, newPassword]);
      if (options.fail) throw new DisplayError(options.fail);
      return true;
    },
  };
  const dialogs = new (class extends FakeDialogs {
    override async showDialog(...args: Parameters<FakeDialogs['showDialog']>) {
      steps.push('dialog closed');
      return super.showDialog(...args);
    }
  })();
  // `push` returns the new length, so this notes the step and yields true.
  const navigation = { back: () => steps.push('back') > 0 };
  // Only an explicit `false` empties the store; leaving `user` out gives the stored user.
  const authentication = { getUser: async () => (options.user === false ? null : storedUser()) };
  return { viewModel: new SettingsViewModel(authentication, users, dialogs, navigation), sent, dialogs, steps };
}

describe('SettingsViewModel', () => {
  beforeEach(() => useEnglish());

  describe('the compare rule on "repeatPassword"', () => {
    // `touched` turns true in a single row: both texts must be filled in and differ. With one side
    // empty the error is set, but the field stays untouched.
    it.each([
      { newPassword: '', repeatPassword: '', compare: false, touched: false },
      { newPassword: 'abc-123', repeatPassword: '', compare: true, touched: false },
      { newPassword: '', repeatPassword: 'abc-123', compare: true, touched: false },
      { newPassword: 'abc-123', repeatPassword: 'abc-12', compare: true, touched: true },
      { newPassword: 'abc-123', repeatPassword: 'abc-123', compare: false, touched: false },
    ])('new "$newPassword" and repeat "$repeatPassword": compare $compare, touched $touched', ({ newPassword, repeatPassword, compare, touched }) => {
      const { viewModel } = setUp();
      const repeat = viewModel.form.controls.repeatPassword;
      // Sets both fields before the group is validated, so the rule sees the finished pair and no
      // half-filled state.
      viewModel.form.patchValue({ newPassword, repeatPassword });
      expect(repeat.hasError('compare')).toBe(compare);
      expect(repeat.hasError('required')).toBe(repeatPassword === '');
      expect(repeat.touched).toBe(touched);
    });

    it('shows "Repeat your new password" while typing, and takes it away without touching "required"', () => {
      const { viewModel } = setUp();
      const { newPassword, repeatPassword } = viewModel.form.controls;
      newPassword.setValue('abc-123');
      repeatPassword.setValue('abc');
      expect(viewModel.repeatPasswordError()).toBe('Repeat your new password');
      // Editing the other field is enough: the rule runs for the group and clears its error on
      // `repeatPassword`.
      newPassword.setValue('abc');
      expect(viewModel.repeatPasswordError()).toBeNull();
      expect(repeatPassword.errors).toBeNull();
      repeatPassword.setValue('');
      // Before this line the pair is "abc" and "", which gives both errors; now both are empty and
      // equal, so "compare" goes and "required" stays.
      newPassword.setValue('');
      expect(repeatPassword.errors).toEqual({ required: true });
      expect(viewModel.repeatPasswordError()).toBe('The password must not be empty.');
    });
  });

  it('sends nothing with an empty old password and shows its message', async () => {
    const { viewModel, sent } = setUp();
    // The new pair is valid, so the empty old password alone holds the request back.
    viewModel.form.setValue({ oldPassword: '', newPassword: 'n-1234567', repeatPassword: 'n-1234567' });
    await viewModel.onPressedSubmit();
    expect(sent).toEqual([]);
    expect(viewModel.oldPasswordError()).toBe('The password must not be empty.');
    expect([viewModel.newPasswordError(), viewModel.repeatPasswordError()]).toEqual([null, null]);
  });

  it('changes the password, says so without a title and goes back once the dialog is closed', async () => {
    const { viewModel, sent, dialogs, steps } = setUp();
    viewModel.form.setValue({ oldPassword: 'o-1234567', newPassword: 'n-1234567', repeatPassword: 'n-1234567' });
    await viewModel.onPressedSubmit();
    expect(sent).toEqual([['o-1234567', 'n-1234567']]);
    expect(dialogs.shown).toEqual([{ kind: 'dialog', request: { description: 'Password has been changed.' } }]);
    expect(steps).toEqual(['dialog closed', 'back']);
    expect(viewModel.busy()).toBe(false);
  });

  it('shows a refusal under the title "Change Password", stays and keeps the input', async () => {
    const { viewModel, dialogs, steps } = setUp({ fail: 'Something went wrong. Please try again.' });
    const input = { oldPassword: 'wrong-old', newPassword: 'n-1234567', repeatPassword: 'n-1234567' };
    viewModel.form.setValue(input);
    await viewModel.onPressedSubmit();
    expect(dialogs.shown).toEqual([{ kind: 'dialog', request: { title: 'Change Password', description: 'Something went wrong. Please try again.' } }]);
    // No `back`, since `changed` stays false when the call throws.
    expect(steps).toEqual(['dialog closed']);
    expect(viewModel.form.getRawValue()).toEqual(input);
  });

  it.each([
    { user: true, shown: 'Ana', noUser: false },
    { user: false, shown: undefined, noUser: true },
  ])('on init with a stored user $user shows the header of $shown', async ({ user, shown, noUser }) => {
    const { viewModel } = setUp({ user });
    await viewModel.init();
    expect(viewModel.user()?.firstName).toBe(shown);
    expect(viewModel.noUser()).toBe(noUser);
  });
});
