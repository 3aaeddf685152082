/*
 * Builds the screen of each route in the app's tables, plus the fallback, inside one running
 * application. A nested page first gets its host screen built, and the host's injector becomes its
 * parent. A route that declares an argument class is built with a sample record and then without
 * it, which must fail. The last test checks where each navigator starts.
 */
import { Injector, createComponent, reflectComponentType, type StaticProvider } from '@angular/core';
import { provideTranslateLoader } from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../assets/langs/en.json';
import { ArticleType } from '../core/enums/article-type';
import { AuthRequestType } from '../core/enums/auth-request-type';
import { UserArticleType } from '../core/enums/user-article-type';
import { UserArticle, UserArticleDetail } from '../core/models';
import { PageContext } from '../ui/navigation/page-context';
import { RouteNotFoundArguments, findRoute, type ArgumentsType, type RouteEntry } from '../ui/navigation/route-table';
import {
  AppWebViewArguments,
  NestedArticleViewArguments,
  NestedMembershipFormViewArguments,
  NestedNavigatorIds,
  NestedNewUserArticleFormViewArguments,
  NewUserArticleViewArguments,
  Routes,
  SearchViewArguments,
  UserArticleDetailViewArguments,
  UserArticleTimelineViewArguments,
  UserArticleViewArguments,
  WelcomeViewArguments,
} from '../ui/navigation/routes';
import { Application } from './app';
import { appRouters } from './app.router';

/**
 * `of(en)` emits synchronously, so the translations are there without a request.
 */
const englishFromMemory = provideTranslateLoader(() => ({ getTranslation: () => of(en) }));

/** The screen that holds each nested navigator: its pages are built under it. */
const hosts = new Map<number | undefined, RouteEntry>([
  [NestedNavigatorIds.mainView, findRoute(appRouters.root, Routes.mainView.name)!],
  [NestedNavigatorIds.membershipView, findRoute(appRouters.root, Routes.membershipView.name)!],
  [NestedNavigatorIds.newUserArticleView, findRoute(appRouters.root, Routes.newUserArticleView.name)!],
]);

/**
 * Filled while the tests are collected, before `beforeAll` starts the app, so nothing here may
 * depend on a running application. The fallback sits outside the tables' `routes` and is added by
 * hand, with the main view's id so that it is built under that screen.
 */
const everyRoute: [table: string, id: number | undefined, route: RouteEntry][] = [
  ...[appRouters.root, ...appRouters.nested].flatMap((table) => table.routes.map((route) => [table.name, table.id, route] as [string, number | undefined, RouteEntry])),
  ['fallback', NestedNavigatorIds.mainView, appRouters.notFound],
];

const entry = UserArticle.fromJson({ id: 1, subject: 'Broken bench', content: 'Two slats are gone.' });
/**
 * Keyed by the class a route names in `arguments`, which is also its injection token. A route with
 * a new argument class needs a sample here, or its test fails at the `toBeInstanceOf` check.
 */
const records = new Map<ArgumentsType, object>([
  [WelcomeViewArguments, new WelcomeViewArguments(AuthRequestType.login)],
  [SearchViewArguments, new SearchViewArguments(ArticleType.news)],
  [AppWebViewArguments, new AppWebViewArguments('A news article', 'https://example.org/news/1', 3)],
  [UserArticleViewArguments, new UserArticleViewArguments(UserArticleType.request)],
  [NewUserArticleViewArguments, new NewUserArticleViewArguments(UserArticleType.report)],
  [UserArticleTimelineViewArguments, new UserArticleTimelineViewArguments(UserArticleType.request, entry)],
  [UserArticleDetailViewArguments, new UserArticleDetailViewArguments(UserArticleType.request, entry, UserArticleDetail.fromJson({ id: 1 }))],
  [NestedArticleViewArguments, new NestedArticleViewArguments(ArticleType.projects)],
  [NestedMembershipFormViewArguments, new NestedMembershipFormViewArguments([])],
  [NestedNewUserArticleFormViewArguments, new NestedNewUserArticleFormViewArguments([])],
  [RouteNotFoundArguments, new RouteNotFoundArguments('nowhere', false)],
]);

/** Builds the route's screen in the running app as its navigator would, under `parent`, with what it is handed. */
async function build(route: RouteEntry, providers: StaticProvider[], parent?: Injector) {
  const component = await route.screen();
  expect(reflectComponentType(component), `${route.name} builds a component`).not.toBeNull();
  // Every screen gets a `PageContext`; its argument record comes in through `providers`. Tokens
  // not found here are looked up in `parent`, then in the application's injector.
  const elementInjector = Injector.create({
    providers: [{ provide: PageContext, useValue: new PageContext(route.name, undefined, () => false) }, ...providers],
    parent,
  });
  // The component is not attached to the application and no change detection is run, so a pass
  // proves construction and injection, not displayed data.
  return createComponent(component, { environmentInjector: Application.appRef.injector, elementInjector });
}

/** A nested page is built inside its host screen, whose view model it shares. */
async function hostOf(id: number | undefined): Promise<Injector | undefined> {
  // An id without an entry in `hosts` means the page has no host, and it is built without a
  // parent.
  const host = hosts.get(id);
  if (!host) return undefined;
  const args = host.arguments;
  return (await build(host, args ? [{ provide: args, useValue: records.get(args) }] : [])).injector;
}

describe('route tables', () => {
  beforeAll(async () => {
    // `build` reads `Application.appRef`, so the app must be up before the first test.
    await Application.init([englishFromMemory]);
  });
  afterAll(() => Application._reset());

  // The title prints the first two values of a row, table and route name; the id and the route
  // follow for the test body.
  it.each(everyRoute.map(([table, id, route]) => [table, route.name, id, route] as const))(
    '%s: "%s" builds a screen that takes its argument record',
    async (_table, _name, id, route) => {
      const parent = await hostOf(id);
      const args = route.arguments;
      if (!args) {
        expect((await build(route, [], parent)).instance).toBeDefined();
        return;
      }
      const record = records.get(args);
      expect(record, `a sample ${args.name}`).toBeInstanceOf(args);
      expect((await build(route, [{ provide: args, useValue: record }], parent)).instance).toBeDefined();
      // The screen asks for exactly this record: without it, it cannot be built.
      await expect(build(route, [], parent)).rejects.toThrow(args.name);
    },
  );

  it('starts every navigator on the first route of its table', () => {
    expect(appRouters.root.initialRoute).toBe('/');
    // Expects the first entry's name, so reordering a table's routes changes what this demands of
    // `initialRoute`.
    for (const table of [appRouters.root, ...appRouters.nested]) expect(table.initialRoute).toBe(table.routes[0]!.name);
  });
});
