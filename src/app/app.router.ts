/*
 * Maps route names to screen loaders and turns each navigation request of the app into a route
 * name plus typed arguments. One table serves the root navigator and three serve nested
 * navigators, the nested ones each carrying the id of their navigator; `appRouters` bundles them
 * with the fallback entry. The methods of `AppNavigator` choose a name, wrap their parameters in
 * that route's arguments class where it has one, and pass both to the inherited `navigateTo`,
 * `replaceWith`, `backTo` or `prefetch`. The class adds no state of its own, so what is on screen
 * is tracked by its base class.
 */
import type { AuthRequestType } from '../core/enums/auth-request-type';
import type { ArticleType } from '../core/enums/article-type';
import type { UserArticleType } from '../core/enums/user-article-type';
import type { UserArticle, UserArticleDetail } from '../core/models';
import type { BottomNavItems } from '../core/enums/bottom-nav-items';
import type { AppNavigation } from '../ui/navigation/app-navigation';
import { loadApiHttp } from '../core/services/api/api-client';
import { NavigationService } from '../ui/navigation/navigation-service';
import { type PageTransition, type RouteEntry, RouteNotFoundArguments, type RouterSet, type RouteTable, routeTable } from '../ui/navigation/route-table';
import {
  AppWebViewArguments,
  MainViewRoutes,
  MembershipViewRoutes,
  NestedArticleViewArguments,
  NestedMembershipFormViewArguments,
  NestedNavigatorIds,
  NestedNewUserArticleFormViewArguments,
  NewUserArticleViewArguments,
  NewUserArticleViewRoutes,
  Routes,
  SearchViewArguments,
  UserArticleDetailViewArguments,
  UserArticleTimelineViewArguments,
  UserArticleViewArguments,
  WelcomeViewArguments,
} from '../ui/navigation/routes';
import { SplashView } from '../ui/views/splash/splash-view';

/** The screen of each top-level route; the first is the root navigator's initial page. */
export const StackedRouter: RouteTable = routeTable('StackedRouter', Routes, {
  // The first screen of every start comes with the initial code: one round trip fewer before the hold starts.
  splashView: { screen: () => Promise.resolve(SplashView) },
  onboardView: {
    // The import sits inside a function, so the module is requested when the loader is called, not
    // when this table is built. The path must stay a literal string: the bundler reads it to split
    // the screen into a chunk of its own.
    screen: () => import('../ui/views/onboard/onboard-view').then((m) => m.OnboardView),
    pictures: ['assets/images/img_bg.webp', 'assets/images/img_onboard.png'],
  },
  welcomeView: { screen: () => import('../ui/views/auth/welcome/welcome-view').then((m) => m.WelcomeView) },
  membershipView: { screen: () => import('../ui/views/membership/membership-view').then((m) => m.MembershipView) },
  mainView: { screen: () => import('../ui/views/main/main-view').then((m) => m.MainView), pictures: ['assets/images/img_logo.png'] },
  searchView: { screen: () => import('../ui/views/search/search-view').then((m) => m.SearchView) },
  appWebView: { screen: () => import('../ui/views/web/app-web-view').then((m) => m.AppWebView) },
  menuView: { screen: () => import('../ui/views/menu/menu-view').then((m) => m.MenuView) },
  preferencesView: { screen: () => import('../ui/views/preferences/preferences-view').then((m) => m.PreferencesView) },
  userArticleView: { screen: () => import('../ui/views/user-article/user-article-view').then((m) => m.UserArticleView) },
  newUserArticleView: {
    screen: () => import('../ui/views/user-article/new-user-article/new-user-article-view').then((m) => m.NewUserArticleView),
  },
  userArticleTimelineView: {
    screen: () => import('../ui/views/user-article/user-article-timeline/user-article-timeline-view').then((m) => m.UserArticleTimelineView),
  },
  userArticleDetailView: {
    screen: () => import('../ui/views/user-article/user-article-detail/user-article-detail-view').then((m) => m.UserArticleDetailView),
  },
  profileView: { screen: () => import('../ui/views/profile/profile-view').then((m) => m.ProfileView) },
  aboutView: { screen: () => import('../ui/views/about/about-view').then((m) => m.AboutView) },
  settingsView: { screen: () => import('../ui/views/settings/settings-view').then((m) => m.SettingsView) },
  aboutFormView: { screen: () => import('../ui/views/about/about-form-view').then((m) => m.AboutFormView) },
});

