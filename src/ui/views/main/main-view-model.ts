/*
 * Turns taps in the main frame into navigation and supplies the fixed list of bar buttons. Bar
 * taps, logo taps and the menu's result all go through `onClickBottomNavItem`, so one switch
 * decides which item opens which page. The menu alone depends on the session: without a signed-in
 * user a snackbar appears in its place.
 */
import { ArticleType } from '../../../core/enums/article-type';
import { AuthStatus } from '../../../core/enums/auth-status';
import { BottomNavItems, ExtensionBottomNavItems } from '../../../core/enums/bottom-nav-items';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { SnackbarService } from '../../overlays/snackbar-service';
import { MainViewRoutes, type Route, type RouteRequest } from '../../navigation/routes';

export const SIGN_IN_TO_CONTINUE = 'Please sign in to continue';

export interface BottomNavButtonModel {
  readonly item: BottomNavItems;
  /**
   * Null for the spacer, which has no label either.
   */
  readonly icon: string | null;
  readonly label: string | null;
}

/**
 * The results are `unknown` because only the menu's is used, and that one is tested at run time.
 */
export interface MainNavigation {
  navigateToNestedArticleViewInMainViewRouter(type: ArticleType): Promise<unknown>;
  navigateTo<A extends object | undefined>(route: Route<A>, ...request: RouteRequest<A>): Promise<unknown>;
  navigateToMenuView(): Promise<unknown>;
}

/**
 * Built once at module load and shared by each view model, hence the frozen entries. The icon is
 * looked up from the item, so a new button needs just its item and label here, in bar order.
 */
const BUTTONS: readonly BottomNavButtonModel[] = [
  { item: BottomNavItems.article, label: 'Article' },
  { item: BottomNavItems.projects, label: 'Projects' },
  { item: BottomNavItems.spacer, label: null },
  { item: BottomNavItems.about, label: 'Zolu' },
  { item: BottomNavItems.menu, label: 'Menu' },
].map(({ item, label }) => Object.freeze({ item, icon: ExtensionBottomNavItems.icon(item), label }));

export class MainViewModel {
  private readonly _bottomNavItems: readonly BottomNavButtonModel[] = BUTTONS;

  constructor(
    private readonly authentication: Pick<AuthenticationService, 'authStatus'>,
    private readonly navigation: MainNavigation,
    private readonly snackbar: Pick<SnackbarService, 'showSnackbar'>,
  ) {}

  get bottomNavItems(): readonly BottomNavButtonModel[] {
    return this._bottomNavItems;
  }

  /** Each tab change pushes a page on the tab area; nothing pops the earlier ones. */
  async onClickBottomNavItem(item: BottomNavItems): Promise<void> {
    switch (item) {
      case BottomNavItems.article:
        // Not awaited, here and in the cases below, so a tap does not wait for the navigation
        // promise to settle.
        void this.navigation.navigateToNestedArticleViewInMainViewRouter(ArticleType.news);
        return;
      case BottomNavItems.projects:
        void this.navigation.navigateToNestedArticleViewInMainViewRouter(ArticleType.projects);
        return;
      // Stands for home, since the logo button lies over this slot and `onTapLogo` sends this
      // item.
      case BottomNavItems.spacer:
        void this.navigation.navigateTo(MainViewRoutes.homeView);
        return;
      case BottomNavItems.about:
        void this.navigation.navigateTo(MainViewRoutes.aboutView);
        return;
      case BottomNavItems.menu:
        return this.openMenu();
    }
  }

  onTapLogo(): Promise<void> {
    return this.onClickBottomNavItem(BottomNavItems.spacer);
  }

  /** The back action pops the whole frame, never a tab page. */
  async onWillPop(): Promise<boolean> {
    return true;
  }

  private async openMenu(): Promise<void> {
    // Anything but `authenticated` is refused, so a tap while the status is still `initial` gets
    // the snackbar too.
    if (this.authentication.authStatus() !== AuthStatus.authenticated) {
      void this.snackbar.showSnackbar({ message: SIGN_IN_TO_CONTINUE, onTap: () => undefined });
      return;
    }
    const result = await this.navigation.navigateToMenuView();
    // The result can be anything, so it is tested first; undefined or an unrelated value ends
    // here. A result of `projects` pushes the projects page, just as its bar button would.
    if (ExtensionBottomNavItems.isBottomNavItem(result)) await this.onClickBottomNavItem(result);
  }
}

/** What the tab pages use of the frame: its bottom-bar action, for their menu and "More" buttons. */
export type MainFrame = Pick<MainViewModel, 'onClickBottomNavItem'>;
