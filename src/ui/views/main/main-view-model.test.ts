/*
 * Tests how the main view model turns bar items, logo taps and menu results into navigation or a
 * snackbar. `setUp` builds it with a fixed session status and fakes that record into arrays. The
 * tests compare whole lists, so an extra call fails as surely as a missing one.
 */
import type { Route } from '../../navigation/routes';
import { signal } from '@angular/core';
import { ArticleType } from '../../../core/enums/article-type';
import { AuthStatus } from '../../../core/enums/auth-status';
import { BottomNavItems } from '../../../core/enums/bottom-nav-items';
import { MainViewModel } from './main-view-model';

/**
 * `menuResult` is what the menu's promise resolves with; left out, it is undefined.
 */
function setUp(status: AuthStatus, menuResult?: unknown) {
  const calls: string[] = [];
  const snackbars: { message: string }[] = [];
  const navigation = {
    navigateToNestedArticleViewInMainViewRouter: async (type: ArticleType) => void calls.push(`article-view ${type.name} @1`),
    navigateTo: async (route: Route, ..._request: unknown[]) => void calls.push(`${route.name} @${route.navigator}`),
    // The comma expression records the call, then yields the result to resolve with.
    navigateToMenuView: async () => (calls.push('menu'), menuResult),
  };
  const snackbar = { showSnackbar: async (request: { message: string }) => void snackbars.push(request) };
  return { calls, snackbars, viewModel: new MainViewModel({ authStatus: signal(status) }, navigation, snackbar) };
}

describe('MainViewModel', () => {
  it('lists the five bar buttons with their icons and fixed labels', () => {
    const { viewModel } = setUp(AuthStatus.unauthenticated);
    expect(viewModel.bottomNavItems.map((b) => [b.item, b.icon, b.label])).toEqual([
      [BottomNavItems.article, 'assets/images/ic_articles.svg', 'Article'],
      [BottomNavItems.projects, 'assets/images/ic_projects.svg', 'Projects'],
      [BottomNavItems.spacer, null, null],
      [BottomNavItems.about, 'assets/images/ic_about.svg', 'Zolu'],
      [BottomNavItems.menu, 'assets/images/ic_menu.svg', 'Menu'],
    ]);
  });

  it('pushes a new tab page for every tap, twice for two taps', async () => {
    const { viewModel, calls } = setUp(AuthStatus.unauthenticated);
    for (const item of [BottomNavItems.article, BottomNavItems.article, BottomNavItems.projects, BottomNavItems.about, BottomNavItems.spacer]) {
      await viewModel.onClickBottomNavItem(item);
    }
    await viewModel.onTapLogo();
    expect(calls).toEqual([
      'article-view news @1', 'article-view news @1', 'article-view projects @1', 'about-view @1', 'home-view @1', 'home-view @1',
    ]);
  });

  // A session still in `initial` counts as signed out, so the menu must not open for it either.
  it.each([AuthStatus.initial, AuthStatus.unauthenticated])('a %s user gets the sign-in snackbar instead of the menu', async (status) => {
    const { viewModel, calls, snackbars } = setUp(status);
    await viewModel.onClickBottomNavItem(BottomNavItems.menu);
    expect(calls).toEqual([]);
    expect(snackbars.map((s) => s.message)).toEqual(['Please sign in to continue']);
  });

  // A bar item as result is handled like a tap on that item, hence the second call for `projects`.
  // Undefined and an unrelated string end with the menu itself.
  it.each([
    { menuResult: BottomNavItems.projects, calls: ['menu', 'article-view projects @1'] },
    { menuResult: undefined, calls: ['menu'] },
    { menuResult: 'something else', calls: ['menu'] },
  ])('acts on a menu popped with $menuResult', async ({ menuResult, calls: expected }) => {
    const { viewModel, calls, snackbars } = setUp(AuthStatus.authenticated, menuResult);
    await viewModel.onClickBottomNavItem(BottomNavItems.menu);
    expect(calls).toEqual(expected);
    expect(snackbars).toEqual([]);
  });
});
