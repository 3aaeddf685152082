/*
 * Tests the home view model against fakes that write down what they are asked, so that a test can
 * compare both the calls and their order. The session status comes from a real token layer, while
 * the cached user is a signal which the fakes fill: with `stored` on `getUser` and with `detail`
 * on `getUserDetail`. A test sets these answers first, then builds the view model and runs `init`.
 * Where the news matter, it also waits for the page load that `init` leaves running.
 */
import { signal } from '@angular/core';
import { AuthRequestType } from '../../../../core/enums/auth-request-type';
import { BottomNavItems } from '../../../../core/enums/bottom-nav-items';
import { SnackbarType } from '../../../../core/enums/snackbar-type';
import { UserArticleType } from '../../../../core/enums/user-article-type';
import { AppUser, Article } from '../../../../core/models';
import { TokenLayer } from '../../../../core/services/api/token-layer';
import { DisplayError } from '../../../../core/services/errors';
import { Logger } from '../../../../core/services/logger';
import { type HomeServices, HomeViewModel } from './home-view-model';

/**
 * Ids count up from 1, so `articles(3)` holds the ids 1, 2 and 3.
 */
const articles = (count: number) => Array.from({ length: count }, (_, i) => new Article({ id: i + 1 }));

/** The home screen's collaborators: a real token layer for the status, small recording fakes for the rest. */
class Fakes {
  /**
   * Setting or clearing its token moves `authStatus`, which the sign-in test relies on.
   */
  readonly layer = new TokenLayer();
  readonly calls: string[] = [];
  readonly snackbars: { message: string; variant: SnackbarType }[] = [];
  /**
   * What the view model sees as its user; null until `getUser` or `getUserDetail` copies an answer
   * in.
   */
  readonly cached = signal<AppUser | null>(null);
  stored: AppUser | null = null;
  /**
   * Answer to a detail request. An Error is thrown instead of returned, and the cached user then
   * stays as it was.
   */
  detail: AppUser | Error = AppUser.fromJson({ id: 1, verified: 1 });
  /**
   * Answers to the article requests in order, one taken per request; once they are used up, a
   * request gets an empty page.
   */
  pages: (readonly Article[] | Error)[] = [];

  readonly services: HomeServices = {
    authentication: {
      authStatus: this.layer.status,
      user: this.cached.asReadonly(),
      getUser: async () => {
        this.cached.set(this.stored);
        return this.stored;
      },
    },
    users: {
      getUserDetail: async () => {
        // Recorded before the throw below, so a failed request still shows up in `calls`.
        this.calls.push('member');
        if (this.detail instanceof Error) throw this.detail;
        this.cached.set(this.detail);
        return this.detail;
      },
      getAllArticles: async (type, lastId, limit) => {
        // The entry holds type, last id and limit, so the strip's request reads `all news 0 5`.
        this.calls.push(`all ${type.pathWord} ${lastId} ${limit}`);
        const page = this.pages.shift() ?? [];
        if (page instanceof Error) throw page;
        return page;
      },
      dispose: () => void this.calls.push('dispose'),
    },
    navigation: {
      navigateToWelcomeView: async (type) => void this.calls.push(`welcome ${type}`),
      navigateToUserArticleView: async (type) => void this.calls.push(`history ${type.name}`),
    },
    snackbar: { showCustomSnackBar: async ({ message, variant }) => void this.snackbars.push({ message, variant }) },
  };
  /**
   * Items handed to the main frame, kept apart from the service calls in `calls`.
   */
  readonly frame: BottomNavItems[] = [];

  viewModel(): HomeViewModel {
    return new HomeViewModel({ onClickBottomNavItem: async (item) => void this.frame.push(item) }, this.services);
  }
}

