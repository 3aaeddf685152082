import { AuthRequestType } from '../../../../core/enums/auth-request-type';
import { TokenLayer } from '../../../../core/services/api/token-layer';
import { HomeViewModel } from './home-view-model';

describe('HomeViewModel', () => {
  it('offers sign-in while signed out and follows sign-in and sign-out without a reload', async () => {
    const layer = new TokenLayer();
    const viewModel = new HomeViewModel({ authStatus: layer.status }, { navigateToWelcomeView: async () => undefined });
    await Promise.resolve();
    expect(viewModel.isGuest()).toBe(true);

    await layer.setToken({ accessToken: 't', tokenType: 'bearer' });
    expect(viewModel.isGuest()).toBe(false);

    await layer.clearToken();
    expect(viewModel.isGuest()).toBe(true);
  });

  it.each([
    ['login', 'onPressedLogin', AuthRequestType.login],
    ['registration', 'onPressedRegister', AuthRequestType.register],
  ] as const)('opens the welcome screen for %s', async (_case, action, type) => {
    const opened: AuthRequestType[] = [];
    const layer = new TokenLayer();
    const viewModel = new HomeViewModel({ authStatus: layer.status }, { navigateToWelcomeView: async (t) => void opened.push(t) });
    await viewModel[action]();
    expect(opened).toEqual([type]);
  });
});
