import { signal } from '@angular/core';
import { AuthStatus } from '../../../core/enums/auth-status';
import { SPLASH_DURATION_MS, SplashViewModel } from './splash-view-model';

function setUp(storedToken: boolean, onboarded: boolean) {
  const calls: string[] = [];
  const navigation = {
    replaceWithMainView: async () => void calls.push('main'),
    replaceWithOnboardView: async () => void calls.push('onboard'),
  };
  const authentication = {
    authStatus: signal(AuthStatus.initial),
    async initEnvironment() {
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

  it.each([
    { storedToken: true, onboarded: true, destination: 'main' },
    { storedToken: false, onboarded: true, destination: 'onboard' },
    { storedToken: true, onboarded: false, destination: 'onboard' },
    { storedToken: false, onboarded: false, destination: 'onboard' },
  ])('token $storedToken, onboarded $onboarded: replaces itself by $destination', async ({ storedToken, onboarded, destination }) => {
    const { calls, viewModel } = setUp(storedToken, onboarded);
    const done = viewModel.init();
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS);
    await done;
    expect(calls).toEqual(['initEnvironment', 'getOnboarded', destination]);
  });

  it('asks nothing before the two seconds are over', async () => {
    const { calls, viewModel } = setUp(true, true);
    void viewModel.init();
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['initEnvironment', 'getOnboarded', 'main']);
  });
});
