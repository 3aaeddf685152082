/*
 * Covers RegisterViewModel in its two forms: plain registration with a password, and registration
 * with a Google identity passed as the sheet's data. setUp builds the view model with fakes that
 * record service calls, dialogs and sheet responses, and the tests compare those records after a
 * press. The form's set of controls depends on the data given at construction, so each test builds
 * its own view model.
 */
import { SocialAuth, SocialAuthProvider } from '../../../../core/models';
import { DisplayError } from '../../../../core/services/errors';
import { useEnglish } from '../../../../testing/i18n';
import { FakeDialogs, FakeNavigation, flush, recordingCompleter, storedUser } from '../../../../testing/auth-fakes';
import { RegisterViewModel } from './register-view-model';

/**
 * The name may be null, as the identity does not have to carry one; the other values are fixed so
 * that tests can compare them.
 */
const googleIdentity = (name: string | null) =>
  new SocialAuth({ uid: 'g-42', name, email: 'new.member@example.org', provider: SocialAuthProvider.google });

/**
 * Without data the view model gets no request at all, which selects the password form. A text in
 * fail makes both kinds of registration reject with it.
 */
function setUp(data?: unknown, fail?: string) {
  const calls: unknown[][] = [];
  const authentication = {
    async register(name: string, email: string, password: string) {
      // The method name comes first in each record, so a test also proves which of the two
      // registrations was used. Recording precedes the refusal, so failed attempts are listed as
      // well.
      calls.push(['register', name, email, password]);
      if (fail) throw new DisplayError(fail);
      return true;
    },
    async socialRegister(name: string, email: string, socialAuth: SocialAuth) {
      // Only the uid of the identity is recorded, which is enough to show that the given identity
      // was passed on.
      calls.push(['socialRegister', name, email, socialAuth.uid]);
      if (fail) throw new DisplayError(fail);
      return true;
    },
    getUser: async () => storedUser(),
  };
  const dialogs = new FakeDialogs();
  const { responses, completer } = recordingCompleter();
  const viewModel = new RegisterViewModel(data === undefined ? undefined : { data }, completer, authentication, new FakeNavigation(), dialogs);
  return { viewModel, calls, dialogs, responses };
}

describe('RegisterViewModel', () => {
  beforeEach(() => useEnglish());

  it('without a Google identity asks for name, e-mail and password', () => {
    const { viewModel } = setUp();
    // Compares the order of the controls as well as their names.
    expect(Object.keys(viewModel.form.controls)).toEqual(['name', 'email', 'password']);
    expect([viewModel.showNameField(), viewModel.emailReadOnly, viewModel.showPasswordField]).toEqual([true, false, true]);
  });

  it('with a Google identity is pre-filled, keeps the e-mail read-only and has no password', () => {
    const { viewModel } = setUp(googleIdentity('New Member'));
    // The password control is absent and not merely empty: the raw value has no such key.
    expect(viewModel.form.getRawValue()).toEqual({ name: 'New Member', email: 'new.member@example.org' });
    expect([viewModel.showNameField(), viewModel.emailReadOnly, viewModel.showPasswordField]).toEqual([true, true, false]);
  });

  it('registers, completes the sheet confirmed and shows no dialog of its own', async () => {
    const { viewModel, calls, dialogs, responses } = setUp();
    viewModel.form.setValue({ name: 'Ana', email: 'ana@example.org', password: 'secret' });

    await viewModel.onPressedRegister();

    expect(calls).toEqual([['register', 'Ana', 'ana@example.org', 'secret']]);
    expect(responses).toEqual([{ confirmed: true }]);
    // Success is reported through the completer alone; a dialog from the view model would appear
    // in this list.
    expect(dialogs.shown).toEqual([]);
    expect(viewModel.busy()).toBe(false);
  });

  it('with an invalid form marks the fields and sends nothing', async () => {
    const { viewModel, calls } = setUp();
    // Each field breaks one rule: the name and password are empty, and 'ana@' has no domain. All
    // three messages must therefore show after a single press.
    viewModel.form.setValue({ name: '', email: 'ana@', password: '' });

    await viewModel.onPressedRegister();

    expect(calls).toEqual([]);
    expect([viewModel.nameError(), viewModel.emailError(), viewModel.passwordError()]).toEqual([
      'This field must not be empty.',
      'Please enter a valid email address.',
      'The password must not be empty.',
    ]);
  });

  // A null name is replaced by 'MEMBER' in the call, so registration goes through although the
  // user sees no name field to fill in.
  it('sends "MEMBER" and hides the name field when Google gave no name', async () => {
    const { viewModel, calls, responses } = setUp(googleIdentity(null));
    expect(viewModel.showNameField()).toBe(false);

    // The form is left as it was pre-filled and must already be valid, or nothing would be sent.
    await viewModel.onPressedRegister();
    await flush();

    expect(calls).toEqual([['socialRegister', 'MEMBER', 'new.member@example.org', 'g-42']]);
    expect(responses).toEqual([{ confirmed: true }]);
  });

  it('shows a refusal in a "Sign Up" dialog and stays open', async () => {
    const { viewModel, dialogs, responses } = setUp(undefined, 'The email has already been taken.');
    viewModel.form.setValue({ name: 'Ana', email: 'ana@example.org', password: 'secret' });

    await viewModel.onPressedRegister();

    expect(dialogs.shown).toEqual([{ kind: 'dialog', request: { title: 'Sign Up', description: 'The email has already been taken.' } }]);
    // No response means that the sheet was not completed, so the user can change the input and try
    // again.
    expect(responses).toEqual([]);
  });

  it('toggles the password visibility without touching the password', () => {
    const { viewModel } = setUp();
    // The optional chaining is needed because the form built for a Google identity has no password
    // control.
    viewModel.form.controls.password?.setValue('secret');
    viewModel.onPressedPasswordVisibility();
    expect(viewModel.passwordVisible()).toBe(true);
    viewModel.onPressedPasswordVisibility();
    // The second press brings visibility back to false, and the value typed before the first press
    // is still there.
    expect([viewModel.passwordVisible(), viewModel.form.controls.password?.value]).toEqual([false, 'secret']);
  });
});
