import type { Signal } from '@angular/core';
import { AuthStatus } from '../../../core/enums/auth-status';
import { Logger } from '../../../core/services/logger';
import { AppNavigation } from '../../navigation/app-navigation';

export const SPLASH_DURATION_MS = 2000;

export type SplashNavigation = Pick<AppNavigation, 'replaceWithMainView' | 'replaceWithOnboardView' | 'prefetchMainView' | 'prefetchOnboardView'>;

export interface SplashAuthentication {
  readonly authStatus: Signal<AuthStatus>;
  initEnvironment(): Promise<void>;
}

export interface SplashStorage {
  getOnboarded(): Promise<boolean>;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class SplashViewModel {
  private readonly log = new Logger('SplashViewModel');

  constructor(
    private readonly navigation: SplashNavigation,
    private readonly authentication: SplashAuthentication,
    private readonly storage: SplashStorage,
  ) {}

  /** Holds two seconds, using them to read the session and fetch the next screen; then opens it. */
  async init(): Promise<void> {
    this.log.debug('initialized', ['init']);
    const hold = sleep(SPLASH_DURATION_MS);
    const toMain = this.restoreSession();
    // A failed restore surfaces after the hold, as it did before it.
    void toMain.then((main) => (main ? this.navigation.prefetchMainView() : this.navigation.prefetchOnboardView()), () => undefined);
    await hold;
    if (await toMain) {
      await this.navigation.replaceWithMainView();
    } else {
      await this.navigation.replaceWithOnboardView();
    }
  }

  /** True when the user is onboarded and signed in. */
  private async restoreSession(): Promise<boolean> {
    await this.authentication.initEnvironment();
    this.log.debug(`authStatus=${this.authentication.authStatus()}`, ['init', '_authenticationService']);
    const onboarded = await this.storage.getOnboarded();
    return onboarded && this.authentication.authStatus() === AuthStatus.authenticated;
  }
}
