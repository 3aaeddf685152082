/*
 * Exercises the confirmation of an account deletion for password and Google members against fakes.
 * setUp scripts the outcome of the deletion and returns the view model with the records of calls,
 * dialogs and sheet responses. The tests press Continue and compare those records, where an empty
 * response list means that the sheet was not completed.
 */
import { SocialAuthProvider } from '../../../core/enums/social-auth-provider';
import { DisplayError } from '../../../core/services/errors';
import { useEnglish } from '../../../testing/i18n';
import { FakeDialogs, recordingCompleter } from '../../../testing/auth-fakes';
import { type PasswordAuthentication, PasswordViewModel } from './password-view-model';

function setUp(options: { provider?: SocialAuthProvider | null; fail?: string } = {}) {
  const calls: string[] = [];
  // Being async, it turns the throw into a rejected promise, which is how a refused deletion
  // reaches the view model.
  const outcome = async (): Promise<boolean> => {
    if (options.fail) throw new DisplayError(options.fail);
    return true;
  };
  const authentication: PasswordAuthentication = {
    getSocialAuthProvider: () => options.provider ?? null,
    // The call is recorded before the outcome is made, so a refused deletion still appears in the
    // list.
    deleteAccount: (password) => (calls.push(`password ${password}`), outcome()),
    deleteGoogleAccount: () => (calls.push('google'), outcome()),
  };
  const dialogs = new FakeDialogs();
  const { responses, completer } = recordingCompleter();
  return { viewModel: new PasswordViewModel(completer, authentication, dialogs), calls, dialogs, responses };
}

describe('PasswordViewModel.onPressedContinue', () => {
  // The expected field message is English text, so the language is set before each test.
  beforeEach(() => useEnglish());

  it('sends nothing without a password and shows the field message', async () => {
    const { viewModel, calls, responses } = setUp();
    await viewModel.onPressedContinue();
    expect(calls).toEqual([]);
    expect(responses).toEqual([]);
    expect(viewModel.passwordError()).toBe('The password must not be empty.');
    expect(viewModel.busy()).toBe(false);
  });

  it('deletes with the password and completes the sheet confirmed', async () => {
    const { viewModel, calls, dialogs, responses } = setUp();
    viewModel.form.setValue({ password: 'my-secret' });
    const pressed = viewModel.onPressedContinue();
    // Read before the await: busy has to be true as soon as the press returns its promise, while
    // the deletion is still pending.
    expect(viewModel.busy()).toBe(true);
    await pressed;
    expect(calls).toEqual(['password my-secret']);
    expect(dialogs.shown).toEqual([]);
    expect(responses).toEqual([{ confirmed: true }]);
  });

  it.each([
    { member: 'an e-mail member', provider: null, password: 'wrong', call: 'password wrong', fail: 'The password is incorrect.' },
    { member: 'a Google member', provider: SocialAuthProvider.google, password: '', call: 'google', fail: 'Authentication not success' },
  ])('keeps the sheet open with a "Sign In" dialog when the deletion of $member is refused', async ({ provider, password, call, fail }) => {
    const { viewModel, calls, dialogs, responses } = setUp({ provider, fail });
    viewModel.form.controls.password.setValue(password);
    await viewModel.onPressedContinue();
    expect(calls).toEqual([call]);
    // The description is the text of the thrown DisplayError, under the same title for both kinds
    // of member.
    expect(dialogs.shown).toEqual([{ kind: 'dialog', request: { title: 'Sign In', description: fail } }]);
    expect(responses).toEqual([]);
    expect(viewModel.busy()).toBe(false);
  });

  it('asks a Google member for no password and confirms with Google instead', async () => {
    const { viewModel, calls, responses } = setUp({ provider: SocialAuthProvider.google });
    expect(viewModel.confirmsWithGoogle).toBe(true);
    // The password is still empty here, and the press goes through because the control is
    // disabled.
    await viewModel.onPressedContinue();
    expect(calls).toEqual(['google']);
    expect(responses).toEqual([{ confirmed: true }]);
  });
});
