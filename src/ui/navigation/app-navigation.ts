/*
 * Declares what screens can ask of navigation, without any bodies. Its imports are type-only, so
 * depending on it loads no page, presenter or route table at run time. As an abstract class it
 * still exists at run time, which lets it serve as an injection token where an interface could
 * not. The generic operations take a route and its typed record, while the named ones take plain
 * values.
 */
import type { ArticleType } from '../../core/enums/article-type';
import type { AuthRequestType } from '../../core/enums/auth-request-type';
import type { BottomNavItems } from '../../core/enums/bottom-nav-items';
import type { UserArticleType } from '../../core/enums/user-article-type';
import type { UserArticle, UserArticleDetail } from '../../core/models';
import type { PageContext } from './page-context';
import type { PagePresenter } from './page-presenter';
import type { PageTransition } from './route-table';
import type { Route, RouteRequest } from './routes';

/**
 * The navigation screens ask for: the named operations and the stack operations by route (see
 * `routes.ts`: each route's name, navigator and argument record, which every request is typed by).
 * `app/` binds the routes to their screens, so no screen knows which code builds which page.
 */
export abstract class AppNavigation {
  /**
   * In NavigationService this settles when the page leaves the stack, not when it appears, so code
   * after an await runs late. T is only a cast: the popped value is not checked.
   */
  abstract navigateTo<A extends object | undefined, T = unknown>(route: Route<A>, ...request: RouteRequest<A>): Promise<T | undefined>;
  /**
   * Whoever awaited the replaced page gets undefined.
   */
  abstract replaceWith<A extends object | undefined, T = unknown>(route: Route<A>, ...request: RouteRequest<A>): Promise<T | undefined>;
  abstract clearStackAndShow<A extends object | undefined, T = unknown>(route: Route<A>, ...request: RouteRequest<A>): Promise<T | undefined>;
  /**
   * With an id, NavigationService pops that nested stack and leaves overlays alone. A stack of one
   * page stays as it is and gives false.
   */
  abstract back(result?: unknown, id?: number): boolean;
  /**
   * Call the returned function when the navigator goes away: pushes still waiting on its pages
   * then end with undefined. If several share an id, the last attached receives the requests.
   */
  abstract attachNested(id: number, presenter: PagePresenter, initialArguments?: object, host?: PageContext): () => void;
  abstract prefetch(route: Route): void;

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
  /**
   * F is inferred from the fields alone, so an array of any element type compiles.
   */
  abstract navigateToNestedMembershipFormViewInMembershipViewRouter<F>(fields: readonly F[], transition?: PageTransition): Promise<unknown>;
  abstract navigateToNestedNewUserArticleFormViewInNewUserArticleViewRouter<F>(
    fields: readonly F[],
    transition?: PageTransition,
  ): Promise<unknown>;
}
