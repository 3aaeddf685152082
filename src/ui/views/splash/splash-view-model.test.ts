/*
 * Checks the timing and the destination of the splash screen's view model on fake timers.
 * Hand-written navigation, authentication and storage objects write their calls into one shared
 * list, so a single comparison covers which calls were made and in what order. The cases cover the
 * four combinations of token and onboarding, the exact end of the hold, a session read slower than
 * the hold and one that fails.
 */
import { signal } from '@angular/core';
import { AuthStatus } from '../../../core/enums/auth-status';
import { SplashViewModel } from './splash-view-model';

// The two seconds the user sees, written out: the app's own constant must not set its own bar.
const SPLASH_DURATION_MS = 2000;

/**
 * A given `restore` replaces the whole fake session read: it logs nothing and leaves the status at
 * `initial`, so the way then leads to onboarding whatever `storedToken` says.
 */
function setUp(storedToken: boolean, onboarded: boolean, restore?: () => Promise<void>) {
  const calls: string[] = [];
  const navigation = {
    replaceWithMainView: async () => void calls.push('main'),
    replaceWithOnboardView: async () => void calls.push('onboard'),
    prefetchMainView: () => void calls.push('prefetch main'),
    prefetchOnboardView: () => void calls.push('prefetch onboard'),
  };
  const authentication = {
    authStatus: signal(AuthStatus.initial),
    async initEnvironment() {
      if (restore) return restore();
      calls.push('initEnvironment');
      this.authStatus.set(storedToken ? AuthStatus.authenticated : AuthStatus.unauthenticated);
    },
  };
  const storage = { getOnboarded: async () => (calls.push('getOnboarded'), onboarded) };
  return { calls, viewModel: new SplashViewModel(navigation, authentication, storage) };
}

describe('SplashViewModel.init', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Only the first row has both a token and finished onboarding; lacking either one leads to
  // onboarding.
  it.each([
    { storedToken: true, onboarded: true, destination: 'main' },
    { storedToken: false, onboarded: true, destination: 'onboard' },
    { storedToken: true, onboarded: false, destination: 'onboard' },
    { storedToken: false, onboarded: false, destination: 'onboard' },
  ])('token $storedToken, onboarded $onboarded: replaces itself by $destination', async ({ storedToken, onboarded, destination }) => {
    const { calls, viewModel } = setUp(storedToken, onboarded);
    const done = viewModel.init();
    // The async variant also runs promise callbacks between timers, which the chained reads in
    // `init` need.
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS);
    await done;
    expect(calls).toEqual(['initEnvironment', 'getOnboarded', `prefetch ${destination}`, destination]);
  });

  it('reads the session and fetches the next screen during the hold, and leaves at two seconds exactly', async () => {
    const { calls, viewModel } = setUp(true, true);
    void viewModel.init();
    // At 1999 ms the prefetch has been made but the screen has not been replaced.
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1);
    expect(calls).toEqual(['initEnvironment', 'getOnboarded', 'prefetch main']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['initEnvironment', 'getOnboarded', 'prefetch main', 'main']);
  });

  it('waits for a session read that outlasts the hold, and fails after the hold when it fails', async () => {
    let release!: () => void;
    const slow = setUp(false, false, () => new Promise<void>((resolve) => (release = resolve)));
    const done = slow.viewModel.init();
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS + 500);
    // After 2500 ms the hold is over, yet the unfinished session read still blocks the onboarding
    // check and the navigation.
    expect(slow.calls).toEqual([]);
    release();
    await done;
    expect(slow.calls).toEqual(['getOnboarded', 'prefetch onboard', 'onboard']);

    const broken = setUp(false, false, () => Promise.reject(new Error('store unreadable')));
    // Catching at once turns the rejection into a plain value, so it cannot count as unhandled
    // while the timers advance.
    const failed = broken.viewModel.init().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1);
    // An already settled `failed` would win the race because it stands first; getting 'pending'
    // proves that the error is still held back at 1999 ms.
    expect(await Promise.race([failed, 'pending'])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await failed).toEqual(new Error('store unreadable'));
    expect(broken.calls).toEqual([]);
  });
});
