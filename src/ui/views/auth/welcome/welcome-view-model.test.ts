/*
 * Tests `WelcomeViewModel` against fakes for authentication, navigation, dialogs and sheets.
 * `setUp` wires them together and fixes how the social sign-in and the profile check turn out.
 * Sheets stay open until a test closes them, so tests can look at the state before and after the
 * user's answer. The cases cover the delayed opening of the registration, the answers of both
 * sheets, the way back, and the outcomes of a Google sign-in.
 */
import { AuthRequestType } from '../../../../core/enums/auth-request-type';
import { BottomSheetType } from '../../../../core/enums/bottom-sheet-type';
import { SocialAuth, SocialAuthProvider } from '../../../../core/models';
import { SocialAuthFailure } from '../../../../core/services/authentication-service';
import { DisplayError } from '../../../../core/services/errors';
import type { SheetRequest, SheetResponse } from '../../../overlays/bottom-sheet-service';
import { FakeDialogs, FakeNavigation, flush, storedUser } from '../../../../testing/auth-fakes';
import { REGISTER_DELAY_MS, WelcomeViewModel } from './welcome-view-model';

/**
 * Records the requests and leaves the returned promises pending, so a test decides when a sheet
 * closes and with what answer.
 */
class FakeSheets {
  readonly requests: SheetRequest[] = [];
  private readonly pending: ((response: SheetResponse | undefined) => void)[] = [];

  showCustomSheet<T>(request: SheetRequest): Promise<SheetResponse<T> | undefined> {
    this.requests.push(request);
    // The cast drops `T`, since one list holds the resolvers of sheets with different response
    // types.
    return new Promise((resolve) => this.pending.push(resolve as (r: SheetResponse | undefined) => void));
  }

  /** Closes the oldest open sheet. */
  close(response: SheetResponse | undefined): void {
    // First opened, first closed; with no sheet open the call does nothing.
    this.pending.shift()?.(response);
  }
}

/**
 * The tests pass this object inside a failure and expect it back as the data of the registration
 * sheet.
 */
const identity = new SocialAuth({ uid: 'g-42', name: 'New Member', email: 'new.member@example.org', provider: SocialAuthProvider.google });

/**
 * `socialOutcome` of true means the sign-in succeeds; other values are thrown as they are.
 * `missing` names the profile fields the stored user lacks, and `completeIt` is the answer given
 * to the offer to fill them in.
 */
function setUp(type = AuthRequestType.login, socialOutcome: unknown = true, profile: { missing?: string[]; completeIt?: boolean } = {}) {
  const authentication = {
    async socialAuthentication() {
      if (socialOutcome !== true) throw socialOutcome;
      return true;
    },
    getUser: async () => storedUser(profile.missing),
  };
  const navigation = new FakeNavigation();
  const dialogs = new FakeDialogs({ confirmed: profile.completeIt ?? false });
  const sheets = new FakeSheets();
  const viewModel = new WelcomeViewModel(type, authentication, navigation, dialogs, sheets);
  return { viewModel, navigation, dialogs, sheets };
}

