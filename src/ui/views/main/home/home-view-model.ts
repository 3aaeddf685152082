import { computed } from '@angular/core';
import { AppNavigator } from '../../../../app/app.router';
import { locator } from '../../../../app/service-registry';
import { AuthRequestType } from '../../../../core/enums/auth-request-type';
import { AuthStatus } from '../../../../core/enums/auth-status';
import { AuthenticationService } from '../../../../core/services/authentication-service';

export class HomeViewModel {
  /** Follows the session: the sign-in buttons go on sign-in and come back on sign-out. */
  readonly isGuest = computed(() => this.authentication.authStatus() !== AuthStatus.authenticated);

  constructor(
    private readonly authentication: Pick<AuthenticationService, 'authStatus'> = locator.get(AuthenticationService),
    private readonly navigation: Pick<AppNavigator, 'navigateToWelcomeView'> = locator.get(AppNavigator),
  ) {}

  onPressedLogin(): Promise<unknown> {
    return this.navigation.navigateToWelcomeView(AuthRequestType.login);
  }

  onPressedRegister(): Promise<unknown> {
    return this.navigation.navigateToWelcomeView(AuthRequestType.register);
  }
}
