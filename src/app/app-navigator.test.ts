/*
 * Checks how navigation keeps its root and nested page stacks, mostly with the app's real route
 * tables but with fake presenters and a fake system back button. A request changes the navigator's
 * own stack at once, while the presenter follows later, one step after another. The tests
 * therefore issue requests, let the queue drain with `settle()`, and then compare the names the
 * presenter holds. The promise of a push settles only when its page leaves or fails, which is why
 * many of them are watched or left unawaited.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ArticleType } from '../core/enums/article-type';
import { AuthRequestType } from '../core/enums/auth-request-type';
import { BottomNavItems } from '../core/enums/bottom-nav-items';
import { NavigationService } from '../ui/navigation/navigation-service';
import type { PagePresenter, PresentedPage } from '../ui/navigation/page-presenter';
import type { SystemBack } from '../ui/navigation/system-back';
import { OverlayStack } from '../ui/overlays/overlay-stack';
import {
  MainViewRoutes,
  NestedArticleViewArguments,
  NestedNavigatorIds,
  NewUserArticleViewArguments,
  Routes,
  SearchViewArguments,
  WelcomeViewArguments,
} from '../ui/navigation/routes';
import { UserArticleType } from '../core/enums/user-article-type';
import { RouteNotFoundArguments, type RouteTable, type RouterSet, ScreenLoadError, loadScreen } from '../ui/navigation/route-table';
import { Logger } from '../core/services/logger';
import { AppNavigator, appRouters } from './app.router';

/** Mirrors what a real navigator would show, page by page. */
class FakePresenter implements PagePresenter {
  /**
   * Bottom page first, top page last. The array is changed in place and never replaced, so a test
   * may keep a reference to it.
   */
  readonly pages: PresentedPage[] = [];
  get names(): string[] {
    return this.pages.map((p) => p.route.name);
  }
  async push(page: PresentedPage): Promise<void> {
    this.pages.push(page);
  }
  async pop(): Promise<void> {
    this.pages.pop();
  }
  async replaceTop(page: PresentedPage): Promise<void> {
    // On [A, B] with C this gives [A, C]; on an empty stack it simply adds C.
    this.pages.splice(-1, 1, page);
  }
  async setRoot(page: PresentedPage): Promise<void> {
    this.pages.splice(0, this.pages.length, page);
  }
}

class FakeSystemBack implements SystemBack {
  /**
   * Unset until the navigator calls `listen`; calling it then acts as one press of the device's
   * back button.
   */
  press?: () => void;
  readonly leaveApp = vi.fn(async () => undefined);
  listen(onBack: () => void): void {
    this.press = onBack;
  }
}

/**
 * A timer without a delay runs after the promise callbacks already queued and those they queue in
 * turn, so a chain of immediate presenter steps is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Attaching the root is what puts the initial route on the stack, so a test starts with the splash
 * page already requested but not yet shown.
 */
function setup() {
  const overlays = new OverlayStack();
  const systemBack = new FakeSystemBack();
  const navigation = new AppNavigator(appRouters, overlays, systemBack);
  const root = new FakePresenter();
  navigation.attachRoot(root);
  return { navigation, root, overlays, systemBack };
}

/**
 * Leaves the root stack at [main view] and the tab stack at [home view]. Nothing is awaited, so a
 * test may read the presenters only after `settle()`. The nested id is 1, which several tests
 * below write as a plain number.
 */
function withMainFrame() {
  const ctx = setup();
  void ctx.navigation.replaceWithMainView();
  const tabs = new FakePresenter();
  const detach = ctx.navigation.attachNested(NestedNavigatorIds.mainView, tabs);
  return { ...ctx, tabs, detach };
}

