import { signal, type Signal } from '@angular/core';
import { locator } from '../../../app/service-registry';
import { AuthStatus } from '../../../core/enums/auth-status';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { Logger } from '../../../core/services/logger';
import { SecureStorageService } from '../../../core/services/secure-storage-service';
import { AppNavigator } from '../../../app/app.router';

export const SPLASH_DURATION_MS = 2000;

export interface SplashNavigation {
  replaceWithMainView(): Promise<unknown>;
  replaceWithOnboardView(): Promise<unknown>;
}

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

  async init(): Promise<void> {
    this.log.debug('initialized', ['init']);
    await sleep(SPLASH_DURATION_MS);
    await this.authentication.initEnvironment();
    this.log.debug(`authStatus=${this.authentication.authStatus()}`, ['init', '_authenticationService']);
    const onboarded = await this.storage.getOnboarded();
    if (onboarded && this.authentication.authStatus() === AuthStatus.authenticated) {
      await this.navigation.replaceWithMainView();
    } else {
      await this.navigation.replaceWithOnboardView();
    }
  }
}
