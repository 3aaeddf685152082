/*
 * Covers the login press from field validation to the completion of the sheet, with fakes for
 * authentication, navigation and dialogs. setUp wires them to a LoginViewModel and returns the
 * lists they write to, so a test fills the form, presses login and compares the records. Steps
 * that the press does not wait for are given time by flush before they are checked.
 */
import { DisplayError } from '../../../../core/services/errors';
import { useEnglish } from '../../../../testing/i18n';
import { LoginViewModel } from './login-view-model';
import { FakeDialogs, FakeNavigation, flush, recordingCompleter, storedUser } from '../../../../testing/auth-fakes';

/**
 * By default the sign-in succeeds, the profile is complete and a confirmation is declined. The
 * option fail holds the refusal text, missing the names of the absent profile fields, and confirm
 * the answer to the question.
 */
function setUp(options: { fail?: string; missing?: string[]; confirm?: boolean } = {}) {
  const sent: [string, string][] = [];
  const authentication = {
    async authenticate(userName: string, password: string) {
      // Recorded before the possible refusal, so an empty list proves that authenticate was not
      // called at all.
      sent.push([userName, password]);
      if (options.fail) throw new DisplayError(options.fail);
      return true;
    },
    getUser: async () => storedUser(options.missing),
  };
  const navigation = new FakeNavigation();
  const dialogs = new FakeDialogs({ confirmed: options.confirm ?? false });
  const { responses, completer } = recordingCompleter();
  const blurred: string[] = [];
  const viewModel = new LoginViewModel(completer, authentication, navigation, dialogs);
  // Takes the place of the password input that the view attaches, and notes each time the keyboard
  // focus is taken away.
  viewModel.passwordFocus.attach({ focus: () => undefined, blur: () => void blurred.push('password') });
  return { viewModel, sent, navigation, dialogs, responses, blurred };
}

describe('LoginViewModel.onPressedLogin', () => {
  beforeEach(() => useEnglish());

  // An empty username gets the required message and not the e-mail one, because Validators.email
  // accepts an empty value. In the first row the password is valid, so its error stays null.
  it.each([
    { username: 'not-an-email', password: 'secret', usernameError: 'Please enter a valid email address.', passwordError: null },
    { username: '', password: '', usernameError: 'This field must not be empty.', passwordError: 'The password must not be empty.' },
  ])('sends nothing for "$username" and shows the field messages', async ({ username, password, usernameError, passwordError }) => {
    const { viewModel, sent, blurred } = setUp();
    viewModel.form.setValue({ username, password });
    // The invalid values are already set here, yet no message may show before the press.
    expect(viewModel.usernameError()).toBeNull();

    await viewModel.onPressedLogin();

    expect(sent).toEqual([]);
    // The focus is dropped even when the form is invalid and nothing is sent.
    expect(blurred).toEqual(['password']);
    expect([viewModel.usernameError(), viewModel.passwordError()]).toEqual([usernameError, passwordError]);
    expect(viewModel.busy()).toBe(false);
  });

  it('completes the sheet confirmed without a question for a complete profile', async () => {
    const { viewModel, sent, dialogs, responses } = setUp();
    viewModel.form.setValue({ username: 'ana@example.org', password: 'secret' });

    // The promise is kept and not awaited yet, so that busy can be seen as true while the request
    // is running.
    const pressed = viewModel.onPressedLogin();
    expect(viewModel.busy()).toBe(true);
    await pressed;
    // The press does not wait for the profile check, and the sheet is completed only after that
    // check.
    await flush();

    expect(sent).toEqual([['ana@example.org', 'secret']]);
    expect(viewModel.form.touched).toBe(false);
    expect(dialogs.shown).toEqual([]);
    expect(responses).toEqual([{ confirmed: true }]);
    expect(viewModel.busy()).toBe(false);
  });

  it('shows the refusal in a "Sign In" dialog and keeps the sheet open with its input', async () => {
    const { viewModel, dialogs, responses } = setUp({ fail: 'These credentials do not match our records.\nTry again.' });
    viewModel.form.setValue({ username: 'ana@example.org', password: 'wrong' });

    await viewModel.onPressedLogin();

    expect(dialogs.shown).toEqual([
      { kind: 'dialog', request: { title: 'Sign In', description: 'These credentials do not match our records.\nTry again.' } },
    ]);
    // A refusal returns before the profile check, so the completer is not called and the user can
    // correct the input.
    expect(responses).toEqual([]);
    expect(viewModel.form.getRawValue()).toEqual({ username: 'ana@example.org', password: 'wrong' });
    expect(viewModel.busy()).toBe(false);
  });

  it('asks to complete an incomplete profile; "Cancel" still completes the sheet', async () => {
    // Two absent fields make the empty count positive, which is what triggers the question.
    const { viewModel, navigation, dialogs, responses } = setUp({ missing: ['first_name', 'district_id'], confirm: false });
    viewModel.form.setValue({ username: 'ana@example.org', password: 'secret' });

    await viewModel.onPressedLogin();
    await flush();

    expect(dialogs.shown).toEqual([{ kind: 'confirm', request: { title: 'Profile Update', description: 'Your profile is not fully complete. Do you want update it now?' } }]);
    expect(navigation.calls).toEqual([]);
    // Declining skips only the membership form; the sign-in itself succeeded, so the sheet still
    // reports confirmed.
    expect(responses).toEqual([{ confirmed: true }]);
  });

  it('opens the membership form on "Ok" and completes the sheet only when that form is closed', async () => {
    const { viewModel, navigation, responses } = setUp({ missing: ['profession'], confirm: true });
    viewModel.form.setValue({ username: 'ana@example.org', password: 'secret' });

    await viewModel.onPressedLogin();
    await flush();
    expect(navigation.calls).toEqual(['membership']);
    // The navigation promise is still pending while the membership form is open, and the completer
    // waits for it.
    expect(responses).toEqual([]);

    // Closing the form settles that promise, which lets the completer run.
    navigation.closeMembership?.();
    await flush();
    expect(responses).toEqual([{ confirmed: true }]);
  });
});
