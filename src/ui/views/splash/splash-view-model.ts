import { signal, type Signal } from '@angular/core';
import { locator } from '../../../app/service-registry';
import { AuthStatus } from '../../../core/enums/auth-status';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { Logger } from '../../../core/services/logger';
import { SecureStorageService } from '../../../core/services/secure-storage-service';
import { AppNavigator } from '../../../app/app.router';

export const SPLASH_DURATION_MS = 2000;

export type SplashNavigation = Pick<AppNavigator, 'replaceWithMainView' | 'replaceWithOnboardView' | 'prefetchMainView' | 'prefetchOnboardView'>;

export interface SplashAuthentication {
  readonly authStatus: Signal<AuthStatus>;
  initEnvironment(): Promise<void>;
}

export interface SplashStorage {
  getOnboarded(): Promise<boolean>;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class SplashViewModel {
  readonly busy = signal(false);
  private readonly log = new Logger('SplashViewModel');

  constructor(
    private readonly navigation: SplashNavigation = locator.get(AppNavigator),
    private readonly authentication: SplashAuthentication = locator.get(AuthenticationService),
    private readonly storage: SplashStorage = locator.get(SecureStorageService),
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
