import type { ArticleType } from '../../core/enums/article-type';
import type { AuthRequestType } from '../../core/enums/auth-request-type';
import type { BottomNavItems } from '../../core/enums/bottom-nav-items';
import type { UserArticleType } from '../../core/enums/user-article-type';
import type { UserArticle, UserArticleDetail } from '../../core/models';
import type { NavigateOptions } from './navigation-service';
import type { PageContext } from './page-context';
import type { PagePresenter } from './page-presenter';
import type { PageTransition } from './route-table';

/**
 * The navigation screens ask for: the named operations and the stack operations by route name.
 * `app/` binds it to the route tables, so no screen knows which code builds which page.
 */
export abstract class AppNavigation {
  abstract navigateTo<T = unknown>(routeName: string, options?: NavigateOptions): Promise<T | undefined>;
  abstract replaceWith<T = unknown>(routeName: string, args?: object): Promise<T | undefined>;
  abstract clearStackAndShow<T = unknown>(routeName: string, args?: object): Promise<T | undefined>;
  abstract back(result?: unknown, id?: number): boolean;
  abstract attachNested(id: number, presenter: PagePresenter, initialArguments?: object, host?: PageContext): () => void;
  abstract prefetch(routeName: string, id?: number): void;

  abstract navigateToWelcomeView(authRequestType: AuthRequestType): Promise<unknown>;
  abstract navigateToMembershipView(): Promise<unknown>;
  abstract replaceWithMainView(): Promise<unknown>;
  abstract replaceWithOnboardView(): Promise<unknown>;
  abstract prefetchMainView(): void;
  abstract prefetchOnboardView(): void;
  abstract navigateToSearchView(type: ArticleType): Promise<unknown>;
  abstract navigateToAppWebView(
    title: string,
    url: string,
    likeCount: number,
    liked?: boolean | null,
    onPressedLike?: (() => Promise<boolean>) | null,
    onSubmitComment?: ((comment: string) => Promise<unknown>) | null,
  ): Promise<unknown>;
  /** Yields the bottom-bar item the menu was closed with, if any. */
  abstract navigateToMenuView(): Promise<BottomNavItems | undefined>;
  abstract navigateToUserArticleView(type: UserArticleType): Promise<unknown>;
  abstract navigateToNewUserArticleView(type: UserArticleType): Promise<unknown>;
  abstract navigateToUserArticleTimelineView(item: UserArticle, type: UserArticleType): Promise<unknown>;
  abstract navigateToUserArticleDetailView(detail: UserArticleDetail, item: UserArticle, type: UserArticleType): Promise<unknown>;
  abstract navigateToProfileView(): Promise<unknown>;
  abstract navigateToAboutView(): Promise<unknown>;
  abstract navigateToSettingsView(): Promise<unknown>;
  abstract navigateToAboutFormView(): Promise<unknown>;
  abstract navigateToNestedHomeViewInMainViewRouter(): Promise<unknown>;
  abstract navigateToNestedArticleViewInMainViewRouter(type: ArticleType): Promise<unknown>;
  abstract navigateToNestedMembershipFormViewInMembershipViewRouter<F>(fields: readonly F[], transition?: PageTransition): Promise<unknown>;
  abstract navigateToNestedNewUserArticleFormViewInNewUserArticleViewRouter<F>(
    fields: readonly F[],
    transition?: PageTransition,
  ): Promise<unknown>;
}