/**
 * `AboutView` is listed here and in `StackedRouter`, so one component serves as a page inside the
 * main frame and as a full page. `navigateToAboutView` asks for the `Routes` name, not for this
 * one.
 */
export const MainViewRouter: RouteTable = routeTable(
  'MainViewRouter',
  MainViewRoutes,
  {
    homeView: { screen: () => import('../ui/views/main/home/home-view').then((m) => m.HomeView) },
    articleView: { screen: () => import('../ui/views/main/article/article-view').then((m) => m.ArticleView) },
    aboutView: { screen: () => import('../ui/views/about/about-view').then((m) => m.AboutView) },
  },
  NestedNavigatorIds.mainView,
);

/**
 * With a single page in this table, visits differ by the `fields` they are given and not by route
 * name.
 */
export const MembershipViewRouter: RouteTable = routeTable(
  'MembershipViewRouter',
  MembershipViewRoutes,
  { membershipFormView: { screen: () => import('../ui/views/membership/membership-form-view').then((m) => m.MembershipFormView) } },
  NestedNavigatorIds.membershipView,
);

export const NewUserArticleViewRouter: RouteTable = routeTable(
  'NewUserArticleViewRouter',
  NewUserArticleViewRoutes,
  {
    newUserArticleFormView: {
      screen: () => import('../ui/views/user-article/new-user-article/new-user-article-form-view').then((m) => m.NewUserArticleFormView),
    },
  },
  NestedNavigatorIds.newUserArticleView,
);

/** Shown by a nested navigator asked for a name its table does not have. */
export const unknownNestedRoute: RouteEntry = {
  name: 'not-found',
  arguments: RouteNotFoundArguments,
  screen: () => import('../ui/views/not-found/not-found-view').then((m) => m.NotFoundView),
};

/**
 * Declaring another nested table is not enough: it has to be listed under `nested` to be part of
 * this set.
 */
export const appRouters: RouterSet = {
  root: StackedRouter,
  nested: [MainViewRouter, MembershipViewRouter, NewUserArticleViewRouter],
  notFound: unknownNestedRoute,
};

/** The app's named navigation operations, over the route tables above. */
export class AppNavigator extends NavigationService implements AppNavigation {
  navigateToWelcomeView(authRequestType: AuthRequestType): Promise<unknown> {
    return this.navigateTo(Routes.welcomeView, new WelcomeViewArguments(authRequestType));
  }

  navigateToMembershipView(): Promise<unknown> {
    return this.navigateTo(Routes.membershipView);
  }

  /** Signing in from the welcome screen opened over the main frame goes back to that frame: a second one would stack up beneath. */
  async replaceWithMainView(): Promise<unknown> {
    // `backTo` must answer synchronously, since a promise would be truthy here and the replacement
    // below would never run. With the main frame beneath the welcome screen it returns true and
    // the method resolves to undefined; coming from the splash screen there is no such frame and
    // the route is replaced.
    if (this.backTo(Routes.mainView)) return undefined;
    return this.replaceWith(Routes.mainView);
  }

  /**
   * Unlike `replaceWithMainView`, this does not look for an earlier onboard page to go back to; it
   * replaces the route on each call.
   */
  replaceWithOnboardView(): Promise<unknown> {
    return this.replaceWith(Routes.onboardView);
  }

  /** The main frame with the page it opens on, the reader its first tap opens, and the HTTP client home asks with. */
  prefetchMainView(): void {
    // Nothing here is awaited, so the caller goes on while the loads run. The client's rejection
    // has to be caught below: left alone it would be an unhandled rejection, which the listeners
    // of `guardZone` record as fatal.
    this.prefetch(Routes.mainView);
    this.prefetch(MainViewRoutes.homeView);
    this.prefetch(Routes.appWebView);
    // The first exchange reports a failed load.
    loadApiHttp().catch(() => undefined);
  }

