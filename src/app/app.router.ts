import type { AuthRequestType } from '../core/enums/auth-request-type';
import type { ArticleType } from '../core/enums/article-type';
import type { UserArticleType } from '../core/enums/user-article-type';
import type { UserArticle, UserArticleDetail } from '../core/models';
import type { BottomNavItems } from '../core/enums/bottom-nav-items';
import type { AppNavigation } from '../ui/navigation/app-navigation';
import { NavigationService } from '../ui/navigation/navigation-service';
import { type PageTransition, type RouteEntry, RouteNotFoundArguments, type RouterSet, type RouteTable } from '../ui/navigation/route-table';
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

export const StackedRouter: RouteTable = {
  name: 'StackedRouter',
  initialRoute: Routes.splashView,
  routes: [
    // The first screen of every start comes with the initial code: one round trip fewer before the hold starts.
    { name: Routes.splashView, screen: () => Promise.resolve(SplashView) },
    {
      name: Routes.onboardView,
      screen: () => import('../ui/views/onboard/onboard-view').then((m) => m.OnboardView),
      pictures: ['assets/images/img_bg.png', 'assets/images/img_onboard.png'],
    },
    {
      name: Routes.welcomeView,
      screen: () => import('../ui/views/auth/welcome/welcome-view').then((m) => m.WelcomeView),
      arguments: WelcomeViewArguments,
    },
    { name: Routes.membershipView, screen: () => import('../ui/views/membership/membership-view').then((m) => m.MembershipView) },
    {
      name: Routes.mainView,
      screen: () => import('../ui/views/main/main-view').then((m) => m.MainView),
      pictures: ['assets/images/img_logo.png'],
    },
    {
      name: Routes.searchView,
      screen: () => import('../ui/views/search/search-view').then((m) => m.SearchView),
      arguments: SearchViewArguments,
    },
    {
      name: Routes.appWebView,
      screen: () => import('../ui/views/web/app-web-view').then((m) => m.AppWebView),
      arguments: AppWebViewArguments,
    },
    { name: Routes.menuView, screen: () => import('../ui/views/menu/menu-view').then((m) => m.MenuView) },
    { name: Routes.preferencesView, screen: () => import('../ui/views/preferences/preferences-view').then((m) => m.PreferencesView) },
    {
      name: Routes.userArticleView,
      screen: () => import('../ui/views/user-article/user-article-view').then((m) => m.UserArticleView),
      arguments: UserArticleViewArguments,
    },
    {
      name: Routes.newUserArticleView,
      screen: () => import('../ui/views/user-article/new-user-article/new-user-article-view').then((m) => m.NewUserArticleView),
      arguments: NewUserArticleViewArguments,
    },
    {
      name: Routes.userArticleTimelineView,
      screen: () =>
        import('../ui/views/user-article/user-article-timeline/user-article-timeline-view').then((m) => m.UserArticleTimelineView),
      arguments: UserArticleTimelineViewArguments,
    },
    {
      name: Routes.userArticleDetailView,
      screen: () => import('../ui/views/user-article/user-article-detail/user-article-detail-view').then((m) => m.UserArticleDetailView),
      arguments: UserArticleDetailViewArguments,
    },
    { name: Routes.profileView, screen: () => import('../ui/views/profile/profile-view').then((m) => m.ProfileView) },
    { name: Routes.aboutView, screen: () => import('../ui/views/about/about-view').then((m) => m.AboutView) },
    { name: Routes.settingsView, screen: () => import('../ui/views/settings/settings-view').then((m) => m.SettingsView) },
    { name: Routes.aboutFormView, screen: () => import('../ui/views/about/about-form-view').then((m) => m.AboutFormView) },
  ],
};

export const MainViewRouter: RouteTable = {
  name: 'MainViewRouter',
  id: NestedNavigatorIds.mainView,
  initialRoute: MainViewRoutes.homeView,
  routes: [
    { name: MainViewRoutes.homeView, screen: () => import('../ui/views/main/home/home-view').then((m) => m.HomeView) },
    {
      name: MainViewRoutes.articleView,
      screen: () => import('../ui/views/main/article/article-view').then((m) => m.ArticleView),
      arguments: NestedArticleViewArguments,
    },
    { name: MainViewRoutes.aboutView, screen: () => import('../ui/views/about/about-view').then((m) => m.AboutView) },
  ],
};

export const MembershipViewRouter: RouteTable = {
  name: 'MembershipViewRouter',
  id: NestedNavigatorIds.membershipView,
  initialRoute: MembershipViewRoutes.membershipFormView,
  routes: [
    {
      name: MembershipViewRoutes.membershipFormView,
      screen: () => import('../ui/views/membership/membership-form-view').then((m) => m.MembershipFormView),
      arguments: NestedMembershipFormViewArguments,
    },
  ],
};