/**
 * Resolves in a later timer task, by when the promise chains of the fakes, which answer without
 * delay, have run. Tests need it because `init` does not wait for the strip.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomeViewModel', () => {
  beforeEach(() => Logger.init(() => undefined));
  afterEach(() => Logger.init());

  it.each([
    { stored: null, name: 'Member' },
    { stored: { id: 1 }, name: 'Member' },
    { stored: { id: 1, first_name: 'Ada' }, name: 'Ada' },
  ])('greets the stored user $stored as $name', async ({ stored, name }) => {
    const fakes = new Fakes();
    // The `&&` lets null through, so the first case is a guest. The second is a user without a
    // first name, and both must be greeted as `Member`.
    fakes.stored = stored && AppUser.fromJson(stored);
    const viewModel = fakes.viewModel();
    await viewModel.init();
    expect(viewModel.greetingName()).toBe(name);
  });

  it('offers sign-in while signed out and follows sign-in and sign-out without a reload', async () => {
    const fakes = new Fakes();
    const viewModel = fakes.viewModel();
    await settle();
    expect(viewModel.isSignedIn()).toBe(false);
    await fakes.layer.setToken({ accessToken: 't', tokenType: 'bearer' });
    expect(viewModel.isSignedIn()).toBe(true);
    await fakes.layer.clearToken();
    expect(viewModel.isSignedIn()).toBe(false);
  });

  it('shows the five newest news once, however many come, and never asks for more', async () => {
    const fakes = new Fakes();
    fakes.pages.push(articles(3));
    const viewModel = fakes.viewModel();
    await viewModel.init();
    await settle();
    // The first page came without a next key, so this request must not reach the service: `calls`
    // keeps its single entry and the strip its three articles.
    await viewModel.trending.requestNextPage();
    expect(fakes.calls).toEqual(['all news 0 5']);
    expect(viewModel.trending.items()).toHaveLength(3);
  });

  it('retries a failed strip, and refills it rather than doubling it after the welcome screen', async () => {
    const fakes = new Fakes();
    // One answer per load: the first load fails, the retry gets five articles, and the refill
    // after the welcome screen gets another five.
    fakes.pages.push(new DisplayError('No connection'), articles(5), articles(5));
    const viewModel = fakes.viewModel();
    await viewModel.init();
    await settle();
    expect(viewModel.trending.error()).toBe('No connection');
    await viewModel.trending.retry();
    expect(viewModel.trending.items()).toHaveLength(5);

    await viewModel.onPressedLogin();
    await settle();
    expect(fakes.calls).toEqual(['all news 0 5', 'all news 0 5', `welcome ${AuthRequestType.login}`, 'all news 0 5']);
    // Five and not ten, which shows that the second `init` empties the strip before filling it.
    expect(viewModel.trending.items()).toHaveLength(5);
  });

  // The rows trace the check on `verified`. A 1 passes at once. A 0 costs one detail request and
  // is then judged by the fresh value, or by the old 0 if the request fails. A null, or no user,
  // is refused without a request.
  describe('requests and reports', () => {
    it.each([
      { stored: { id: 1, verified: 1 }, detail: null, calls: ['history request'], refused: false },
      { stored: { id: 1, verified: 0 }, detail: { id: 1, verified: 1 }, calls: ['member', 'history request'], refused: false },
      { stored: { id: 1, verified: 0 }, detail: { id: 1, verified: 0 }, calls: ['member'], refused: true },
      { stored: { id: 1, verified: 0 }, detail: new DisplayError('No connection'), calls: ['member'], refused: true },
      { stored: { id: 1, verified: null }, detail: null, calls: [], refused: true },
      { stored: null, detail: null, calls: [], refused: true },
    ])('a user $stored refreshed to $detail: $calls, refused: $refused', async ({ stored, detail, calls, refused }) => {
      const fakes = new Fakes();
      fakes.stored = stored && AppUser.fromJson(stored);
      if (detail) fakes.detail = detail instanceof Error ? detail : AppUser.fromJson(detail);
      const viewModel = fakes.viewModel();
      await viewModel.init();
      // Drops what `init` recorded, so that only the calls caused by the tap are compared.
      fakes.calls.length = 0;
      await viewModel.onPressedRequests();
      expect(fakes.calls).toEqual(calls);
      expect(fakes.snackbars).toEqual(refused ? [{ message: 'Only approved users can add requests', variant: SnackbarType.warning }] : []);
      // Must hold for the failed request too, whose error is caught inside the counted work.
      expect(viewModel.busy()).toBe(false);
    });

    it('opens the report history for an approved member and refuses a guest with the reports text', async () => {
      const fakes = new Fakes();
      fakes.stored = AppUser.fromJson({ id: 1, verified: 1 });
      const viewModel = fakes.viewModel();
      await viewModel.init();
      await viewModel.onPressedReports();
      // Takes the user away after `init`. The view model reads the signal afresh on each tap, so
      // the second tap meets a guest.
      fakes.cached.set(null);
      await viewModel.onPressedReports();
      expect(fakes.calls.at(-1)).toBe(`history ${UserArticleType.report.name}`);
      expect(fakes.snackbars).toEqual([{ message: 'Only approved users can add reports', variant: SnackbarType.warning }]);
    });
  });

  it('sends the menu and "More" to the main frame, and tells the service on dispose', async () => {
    const fakes = new Fakes();
    const viewModel = fakes.viewModel();
    await viewModel.onPressedMenu();
    await viewModel.onPressedTrendingMore();
    viewModel.onPressedUpdates();
    viewModel.onPressedNotifications();
    // `init` never runs in this test, so the strip is not loaded and disposal is the one service
    // call expected.
    viewModel.dispose();
    expect([fakes.frame, fakes.calls]).toEqual([[BottomNavItems.menu, BottomNavItems.article], ['dispose']]);
  });
});
