/*
 * Holds the state and actions behind the home screen. User and status are signals owned by the
 * authentication service, so the greeting and the choice of buttons follow the session by
 * themselves. `init` reads the stored user first and then refills the news strip; it runs when the
 * screen starts and again after the welcome screen. Menu and "More" go to the main frame, while
 * the histories of requests and reports open only after a check of the user's `verified` value.
 */
import { type Signal, computed } from '@angular/core';
import { ArticleType } from '../../../../core/enums/article-type';
import { AuthRequestType } from '../../../../core/enums/auth-request-type';
import { AuthStatus } from '../../../../core/enums/auth-status';
import { BottomNavItems } from '../../../../core/enums/bottom-nav-items';
import { SnackbarType } from '../../../../core/enums/snackbar-type';
import { UserArticleType } from '../../../../core/enums/user-article-type';
import type { AppUser, Article } from '../../../../core/models';
import { AuthenticationService } from '../../../../core/services/authentication-service';
import { Logger } from '../../../../core/services/logger';
import { UserService } from '../../../../core/services/user-service';
import { SnackbarService } from '../../../overlays/snackbar-service';
import { type Page, PagingController } from '../../../widgets/paged-list/paging-controller';
import type { MainFrame } from '../main-view-model';
import { AppNavigation } from '../../../navigation/app-navigation';
import { BusyCount } from '../../../busy-count';

export const TRENDING_COUNT = 5;
export const REQUESTS_REFUSED = 'Only approved users can add requests';
export const REPORTS_REFUSED = 'Only approved users can add reports';

/**
 * Narrowed to the members used here, so plain objects can stand in for the services in tests.
 */
export interface HomeServices {
  readonly authentication: Pick<AuthenticationService, 'authStatus' | 'user' | 'getUser'>;
  readonly users: Pick<UserService, 'getUserDetail' | 'getAllArticles' | 'dispose'>;
  readonly navigation: Pick<AppNavigation, 'navigateToWelcomeView' | 'navigateToUserArticleView'>;
  readonly snackbar: Pick<SnackbarService, 'showCustomSnackBar'>;
}

/** The first page of the tab area: the greeting, the status buttons and the five newest news. */
export class HomeViewModel {
  private readonly busyCount = new BusyCount();
  readonly busy = this.busyCount.busy;
  /** The trending strip: one page, which its retry fetches again. */
  readonly trending = new PagingController<Article>();
  readonly user: Signal<AppUser | null>;
  readonly authState: Signal<AuthStatus>;
  /** Follows the session: signing in from the home cards swaps the buttons at once. */
  readonly isSignedIn = computed(() => this.authState() === AuthStatus.authenticated);
  /**
   * With `||` an empty first name falls back to `Member` too, just like a missing name or no user.
   */
  readonly greetingName = computed(() => this.user()?.firstName || 'Member');

  private readonly log = new Logger('HomeViewModel');

  constructor(
    private readonly mainFrame: MainFrame,
    private readonly services: HomeServices,
  ) {
    this.user = services.authentication.user;
    this.authState = services.authentication.authStatus;
    // Registered before `init` can refresh the strip, since this listener is what supplies the
    // page.
    this.trending.addPageRequestListener(() => this._fetchPage());
  }

  /** Also after the welcome screen closes: the strip is emptied and filled again. */
  async init(): Promise<void> {
    // Awaited first, so the stored user is known before the news are requested. If it rejects, the
    // strip is not refreshed.
    await this.services.authentication.getUser();
    // Not awaited: `init` resolves while the news may still be loading, and a failed load shows up
    // in `trending.error()`.
    void this.trending.refresh();
  }

  onPressedMenu(): Promise<void> {
    return this.mainFrame.onClickBottomNavItem(BottomNavItems.menu);
  }

  onPressedTrendingMore(): Promise<void> {
    return this.mainFrame.onClickBottomNavItem(BottomNavItems.article);
  }

  onPressedUpdates(): void {}

  onPressedNotifications(): void {}

  onPressedRequests(): Promise<void> {
    return this.openHistory(UserArticleType.request, REQUESTS_REFUSED, 'onPressedRequests');
  }

  onPressedReports(): Promise<void> {
    return this.openHistory(UserArticleType.report, REPORTS_REFUSED, 'onPressedReports');
  }

  onPressedLogin(): Promise<void> {
    return this.welcome(AuthRequestType.login);
  }

  onPressedRegister(): Promise<void> {
    return this.welcome(AuthRequestType.register);
  }

  dispose(): void {
    this.services.users.dispose();
    this.trending.dispose();
  }

  private async _fetchPage(): Promise<Page<Article>> {
    const articles = await this.services.users.getAllArticles(ArticleType.news, 0, TRENDING_COUNT);
    // A null next key marks the page as the last one, so scrolling on requests nothing more.
    return { items: articles, nextKey: null };
  }

  private async welcome(type: AuthRequestType): Promise<void> {
    // The result is not looked at: whatever the promise resolves with, the user is read and the
    // strip filled again.
    await this.services.navigation.navigateToWelcomeView(type);
    await this.init();
  }

  /** A member approved since the last sign-in is fetched afresh before being refused. */
  private async openHistory(type: UserArticleType, refusal: string, action: string): Promise<void> {
    // Only a 0 is worth a request, since 1 passes below and null or no user is refused at once. A
    // stored 0 whose fresh details say 1 opens the history on the same tap.
    if (this.user()?.verified === 0) {
      await this.busyCount.during(async () => {
        try {
          // The returned member goes unused. The check below reads the `user` signal again, so it
          // depends on the service putting the fresh member there.
          await this.services.users.getUserDetail();
        } catch (error) {
          // Logged and not passed on: the old 0 stands, and the user sees the refusal text.
          this.log.error('error on get user details', error, [action]);
        }
      });
    }
    // Strict on purpose of the rule: no user (undefined), null and 0 are all refused.
    if (this.user()?.verified !== 1) {
      void this.services.snackbar.showCustomSnackBar({ message: refusal, variant: SnackbarType.warning });
      return;
    }
    void this.services.navigation.navigateToUserArticleView(type);
  }
}
