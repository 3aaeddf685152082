/*
 * Pins the route tables: their ids, names, order, first routes, screens and argument classes. The
 * expectations are written out as literal names and directly imported classes, not taken from the
 * constants in the router file, so a changed constant or a wrong import there shows up as a
 * difference. One set of rows drives two groups of cases, one for each table and one for each
 * route. A last case checks how the tables are put together for the navigator.
 */
import type { Type } from '@angular/core';
import { findRoute, RouteNotFoundArguments, type ArgumentsType, type RouteTable } from '../ui/navigation/route-table';
import {
  AppWebViewArguments,
  NestedArticleViewArguments,
  NestedMembershipFormViewArguments,
  NestedNewUserArticleFormViewArguments,
  NewUserArticleViewArguments,
  SearchViewArguments,
  UserArticleDetailViewArguments,
  UserArticleTimelineViewArguments,
  UserArticleViewArguments,
  WelcomeViewArguments,
} from '../ui/navigation/routes';
import { AboutFormView } from '../ui/views/about/about-form-view';
import { AboutView } from '../ui/views/about/about-view';
import { WelcomeView } from '../ui/views/auth/welcome/welcome-view';
import { ArticleView } from '../ui/views/main/article/article-view';
import { HomeView } from '../ui/views/main/home/home-view';
import { MainView } from '../ui/views/main/main-view';
import { MembershipFormView } from '../ui/views/membership/membership-form-view';
import { MembershipView } from '../ui/views/membership/membership-view';
import { MenuView } from '../ui/views/menu/menu-view';
import { NotFoundView } from '../ui/views/not-found/not-found-view';
import { OnboardView } from '../ui/views/onboard/onboard-view';
import { PreferencesView } from '../ui/views/preferences/preferences-view';
import { ProfileView } from '../ui/views/profile/profile-view';
import { SearchView } from '../ui/views/search/search-view';
import { SettingsView } from '../ui/views/settings/settings-view';
import { SplashView } from '../ui/views/splash/splash-view';
import { NewUserArticleFormView } from '../ui/views/user-article/new-user-article/new-user-article-form-view';
import { NewUserArticleView } from '../ui/views/user-article/new-user-article/new-user-article-view';
import { UserArticleDetailView } from '../ui/views/user-article/user-article-detail/user-article-detail-view';
import { UserArticleTimelineView } from '../ui/views/user-article/user-article-timeline/user-article-timeline-view';
import { UserArticleView } from '../ui/views/user-article/user-article-view';
import { AppWebView } from '../ui/views/web/app-web-view';
import { appRouters, MainViewRouter, MembershipViewRouter, NewUserArticleViewRouter, StackedRouter } from './app.router';

/**
 * The third element is the class itself, not an instance; undefined means that the screen is
 * opened without an argument record.
 */
type Row = [name: string, screen: Type<unknown>, args: ArgumentsType | undefined];

/**
 * Each entry holds a table, its navigator id and its rows. The root table has no id, hence
 * undefined. The first row of each list has to be the table's initial route, because the check
 * below reads it from there.
 */
const tables: [RouteTable, number | undefined, Row[]][] = [
  [
    StackedRouter,
    undefined,
    [
      ['/', SplashView, undefined],
      ['/onboard-view', OnboardView, undefined],
      ['/welcome-view', WelcomeView, WelcomeViewArguments],
      ['/membership-view', MembershipView, undefined],
      ['/main-view', MainView, undefined],
      ['/search-view', SearchView, SearchViewArguments],
      ['/app-web-view', AppWebView, AppWebViewArguments],
      ['/menu-view', MenuView, undefined],
      ['/preferences-view', PreferencesView, undefined],
      ['/user-article-view', UserArticleView, UserArticleViewArguments],
      ['/new-user-article-view', NewUserArticleView, NewUserArticleViewArguments],
      ['/user-article-timeline-view', UserArticleTimelineView, UserArticleTimelineViewArguments],
      ['/user-article-detail-view', UserArticleDetailView, UserArticleDetailViewArguments],
      ['/profile-view', ProfileView, undefined],
      ['/about-view', AboutView, undefined],
      ['/settings-view', SettingsView, undefined],
      ['/form-view', AboutFormView, undefined],
    ],
  ],
  [
    MainViewRouter,
    1,
    [
      ['home-view', HomeView, undefined],
      ['article-view', ArticleView, NestedArticleViewArguments],
      ['about-view', AboutView, undefined],
    ],
  ],
  [MembershipViewRouter, 101, [['membership-form-view', MembershipFormView, NestedMembershipFormViewArguments]]],
  [NewUserArticleViewRouter, 102, [['new-user-article-form-view', NewUserArticleFormView, NestedNewUserArticleFormViewArguments]]],
];

// The leading elements of each case fill the %s places of the title, and the rest are there for
// the test body. That is why names are passed next to the table and screen objects they come from.
describe('route tables', () => {
  it.each(tables.map(([table, id, rows]) => [table.name, id, table, rows] as const))(
    '%s (navigator %s) names exactly its routes, in order',
    (_name, id, table, rows) => {
      expect(table.id).toBe(id);
      // Comparing whole arrays catches a missing, extra or moved route, which looking up each
      // expected name would not. For MainViewRouter the list must be exactly 'home-view',
      // 'article-view', 'about-view'.
      expect(table.routes.map((route) => route.name)).toEqual(rows.map(([name]) => name));
      expect(table.initialRoute).toBe(rows[0]![0]);
    },
  );

  // Flattening gives one case per route, so a failure names the very route: 17 cases for the root
  // table, 3 for the main frame and 1 for each of the two form tables.
  it.each(tables.flatMap(([table, , rows]) => rows.map(([name, screen, args]) => [table.name, name, screen.name, table, screen, args] as const)))(
    '%s: "%s" builds %s',
    async (_tableName, name, _screenName, table, screen, args) => {
      const route = findRoute(table, name)!;
      // Calling screen() really runs the dynamic import, so a wrong path or export name fails
      // here. The loaded class must be the same object as the one imported at the top, not just
      // one with an equal name.
      expect(await route.screen()).toBe(screen);
      // Also holds for routes without a record: both sides are then undefined, so a record class
      // added to the table but not to the rows is noticed.
      expect(route.arguments).toBe(args);
    },
  );

  it('serves the root table, the three nested ones and the fallback page', async () => {
    expect(appRouters.root).toBe(StackedRouter);
    // The nested tables are compared in order and by content; the root is compared by identity.
    expect(appRouters.nested).toEqual([MainViewRouter, MembershipViewRouter, NewUserArticleViewRouter]);
    expect(await appRouters.notFound.screen()).toBe(NotFoundView);
    expect(appRouters.notFound.arguments).toBe(RouteNotFoundArguments);
  });
});