  prefetchOnboardView(): void {
    this.prefetch(Routes.onboardView);
  }

  navigateToSearchView(type: ArticleType): Promise<unknown> {
    return this.navigateTo(Routes.searchView, new SearchViewArguments(type));
  }

  navigateToAppWebView(
    title: string,
    url: string,
    likeCount: number,
    liked?: boolean | null,
    onPressedLike?: (() => Promise<boolean>) | null,
    onSubmitComment?: ((comment: string) => Promise<unknown>) | null,
  ): Promise<unknown> {
    // `??` folds undefined into null, so the screen has one form of "not given" to test for. A
    // `liked` of false stays false; with `||` it would become null, and "not liked" could no
    // longer be told from "unknown".
    const args = new AppWebViewArguments(title, url, likeCount, liked ?? null, onPressedLike ?? null, onSubmitComment ?? null);
    return this.navigateTo(Routes.appWebView, args);
  }

  /** Yields the bottom-bar item the menu was closed with, if any. */
  navigateToMenuView(): Promise<BottomNavItems | undefined> {
    // The first type argument says that no arguments are sent, the second types the result. Both
    // vanish at run time, so they do not check the value the menu closes with.
    return this.navigateTo<undefined, BottomNavItems>(Routes.menuView);
  }

  navigateToUserArticleView(type: UserArticleType): Promise<unknown> {
    return this.navigateTo(Routes.userArticleView, new UserArticleViewArguments(type));
  }

  navigateToNewUserArticleView(type: UserArticleType): Promise<unknown> {
    return this.navigateTo(Routes.newUserArticleView, new NewUserArticleViewArguments(type));
  }

  /**
   * Callers pass the item first, while the arguments class takes the type first.
   */
  navigateToUserArticleTimelineView(item: UserArticle, type: UserArticleType): Promise<unknown> {
    return this.navigateTo(Routes.userArticleTimelineView, new UserArticleTimelineViewArguments(type, item));
  }

  navigateToUserArticleDetailView(detail: UserArticleDetail, item: UserArticle, type: UserArticleType): Promise<unknown> {
    // The order is the reverse of this method's parameters: type, item, detail.
    return this.navigateTo(Routes.userArticleDetailView, new UserArticleDetailViewArguments(type, item, detail));
  }

  navigateToProfileView(): Promise<unknown> {
    return this.navigateTo(Routes.profileView);
  }

  navigateToAboutView(): Promise<unknown> {
    return this.navigateTo(Routes.aboutView);
  }

  navigateToSettingsView(): Promise<unknown> {
    return this.navigateTo(Routes.settingsView);
  }

  navigateToAboutFormView(): Promise<unknown> {
    return this.navigateTo(Routes.aboutFormView);
  }

  /**
   * Only the route name is passed, no navigator id. The link to the nested navigator is in
   * `MainViewRouter`, which pairs these names with `NestedNavigatorIds.mainView`.
   */
  navigateToNestedHomeViewInMainViewRouter(): Promise<unknown> {
    return this.navigateTo(MainViewRoutes.homeView);
  }

  navigateToNestedArticleViewInMainViewRouter(type: ArticleType): Promise<unknown> {
    return this.navigateTo(MainViewRoutes.articleView, new NestedArticleViewArguments(type));
  }

  /**
   * `F` leaves the element type to the caller, as nothing here looks inside `fields`. A transition
   * left out reaches `navigateTo` as undefined.
   */
  navigateToNestedMembershipFormViewInMembershipViewRouter<F>(fields: readonly F[], transition?: PageTransition): Promise<unknown> {
    return this.navigateTo(MembershipViewRoutes.membershipFormView, new NestedMembershipFormViewArguments(fields), transition);
  }

  navigateToNestedNewUserArticleFormViewInNewUserArticleViewRouter<F>(
    fields: readonly F[],
    transition?: PageTransition,
  ): Promise<unknown> {
    return this.navigateTo(NewUserArticleViewRoutes.newUserArticleFormView, new NestedNewUserArticleFormViewArguments(fields), transition);
  }
}