export const NewUserArticleViewRouter: RouteTable = {
  name: 'NewUserArticleViewRouter',
  id: NestedNavigatorIds.newUserArticleView,
  initialRoute: NewUserArticleViewRoutes.newUserArticleFormView,
  routes: [
    {
      name: NewUserArticleViewRoutes.newUserArticleFormView,
      screen: () => import('../ui/views/user-article/new-user-article/new-user-article-form-view').then((m) => m.NewUserArticleFormView),
      arguments: NestedNewUserArticleFormViewArguments,
    },
  ],
};

/** Shown by a nested navigator asked for a name its table does not have. */
export const unknownNestedRoute: RouteEntry = {
  name: 'not-found',
  arguments: RouteNotFoundArguments,
  screen: () => import('../ui/views/not-found/not-found-view').then((m) => m.NotFoundView),
};

export const appRouters: RouterSet = {
  root: StackedRouter,
  nested: [MainViewRouter, MembershipViewRouter, NewUserArticleViewRouter],
  notFound: unknownNestedRoute,
};

/** The app's named navigation operations, over the route tables above. */
export class AppNavigator extends NavigationService implements AppNavigation {
  navigateToWelcomeView(authRequestType: AuthRequestType): Promise<unknown> {
    return this.navigateTo(Routes.welcomeView, { arguments: new WelcomeViewArguments(authRequestType) });
  }

  navigateToMembershipView(): Promise<unknown> {
    return this.navigateTo(Routes.membershipView);
  }

  /** Signing in from the welcome screen opened over the main frame goes back to that frame: a second one would stack up beneath. */
  async replaceWithMainView(): Promise<unknown> {
    if (this.backTo(Routes.mainView)) return undefined;
    return this.replaceWith(Routes.mainView);
  }

  replaceWithOnboardView(): Promise<unknown> {
    return this.replaceWith(Routes.onboardView);
  }

  /** The main frame with the page it opens on and the reader its first tap opens. */
  prefetchMainView(): void {
    this.prefetch(Routes.mainView);
    this.prefetch(MainViewRoutes.homeView, NestedNavigatorIds.mainView);
    this.prefetch(Routes.appWebView);
  }

  prefetchOnboardView(): void {
    this.prefetch(Routes.onboardView);
  }

  navigateToSearchView(type: ArticleType): Promise<unknown> {
    return this.navigateTo(Routes.searchView, { arguments: new SearchViewArguments(type) });
  }

  navigateToAppWebView(
    title: string,
    url: string,
    likeCount: number,
    liked?: boolean | null,
    onPressedLike?: (() => Promise<boolean>) | null,
    onSubmitComment?: ((comment: string) => Promise<unknown>) | null,
  ): Promise<unknown> {
    const args = new AppWebViewArguments(title, url, likeCount, liked ?? null, onPressedLike ?? null, onSubmitComment ?? null);
    return this.navigateTo(Routes.appWebView, { arguments: args });
  }

  /** Yields the bottom-bar item the menu was closed with, if any. */
  navigateToMenuView(): Promise<BottomNavItems | undefined> {
    return this.navigateTo<BottomNavItems>(Routes.menuView);
  }

  navigateToUserArticleView(type: UserArticleType): Promise<unknown> {
    return this.navigateTo(Routes.userArticleView, { arguments: new UserArticleViewArguments(type) });
  }

  navigateToNewUserArticleView(type: UserArticleType): Promise<unknown> {
    return this.navigateTo(Routes.newUserArticleView, { arguments: new NewUserArticleViewArguments(type) });
  }

  navigateToUserArticleTimelineView(item: UserArticle, type: UserArticleType): Promise<unknown> {
    return this.navigateTo(Routes.userArticleTimelineView, { arguments: new UserArticleTimelineViewArguments(type, item) });
  }

  navigateToUserArticleDetailView(detail: UserArticleDetail, item: UserArticle, type: UserArticleType): Promise<unknown> {
    return this.navigateTo(Routes.userArticleDetailView, { arguments: new UserArticleDetailViewArguments(type, item, detail) });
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

  navigateToNestedHomeViewInMainViewRouter(): Promise<unknown> {
    return this.navigateTo(MainViewRoutes.homeView, { id: NestedNavigatorIds.mainView });
  }

  navigateToNestedArticleViewInMainViewRouter(type: ArticleType): Promise<unknown> {
    return this.navigateTo(MainViewRoutes.articleView, {
      id: NestedNavigatorIds.mainView,
      arguments: new NestedArticleViewArguments(type),
    });
  }

  navigateToNestedMembershipFormViewInMembershipViewRouter<F>(fields: readonly F[], transition?: PageTransition): Promise<unknown> {
    return this.navigateTo(MembershipViewRoutes.membershipFormView, {
      id: NestedNavigatorIds.membershipView,
      arguments: new NestedMembershipFormViewArguments(fields),
      transition,
    });
  }

  navigateToNestedNewUserArticleFormViewInNewUserArticleViewRouter<F>(
    fields: readonly F[],
    transition?: PageTransition,
  ): Promise<unknown> {
    return this.navigateTo(NewUserArticleViewRoutes.newUserArticleFormView, {
      id: NestedNavigatorIds.newUserArticleView,
      arguments: new NestedNewUserArticleFormViewArguments(fields),
      transition,
    });
  }
}