/** Tracks whether a navigation promise has settled and with what. */
function watch<T>(promise: Promise<T>) {
  // Returned at once and filled in later, so compare it after `settle()`. Both outcomes are
  // handled, so a rejection shows up as `error` in the comparison instead of as an unhandled
  // rejection.
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

describe('NavigationService', () => {
  // The screens' code is imported once up front: a navigation that outlives its test would otherwise
  // finish its import after the test environment is gone, on a slow machine.
  beforeAll(async () => {
    const { root, nested, notFound } = appRouters;
    // Flattens the root and nested tables into one list and adds the fallback page; a single
    // screen that cannot be imported fails the whole suite here.
    await Promise.all([root, ...nested].flatMap((table) => table.routes).concat(notFound).map((route) => loadScreen(route)));
  });

  it('fetches the main frame, its home page and the reader during the hold, and shows none of them', async () => {
    const fetched: string[] = [];
    // Copies each route instead of changing it, because the tables are shared with the other
    // tests. The wrapped `screen` notes the name and then runs the real import.
    const recorded = (table: RouteTable): RouteTable => ({
      ...table,
      // jsdom decodes no pictures.
      routes: table.routes.map((route) => ({ ...route, pictures: undefined, screen: () => (fetched.push(route.name), route.screen()) })),
    });
    const routers: RouterSet = { ...appRouters, root: recorded(appRouters.root), nested: appRouters.nested.map(recorded) };
    const navigation = new AppNavigator(routers, new OverlayStack(), new FakeSystemBack());
    const root = new FakePresenter();
    navigation.attachRoot(root);
    await settle();
    // Drops whatever attaching the root recorded, so that only the prefetch counts. Emptied in
    // place because the wrapped routes hold this same array.
    fetched.length = 0;
    navigation.prefetchMainView();
    // There is no await since the call, so the fetches have to start synchronously. Both sides are
    // sorted because their order does not matter.
    expect(fetched.sort()).toEqual([Routes.mainView.name, MainViewRoutes.homeView.name, Routes.appWebView.name].sort());
    await settle();
    expect(root.names).toEqual([Routes.splashView.name]);
  });

  it('starts on the splash route', async () => {
    const { navigation, root } = setup();
    await settle();
    expect(navigation.routeNames()).toEqual([Routes.splashView.name]);
    expect(root.names).toEqual([Routes.splashView.name]);
  });

  it('resolves a push with the value its page is popped with', async () => {
    const { navigation, root } = withMainFrame();
    const menu = navigation.navigateToMenuView();
    await settle();
    expect(root.names).toEqual([Routes.mainView.name, Routes.menuView.name]);

    // Popped with a value: `back` reports at once that a page left, and the value travels through
    // the promise that the push returned.
    expect(navigation.back(BottomNavItems.projects)).toBe(true);
    await expect(menu).resolves.toBe(BottomNavItems.projects);
    await settle();
    expect(root.names).toEqual([Routes.mainView.name]);
  });

  it('resolves the menu with no value when the preferences screen replaces it', async () => {
    const { navigation, root } = withMainFrame();
    const menu = navigation.navigateToMenuView();
    // Replacing a page ends it. Without a result for it, whoever awaits the menu would wait
    // forever.
    void navigation.replaceWith(Routes.preferencesView);
    await expect(menu).resolves.toBeUndefined();
    await settle();
    expect(root.names).toEqual([Routes.mainView.name, Routes.preferencesView.name]);
  });

  // In the first case the stack is [main, welcome], and signing in returns to the frame already
  // there. In the second it is [welcome] alone, so a new frame has to be made.
  it.each([
    { from: 'the welcome screen opened over the main frame', sameFrame: true, open: (n: AppNavigator) => void n.navigateToWelcomeView(AuthRequestType.login) },
    { from: 'the welcome screen alone, after sign-out', sameFrame: false, open: (n: AppNavigator) => void n.clearStackAndShow(Routes.welcomeView, new WelcomeViewArguments(AuthRequestType.login)) },
  ])('leaves one main frame after signing in from $from', async ({ open, sameFrame }) => {
    const { navigation, root } = withMainFrame();
    await settle();
    const frame = root.pages[0];
    open(navigation);
    await settle();
    void navigation.replaceWithMainView();
    await settle();
    expect(navigation.routeNames()).toEqual([Routes.mainView.name]);
    expect(root.names).toEqual([Routes.mainView.name]);
    // The names are equal in both cases; only the identity of the page object tells a kept frame
    // from a rebuilt one.
    expect(root.pages[0] === frame).toBe(sameFrame);
  });

  it('resolves every cleared page with no value', async () => {
    const { navigation, root } = withMainFrame();
    const menu = watch(navigation.navigateToMenuView());
    const about = watch(navigation.navigateToAboutView());
    // Clears [main, menu, about] in one step. Both watched pushes must end, the covered menu as
    // well as the page on top.
    void navigation.clearStackAndShow(Routes.welcomeView, new WelcomeViewArguments(AuthRequestType.login));
    await settle();
    expect(menu).toEqual({ done: true, value: undefined });
    expect(about).toEqual({ done: true, value: undefined });
    expect(root.names).toEqual([Routes.welcomeView.name]);
    expect(root.pages[0].args).toEqual(new WelcomeViewArguments(AuthRequestType.login));
  });

  // Each case is checked twice: the type check complains if an expected error disappears, and the
  // run shows that the same call is refused at run time. `Null` is how the message names a missing
  // record.
  it.each([
    // @ts-expect-error the search screen takes its record
    { call: 'push', run: (n: NavigationService) => n.navigateTo(Routes.searchView), found: 'Null' },
    {
      call: 'push',
      // @ts-expect-error a record of another route does not compile
      run: (n: NavigationService) => n.navigateTo(Routes.searchView, new WelcomeViewArguments(AuthRequestType.login)),
      found: 'WelcomeViewArguments',
    },
    {
      call: 'replace',
      // @ts-expect-error a record of another route does not compile
      run: (n: NavigationService) => n.replaceWith(Routes.welcomeView, new SearchViewArguments(ArticleType.news)),
      found: 'SearchViewArguments',
    },
    {
      call: 'push',
      // @ts-expect-error nor does a record of the same shape that belongs to another route
      run: (n: NavigationService) => n.navigateTo(Routes.userArticleView, new NewUserArticleViewArguments(UserArticleType.request)),
      found: 'NewUserArticleViewArguments',
    },
    // @ts-expect-error the welcome screen takes its record
    { call: 'clear-and-show', run: (n: NavigationService) => n.clearStackAndShow(Routes.welcomeView), found: 'Null' },
    // @ts-expect-error the list takes its record
    { call: 'nested push', run: (n: NavigationService) => n.navigateTo(MainViewRoutes.articleView), found: 'Null' },
  ])('a $call with the wrong argument record fails naming both types and changes nothing', async ({ run, found }) => {
    const { navigation, root, tabs } = withMainFrame();
    // With a second page on the root stack, a push, a replace and a clear would each leave visibly
    // different names if they went through.
    void navigation.navigateToAboutView();
    await settle();
    const before = { root: [...root.names], tabs: [...tabs.names] };

    // The rejection becomes a plain value. Should the call resolve instead, `error` is no error
    // message and the match below fails.
    const error = await run(navigation).catch((e: unknown) => e);
    expect(String(error)).toMatch(/expects arguments of type \w+Arguments, found/);
    expect(String(error)).toContain(`found ${found}`);
    await settle();
    expect({ root: root.names, tabs: tabs.names }).toEqual(before);
    expect(navigation.routeNames()).toEqual(before.root);
  });

  it('fails an unknown top-level name and keeps the current screen', async () => {
    const { navigation, root } = withMainFrame();
    // An unknown name is an error on the root stack, unlike on a nested one, where the fallback
    // page is shown.
    await expect(navigation.navigateTo({ name: '/nowhere-view' })).rejects.toThrow('Route name /nowhere-view is not found in StackedRouter');
    await settle();
    expect(root.names).toEqual([Routes.mainView.name]);
  });

  it('never suppresses a push of the page already on top', async () => {
    const { navigation, root, tabs } = withMainFrame();
    void navigation.navigateToNestedArticleViewInMainViewRouter(ArticleType.news);
    void navigation.navigateToNestedArticleViewInMainViewRouter(ArticleType.news);
    void navigation.navigateToAboutView();
    void navigation.navigateToAboutView();
    await settle();
    expect(tabs.names).toEqual([MainViewRoutes.homeView.name, MainViewRoutes.articleView.name, MainViewRoutes.articleView.name]);
    // Same route and equal arguments, yet two separate pages, each with a stack entry of its own.
    expect(tabs.pages[1]).not.toBe(tabs.pages[2]);
    expect(root.names).toEqual([Routes.mainView.name, Routes.aboutView.name, Routes.aboutView.name]);
  });

  it('hands the argument record to the page', async () => {
    const { navigation, tabs } = withMainFrame();
    void navigation.navigateTo(MainViewRoutes.articleView, new NestedArticleViewArguments(ArticleType.projects));
    await settle();
    expect(tabs.pages.at(-1)?.args).toEqual(new NestedArticleViewArguments(ArticleType.projects));
  });

  it('shows the fallback page for an unknown nested name, with Back unless it is the first page', async () => {
    const { navigation, tabs } = withMainFrame();
    // The `navigator` id sends the name to the tab stack. Home is already beneath, so the fallback
    // page can offer Back.
    void navigation.navigateTo({ name: 'news-view', navigator: 1 });
    await settle();
    expect(tabs.pages.at(-1)).toMatchObject({ route: { name: 'not-found' }, args: { routeName: 'news-view', canGoBack: true } });

    // Here the initial route itself is absent from the table, so the fallback becomes the first
    // page, with nothing to go back to and `canGoBack` false.
    const table = { name: 'BrokenRouter', id: 7, initialRoute: 'missing-view', routes: [] };
    const navigation2 = new NavigationService(
      { root: { name: 'R', initialRoute: '/', routes: [{ name: '/', screen: async () => Object }] }, nested: [table], notFound: { name: 'not-found', screen: async () => Object } },
      new OverlayStack(),
      new FakeSystemBack(),
    );
    const first = new FakePresenter();
    navigation2.attachNested(7, first);
    await settle();
    expect(first.pages[0].args).toEqual(new RouteNotFoundArguments('missing-view', false));
  });

  it('fails a push on a nested navigator that is not on screen', async () => {
    const { navigation } = setup();
    // `setup()` attaches the root only, so nothing is registered under id 1 and the push has to
    // reject instead of waiting for a navigator to appear.
    await expect(navigation.navigateToNestedHomeViewInMainViewRouter()).rejects.toThrow('No nested navigator with id 1');
  });

  it('keeps the only page of a stack', async () => {
    const { navigation, tabs } = withMainFrame();
    await settle();
    // Without an id `back` acts on the root stack, with an id on that nested one. Each holds a
    // single page here, so both calls decline and report false.
    expect(navigation.back()).toBe(false);
    expect(navigation.back(undefined, 1)).toBe(false);
    expect(tabs.names).toEqual([MainViewRoutes.homeView.name]);
  });

  it('pops a nested page by id without touching the root stack', async () => {
    const { navigation, root, tabs } = withMainFrame();
    const about = navigation.navigateTo(MainViewRoutes.aboutView);
    // The pop follows the push with no wait between them: the navigator's own stack already holds
    // the page although the presenter may not have shown it.
    expect(navigation.back('done', 1)).toBe(true);
    await expect(about).resolves.toBe('done');
    await settle();
    expect(tabs.names).toEqual([MainViewRoutes.homeView.name]);
    expect(root.names).toEqual([Routes.mainView.name]);
  });

  it('ends the pages of a nested navigator that goes away with its screen', async () => {
    const { navigation, detach } = withMainFrame();
    const article = watch(navigation.navigateToNestedArticleViewInMainViewRouter(ArticleType.news));
    // Once detached, the navigator's open pages end without a value, and its id stops accepting
    // pushes.
    detach();
    await settle();
    expect(article).toEqual({ done: true, value: undefined });
    await expect(navigation.navigateToNestedHomeViewInMainViewRouter()).rejects.toThrow();
  });

  it('addresses the newest navigator registered under an id', async () => {
    const { navigation, tabs } = withMainFrame();
    const newer = new FakePresenter();
    const detachNewer = navigation.attachNested(1, newer);
    void navigation.navigateToNestedHomeViewInMainViewRouter();
    await settle();
    // One home page from attaching and one from the push. The older navigator has only its own at
    // this point; had the push reached it as well, it would end with three pages instead of the
    // two expected last.
    expect(newer.names).toEqual([MainViewRoutes.homeView.name, MainViewRoutes.homeView.name]);
    detachNewer();
    void navigation.navigateToNestedHomeViewInMainViewRouter();
    await settle();
    expect(tabs.names).toEqual([MainViewRoutes.homeView.name, MainViewRoutes.homeView.name]);
  });

  it('keeps the presenter in the order of the requests even when a step is slow', async () => {
    const { navigation, root } = withMainFrame();
    let release!: () => void;
    const slowPush = root.push.bind(root);
    // Holds the presenter's push open until `release` is called, while the navigator goes on
    // taking requests.
    root.push = async (page) => {
      await new Promise<void>((resolve) => (release = resolve));
      await slowPush(page);
    };
    const about = navigation.navigateToAboutView();
    navigation.back('x');
    // The caller gets its result although the presenter is still busy. Once released, the push and
    // then the pop run, leaving [main]; a pop that overtook the push would remove the main frame
    // and leave the about page.
    await expect(about).resolves.toBe('x');
    release();
    await settle();
    expect(root.names).toEqual([Routes.mainView.name]);
  });

  describe('a screen whose code cannot be loaded', () => {
    beforeEach(() => Logger.init(() => undefined));
    afterEach(() => Logger.init());

    const fetchFailure = new TypeError('Failed to fetch dynamically imported module: https://app.example/chunk-OLD.js');
    // A minimal table with one screen that loads and one whose import rejects, so the failure does
    // not depend on a real missing chunk.
    const routers: RouterSet = {
      root: {
        name: 'StackedRouter',
        initialRoute: '/home-view',
        routes: [
          { name: '/home-view', screen: async () => class HomeScreen {} },
          { name: '/gone-view', screen: () => Promise.reject(fetchFailure) },
        ],
      },
      nested: [],
      notFound: { name: 'not-found', screen: async () => class NotFound {} },
    };

    /** Mounts each page's code before showing it, as the real navigator does. */
    class LoadingPresenter extends FakePresenter {
      override async push(page: PresentedPage): Promise<void> {
        // Loading comes first so that a failure leaves `pages` untouched: the rejection skips the
        // `super.push`.
        await loadScreen(page.route);
        await super.push(page);
      }
    }

    // With `handled` false no failure handler is registered, so the two tests differ in nothing
    // else.
    function opened(handled: boolean) {
      const navigation = new NavigationService(routers, new OverlayStack(), new FakeSystemBack());
      const root = new LoadingPresenter();
      navigation.attachRoot(root);
      const failures: ScreenLoadError[] = [];
      if (handled) navigation.setScreenLoadFailureHandler((error) => failures.push(error));
      return { navigation, root, failures };
    }

    it('is handed to the handler once, the push ends without a value and the screen beneath stays', async () => {
      const { navigation, root, failures } = opened(true);
      await expect(navigation.navigateTo({ name: '/gone-view' })).resolves.toBeUndefined();
      // A list with exactly one pair shows that the handler ran once, and that the wrapped error
      // still carries the original failure as its cause.
      expect(failures.map((f) => [f.routeName, f.cause])).toEqual([['/gone-view', fetchFailure]]);
      expect(navigation.routeNames()).toEqual(['/home-view']);
      expect(root.names).toEqual(['/home-view']);
    });

    it('fails the push when nobody handles it', async () => {
      const { navigation } = opened(false);
      // Without a handler the failure goes to the caller, but the page is taken off the stack all
      // the same.
      await expect(navigation.navigateTo({ name: '/gone-view' })).rejects.toBeInstanceOf(ScreenLoadError);
      expect(navigation.routeNames()).toEqual(['/home-view']);
    });
  });

  it('rejects a push whose page cannot be shown and forgets it', async () => {
    const { navigation, root } = withMainFrame();
    await settle();
    // Swapped in only after settling, so that the failure hits the about page and not the steps
    // that set up the main frame.
    root.push = async () => {
      throw new Error('chunk failed');
    };
    await expect(navigation.navigateToAboutView()).rejects.toThrow('chunk failed');
    expect(navigation.routeNames()).toEqual([Routes.mainView.name]);
  });

  describe('system back', () => {
    it('closes the newest dialog or sheet first, without a response', async () => {
      const { navigation, root, overlays, systemBack } = withMainFrame();
      void navigation.navigateToMenuView();
      const dismissed: unknown[] = [];
      overlays.add({ dismiss: (r) => dismissed.push(['older', r]) });
      overlays.add({ dismiss: (r) => dismissed.push(['newer', r]) });
      // One press closes one overlay: the older one stays open, and so does the menu page, which
      // was pushed before both.
      systemBack.press!();
      await settle();
      expect(dismissed).toEqual([['newer', undefined]]);
      expect(root.names).toEqual([Routes.mainView.name, Routes.menuView.name]);
    });

    it('asks the top page first and stays when it declines', async () => {
      const { navigation, root, systemBack } = withMainFrame();
      const reader = watch(navigation.navigateToAppWebView('t', 'https://example.org', 0));
      await settle();
      let historyLeft = 1;
      // The first question finds 1 > 0 and declines, leaving 0; the second finds 0 and agrees.
      // This is a page that first steps back through a history of its own.
      root.pages.at(-1)!.context.setWillPop(() => (historyLeft-- > 0 ? false : true));

      await navigation.handleSystemBack();
      expect(reader.done).toBe(false);
      systemBack.press!();
      await settle();
      expect(reader).toEqual({ done: true, value: undefined });
      expect(root.names).toEqual([Routes.mainView.name]);
    });

    it('acts on the root stack, not on the tab area', async () => {
      const { navigation, root, tabs } = withMainFrame();
      void navigation.navigateToNestedArticleViewInMainViewRouter(ArticleType.news);
      void navigation.navigateToMenuView();
      // The root holds [main, menu] and the tab area [home, article]. Only the menu goes, though
      // both stacks have a page to pop.
      await navigation.handleSystemBack();
      await settle();
      expect(root.names).toEqual([Routes.mainView.name]);
      expect(tabs.names).toEqual([MainViewRoutes.homeView.name, MainViewRoutes.articleView.name]);
    });

    it('puts a page pushed over an open sheet above it until that page is popped', async () => {
      const { navigation, root, overlays } = withMainFrame();
      const sheet = { covered: [] as boolean[], dismissed: [] as unknown[] };
      overlays.add({ dismiss: (r) => sheet.dismissed.push(r), setCovered: (c) => sheet.covered.push(c) });

      const membership = watch(navigation.navigateToMembershipView());
      await settle();
      // The sheet is covered, not dismissed: it stays open beneath the new page and can be shown
      // again when that page leaves.
      expect(sheet.covered).toEqual([true]);
      navigation.back('left');
      await settle();
      expect(membership).toEqual({ done: true, value: 'left' });
      expect(sheet).toEqual({ covered: [true, false], dismissed: [] });
      expect(root.names).toEqual([Routes.mainView.name]);

      // The root stack has a single page left, yet `back` reports true because the sheet,
      // uncovered again, is now on top and takes the request.
      expect(navigation.back()).toBe(true);
      expect(sheet.dismissed).toEqual([undefined]);
    });

    it('lets a dialog opened over the covering page close first, and uncovers each overlay once', async () => {
      const { navigation, root, overlays, systemBack } = withMainFrame();
      const events: string[] = [];
      // Opened in this order: sheet, membership page, dialog, about page. The three presses undo
      // it from the top: about page, dialog, membership page. The last one uncovers the sheet,
      // which therefore reports being shown only once.
      overlays.add({ dismiss: () => events.push('sheet closed'), setCovered: (c) => events.push(`sheet ${c ? 'hidden' : 'shown'}`) });
      void navigation.navigateToMembershipView();
      overlays.add({ dismiss: () => events.push('dialog closed') });
      void navigation.navigateToAboutView();
      await settle();

      for (let i = 0; i < 3; i++) {
        systemBack.press!();
        // Each press may have to ask a page first, so the next one waits until the previous has
        // run its course.
        await settle();
      }
      expect(events).toEqual(['sheet hidden', 'dialog closed', 'sheet shown']);
      expect(root.names).toEqual([Routes.mainView.name]);
    });

    it('stays when the top page changed while it was asked', async () => {
      const { navigation, root } = withMainFrame();
      void navigation.navigateToAppWebView('t', 'https://example.org', 0);
      await settle();
      let answer!: (pop: boolean) => void;
      // Keeps the question open until `answer` is called. `handleSystemBack` has to ask before its
      // first wait, since `answer` is used below without an await in between.
      root.pages.at(-1)!.context.setWillPop(() => new Promise<boolean>((resolve) => (answer = resolve)));
      const back = navigation.handleSystemBack();
      void navigation.navigateToSettingsView();
      // The agreement came from the web page, but the settings page is on top by now. Acting on it
      // would close a page that was never asked.
      answer(true);
      await back;
      await settle();
      expect(root.names).toEqual([Routes.mainView.name, Routes.appWebView.name, Routes.settingsView.name]);
    });

    it('leaves the app on the only page', async () => {
      const { navigation, systemBack, root } = withMainFrame();
      await settle();
      await navigation.handleSystemBack();
      // System back on a single page leaves the app, whereas a plain `back` there just declines;
      // the page itself stays on the stack.
      expect(systemBack.leaveApp).toHaveBeenCalledOnce();
      expect(root.names).toEqual([Routes.mainView.name]);
    });
  });

  it('goes back to the newest page of a name below the top, and refuses when only the top has it', async () => {
    const { navigation } = withMainFrame();
    void navigation.navigateToWelcomeView(AuthRequestType.login);
    void navigation.navigateTo(Routes.mainView);
    void navigation.navigateToAboutView();
    void navigation.navigateToSettingsView();
    await settle();
    // The stack is [main, welcome, main, about, settings]. The nearest match below the top is the
    // third page, so the two above it go.
    expect(navigation.backTo(Routes.mainView)).toBe(true);
    await settle();
    expect(navigation.routeNames()).toEqual([Routes.mainView.name, Routes.welcomeView.name, Routes.mainView.name]);
    // Now a main view is itself on top and does not count, so the search goes on to the bottom
    // one. After that no match lies below the top, and the last call returns false.
    expect(navigation.backTo(Routes.mainView)).toBe(true);
    expect(navigation.routeNames()).toEqual([Routes.mainView.name]);
    expect(navigation.backTo(Routes.mainView)).toBe(false);
  });

  it('lets a page pop itself only while it is on top', async () => {
    const { navigation, root } = withMainFrame();
    const about = navigation.navigateToAboutView();
    void navigation.navigateToSettingsView();
    await settle();
    // The context belongs to the about page, which lies beneath the settings page. A late call
    // from it must not pop the page above, so it is refused until the settings page has left.
    const aboutContext = root.pages[1].context;
    expect(aboutContext.back()).toBe(false);
    navigation.back();
    expect(aboutContext.back('closed')).toBe(true);
    await expect(about).resolves.toBe('closed');
  });
});