describe('WelcomeViewModel', () => {
  describe('init', () => {
    // The delay runs on a fake clock, and real timers return afterwards so that the tests outside
    // this block are unaffected.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      { type: AuthRequestType.register, opened: [BottomSheetType.registerView] },
      { type: AuthRequestType.login, opened: [] },
    ])('opened for $type opens $opened half a second later', async ({ type, opened }) => {
      const { viewModel, sheets } = setUp(type);
      viewModel.init();
      // With a delay of 500 this stops at 499 ms, where neither type may have opened a sheet; the
      // single millisecond below reaches the limit.
      await vi.advanceTimersByTimeAsync(REGISTER_DELAY_MS - 1);
      expect(sheets.requests).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sheets.requests.map((r) => r.variant)).toEqual(opened);
    });

    it('opens nothing once the screen has gone', async () => {
      const { viewModel, sheets } = setUp(AuthRequestType.register);
      viewModel.init();
      // Disposed before the clock moves, so the full delay passes with the timer already
      // cancelled.
      viewModel.dispose();
      await vi.advanceTimersByTimeAsync(REGISTER_DELAY_MS);
      expect(sheets.requests).toEqual([]);
    });
  });

  it.each([
    { response: { confirmed: true }, calls: ['replace main'] },
    { response: undefined, calls: [] },
  ])('login sheet closed with $response: navigation $calls', async ({ response, calls }) => {
    const { viewModel, navigation, sheets } = setUp();
    // Not awaited yet: the promise settles only after the sheet closes. The request is already
    // recorded, because the method runs synchronously up to its first await.
    const pressed = viewModel.onPressedLogin();
    expect(sheets.requests).toEqual([{ variant: BottomSheetType.loginView, isScrollControlled: true }]);
    // An undefined response stands for a sheet closed without an answer, which must not navigate.
    sheets.close(response);
    await pressed;
    expect(navigation.calls).toEqual(calls);
  });

  it('after a confirmed registration shows the confirmation-mail dialog and stays', async () => {
    const { viewModel, navigation, dialogs, sheets } = setUp();
    const pressed = viewModel.onPressedRegister();
    sheets.close({ confirmed: true });
    await pressed;
    // The wording is spelled out instead of imported, so a change to the constants shows up here.
    expect(dialogs.shown).toEqual([{ kind: 'dialog', request: { title: 'Sign Up', description: 'To complete your registration, please confirm your email address by clicking link on the email we have sent to you and login again.' } }]);
    expect(navigation.calls).toEqual([]);
  });

  it('back clears the stack and shows the main frame', async () => {
    const { viewModel, navigation } = setUp();
    await viewModel.onPressedBack();
    expect(navigation.calls).toEqual(['clear /main-view']);
  });

  describe('Google sign-in', () => {
    it('lands in the main frame after success', async () => {
      const { viewModel, navigation, dialogs } = setUp();
      await viewModel.onPressedGoogle();
      expect(navigation.calls).toEqual(['replace main']);
      // The default profile has nothing missing, so the offer to complete it must not appear.
      expect(dialogs.shown).toEqual([]);
      expect(viewModel.busy()).toBe(false);
    });

    it('with an incomplete profile asks to complete it, and "Cancel" lands in the main frame', async () => {
      const { viewModel, navigation, dialogs } = setUp(AuthRequestType.login, true, { missing: ['district_id'], completeIt: false });
      await viewModel.onPressedGoogle();
      expect(dialogs.shown).toEqual([{ kind: 'confirm', request: { title: 'Profile Update', description: 'Your profile is not fully complete. Do you want update it now?' } }]);
      // Declining the offer does not hold the user back; the sign-in still ends in the main frame.
      expect(navigation.calls).toEqual(['replace main']);
    });

    it('with an incomplete profile and "Ok" opens the membership form, and the main frame only once it is closed', async () => {
      const { viewModel, navigation } = setUp(AuthRequestType.login, true, { missing: ['first_name', 'profession'], completeIt: true });
      const pressed = viewModel.onPressedGoogle();
      // Lets the sign-in and the profile offer run up to the open membership form. Awaiting
      // `pressed` here would hang, because it waits for that form to close.
      await flush();
      expect(navigation.calls).toEqual(['membership']);

      navigation.closeMembership?.();
      await pressed;
      expect(navigation.calls).toEqual(['membership', 'replace main']);
      expect(viewModel.busy()).toBe(false);
    });

    it('opens the pre-filled registration for an unknown account, then the main frame once it is confirmed', async () => {
      // The text has to equal `INVALID_CREDENTIALS`, since the view model picks the registration
      // branch by comparing it.
      const { viewModel, navigation, dialogs, sheets } = setUp(AuthRequestType.login, new SocialAuthFailure('invalid credentials', identity));

      await viewModel.onPressedGoogle();
      // The press is over while the sheet is still open, so the progress state must already be
      // cleared.
      expect(viewModel.busy()).toBe(false);
      expect(sheets.requests).toEqual([{ variant: BottomSheetType.registerView, isScrollControlled: true, data: identity }]);
      expect(dialogs.shown).toEqual([]);
      expect(navigation.calls).toEqual([]);

      sheets.close({ confirmed: true });
      // The sheet's continuation is not part of the awaited press, so the test has to give it time
      // to navigate.
      await flush();
      expect(navigation.calls).toEqual(['replace main']);
    });

    // The first failure carries an identity as well, which shows that the text, not the data,
    // decides whether registration opens. The second is no `SocialAuthFailure` and takes the
    // `displayText` route.
    it.each([
      { failure: new SocialAuthFailure('Your account is disabled.', identity), text: 'Your account is disabled.' },
      { failure: new DisplayError('Authentication not success'), text: 'Authentication not success' },
    ])('shows "$text" in a dialog without title', async ({ failure, text }) => {
      const { viewModel, navigation, dialogs, sheets } = setUp(AuthRequestType.login, failure);
      await viewModel.onPressedGoogle();
      expect(dialogs.shown).toEqual([{ kind: 'dialog', request: { description: text } }]);
      expect([navigation.calls, sheets.requests]).toEqual([[], []]);
    });
  });
});
