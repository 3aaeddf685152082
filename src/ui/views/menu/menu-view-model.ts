/*
 * Turns taps on the menu into navigation calls, closes the menu with or without a result, and
 * signs the user out. The authentication, navigation and dialog come in through the constructor as
 * narrow types, so tests can pass plain objects. Call init once before showing the menu: it reads
 * the sign-in provider, from which the visibility of the settings entry is derived. Sign-out is
 * the one action with a busy state and with a failure path of its own.
 */
import { computed, signal } from '@angular/core';
import { AuthRequestType } from '../../../core/enums/auth-request-type';
import { BottomNavItems } from '../../../core/enums/bottom-nav-items';
import { SocialAuthProvider } from '../../../core/enums/social-auth-provider';
import { displayText } from '../../../core/services/errors';
import { Logger } from '../../../core/services/logger';
import { DialogService } from '../../overlays/dialog-service';
import { Routes, WelcomeViewArguments, type Route, type RouteRequest } from '../../navigation/routes';
import { BusyCount } from '../../busy-count';

export interface MenuAuthentication {
  getSocialAuthProvider(): SocialAuthProvider | null;
  logout(): Promise<void>;
}

export interface MenuNavigation {
  navigateToNestedHomeViewInMainViewRouter(): Promise<unknown>;
  navigateToAboutView(): Promise<unknown>;
  navigateToSettingsView(): Promise<unknown>;
  navigateToProfileView(): Promise<unknown>;
  /**
   * The arguments are typed from the route's own A, so a route and the arguments passed with it
   * are checked against each other.
   */
  replaceWith<A extends object | undefined>(route: Route<A>, ...request: RouteRequest<A>): Promise<unknown>;
  clearStackAndShow<A extends object | undefined>(route: Route<A>, ...request: RouteRequest<A>): Promise<unknown>;
  back(result?: unknown): unknown;
}

export class MenuViewModel {
  private readonly busyCount = new BusyCount();
  readonly busy = this.busyCount.busy;
  /** The provider the current user signed in with; none for e-mail and password. */
  readonly socialAuthProvider = signal<SocialAuthProvider | null>(null);
  /**
   * Null gives true; google or apple gives false. Until init has run this also reads true, since
   * the provider starts at null.
   */
  readonly showSettings = computed(() => this.socialAuthProvider() === null);
  private readonly log = new Logger('MenuViewModel');

  constructor(
    private readonly authentication: MenuAuthentication,
    private readonly navigation: MenuNavigation,
    private readonly dialog: Pick<DialogService, 'showDialog'>,
  ) {}

  init(): void {
    this.socialAuthProvider.set(this.authentication.getSocialAuthProvider());
  }

  onTapHome(): void {
    // The push settles only when the home page is popped again; the menu closes now.
    void this.navigation.navigateToNestedHomeViewInMainViewRouter();
    // Closes without a result, unlike onTapProjects, so the caller of the menu is not told to
    // switch to a tab.
    this.navigation.back();
  }

  onTapCategories(): Promise<unknown> {
    return this.navigation.replaceWith(Routes.preferencesView);
  }

  onTapAbout(): Promise<unknown> {
    return this.navigation.navigateToAboutView();
  }

  onTapProjects(): void {
    // The tab travels back as the result of closing the menu; acting on it is left to whoever
    // opened the menu.
    this.navigation.back(BottomNavItems.projects);
  }

  onTapSettings(): Promise<unknown> {
    return this.navigation.navigateToSettingsView();
  }

  onTapProfile(): Promise<unknown> {
    return this.navigation.navigateToProfileView();
  }

  async onTapLogout(): Promise<void> {
    // The callback returns a failure instead of throwing it, so the dialog or the navigation below
    // starts only after the busy state has ended.
    const failure = await this.busyCount.during(async () => {
      try {
        await this.authentication.logout();
        return null;
      } catch (error) {
        // Only the local store can fail here; staying on the menu keeps the user where the session still is.
        this.log.error('logout failed', error, ['onTapLogout']);
        // Wrapped in an object so that the check below holds for whatever was thrown: even {
        // error: undefined } is truthy, while success is null.
        return { error };
      }
    });
    if (failure) {
      // Not awaited, so the action ends while the dialog is still open.
      void this.dialog.showDialog({ description: displayText(failure.error) });
      return;
    }
    await this.navigation.clearStackAndShow(Routes.welcomeView, new WelcomeViewArguments(AuthRequestType.login));
  }

  onTapClose(): void {
    this.navigation.back();
  }
}
