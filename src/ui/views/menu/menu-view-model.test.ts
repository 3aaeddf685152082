/*
 * Runs the menu's view model against hand-written fakes that put their calls into shared lists, so
 * a test can compare both what was called and in which order. A fresh set is built by setUp for
 * each case, already initialised with the wanted provider. The table tests cover the settings
 * switch and the plain navigation taps. Sign-out has two tests of its own: one holds the logout
 * open to look at the state in between, the other lets it throw.
 */
import type { Route } from '../../navigation/routes';
import { AuthRequestType } from '../../../core/enums/auth-request-type';
import { BottomNavItems } from '../../../core/enums/bottom-nav-items';
import { SocialAuthProvider } from '../../../core/enums/social-auth-provider';
import { Logger } from '../../../core/services/logger';
import { MenuViewModel } from './menu-view-model';
import { WelcomeViewArguments } from '../../navigation/routes';

function setUp(provider: SocialAuthProvider | null = null, logout: () => Promise<void> = async () => undefined) {
  const calls: unknown[] = [];
  const dialogs: unknown[] = [];
  const navigation = {
    // Records the call and returns a promise that never settles, as a push does while its page
    // stays open. If onTapHome waited for it, the 'back' entry expected after it would never be
    // recorded.
    navigateToNestedHomeViewInMainViewRouter: () => (calls.push('home-view @1'), new Promise(() => undefined)),
    navigateToAboutView: async () => calls.push('/about-view'),
    navigateToSettingsView: async () => calls.push('/settings-view'),
    navigateToProfileView: async () => calls.push('/profile-view'),
    replaceWith: async (route: Route, ..._request: unknown[]) => calls.push(`replace ${route.name}`),
    // The rest parameter is unpacked to its first element, so an entry pairs the route name with
    // the arguments object itself and not with an array around it.
    clearStackAndShow: async (route: Route, ...[args]: unknown[]) => calls.push([`clear ${route.name}`, args]),
    back: (result?: unknown) => calls.push(['back', result]),
  };
  // The entry is recorded before the supplied logout runs, so it is there even when that logout
  // hangs or throws.
  const authentication = { getSocialAuthProvider: () => provider, logout: async () => (calls.push('logout'), logout()) };
  const dialog = { showDialog: async (request: unknown) => (dialogs.push(request), { confirmed: true }) };
  const viewModel = new MenuViewModel(authentication, navigation, dialog);
  // Copies the provider into the view model. Without this call showSettings would be true in each
  // row, because the signal starts at null.
  viewModel.init();
  return { viewModel, calls, dialogs };
}

describe('MenuViewModel', () => {
  it.each([
    { provider: null, settings: true },
    { provider: SocialAuthProvider.google, settings: false },
    { provider: SocialAuthProvider.apple, settings: false },
  ])('signed in with $provider shows settings: $settings', ({ provider, settings }) => {
    expect(setUp(provider).viewModel.showSettings()).toBe(settings);
  });

  it.each([
    { action: 'onTapHome', calls: ['home-view @1', ['back', undefined]] },
    { action: 'onTapCategories', calls: ['replace /preferences-view'] },
    { action: 'onTapAbout', calls: ['/about-view'] },
    { action: 'onTapProjects', calls: [['back', BottomNavItems.projects]] },
    { action: 'onTapSettings', calls: ['/settings-view'] },
    { action: 'onTapProfile', calls: ['/profile-view'] },
    { action: 'onTapClose', calls: [['back', undefined]] },
  ] as const)('$action navigates', async ({ action, calls: expected }) => {
    const { viewModel, calls } = setUp();
    await viewModel[action]();
    expect(calls).toEqual(expected);
  });

  it('stays busy while signing out, then leaves the welcome screen as the only page', async () => {
    let finish!: () => void;
    const { viewModel, calls } = setUp(null, () => new Promise((resolve) => (finish = resolve)));

    // Not awaited yet: the call returns at its first pending await, with the logout already
    // started, so busy and the recorded call can be checked straight away.
    const tapped = viewModel.onTapLogout();
    expect(viewModel.busy()).toBe(true);
    expect(calls).toEqual(['logout']);

    finish();
    await tapped;
    expect(viewModel.busy()).toBe(false);
    expect(calls).toEqual(['logout', ['clear /welcome-view', new WelcomeViewArguments(AuthRequestType.login)]]);
  });

  it('stays on the menu and shows the failure when the local sign-out itself fails', async () => {
    const logged: string[] = [];
    Logger.init((entry) => void logged.push(entry.name));
    // Runs even when an expectation below fails, so this test's sink does not stay in the shared
    // Logger.
    onTestFinished(() => Logger.init());
    const { viewModel, calls, dialogs } = setUp(null, async () => {
      throw new Error('store unavailable');
    });
    await viewModel.onTapLogout();
    expect(viewModel.busy()).toBe(false);
    // No 'clear' entry follows 'logout', which shows that the failure ended the action before the
    // navigation.
    expect(calls).toEqual(['logout']);
    expect(dialogs).toEqual([{ description: 'Error: store unavailable' }]);
    expect(logged).toEqual(['ERROR: MenuViewModel : onTapLogout']);
  });
});
