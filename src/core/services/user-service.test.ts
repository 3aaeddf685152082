/*
 * Runs UserService against a real local HTTP server, with the client, provider, authentication and
 * storage layers built from their own classes and only the store, identity, push and sound ends
 * replaced. A test fills a table of answers by path, calls the service, then compares the result
 * with the recorded requests, the stored record, the cached user and the captured logs. The server
 * lives for the whole suite, while its table, its records and the service are renewed before each
 * test. Tests about timing park answers in `held`, so that a sign-out or dispose can happen
 * between a request and its answer.
 */
import { MemoryStore } from '../../testing/memory-store';
import { type LocalServer, readJsonBody, startLocalServer } from '../../testing/local-server';
import { useEnglish } from '../../testing/i18n';
import { ArticleType } from '../enums/article-type';
import { AuthStatus } from '../enums/auth-status';
import { AppUser, ArticlesEntity, BaseEntity, CategoryTypeItem, MembershipRequestModel } from '../models';
import type { IdentityPlatform } from '../platform/identity';
import { ApiClient } from './api/api-client';
import { ApiProvider } from './api/api-provider';
import { AuthenticationService } from './authentication-service';
import { FcmService } from './fcm-service';
import { type LogEntry, LogLevel, Logger } from './logger';
import { SecureStorageService } from './secure-storage-service';
import { UserService } from './user-service';
import { apiHttp } from '../../testing/api-http';

/**
 * Spelled out here, not read from ErrorMessages, so a change of that text shows up as failing
 * tests. It holds only after `useEnglish()` has run.
 */
const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/**
 * Anything but a POST is recorded without `method` and `body`, so an expected `{ path, query }`
 * matches a list fetch exactly and would not match a POST.
 */
interface Received {
  readonly method?: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body?: Record<string, unknown>;
}

/**
 * `body` is JSON already turned into text; a missing `status` is sent as 200.
 */
type Answer = { status?: number; body: string };

/** Answers a path from a table the test fills; anything else is a 404. Posts are recorded with method and body. */
class BackOffice {
  received: Received[] = [];
  /**
   * Keyed by the path without its query, so one entry answers a path whatever limit or last id is
   * asked for.
   */
  answers = new Map<string, Answer>();
  /** While set, answers wait here until released. */
  held: (() => void)[] | null = null;
  url = '';
  private server?: LocalServer;

  async start(): Promise<void> {
    this.server = await startLocalServer(async (request, response) => {
      // A request's `url` holds just path and query, which URL cannot parse alone. The base only
      // makes it parseable; its host is never looked at.
      const url = new URL(request.url ?? '/', 'http://x');
      const query = Object.fromEntries(url.searchParams);
      // A POST is recorded once its body has been read, before its answer is sent or parked. A
      // caller that has its answer can therefore rely on its request being in `received`.
      if (request.method === 'POST') this.received.push({ method: 'POST', path: url.pathname, query, body: await readJsonBody(request) });
      else this.received.push({ path: url.pathname, query });
      // The answer is picked when the request arrives, not when it is released, so changing the
      // table afterwards does not alter a parked answer.
      const answer = this.answers.get(url.pathname) ?? { status: 404, body: '{"status":false}' };
      const send = () => response.writeHead(answer.status ?? 200, { 'content-type': 'application/json' }).end(answer.body);
      // Parking stores the finished `send` closure. A test can wait for the list to reach length 1
      // to know that the request has arrived.
      if (this.held) this.held.push(send);
      else send();
    });
    this.url = this.server.url;
  }

  stop(): Promise<void> {
    // Needs `start` to have finished; `server` is undefined before that.
    return this.server!.close();
  }

  /** The POST requests' paths and bodies, in the order they arrived. */
  get posted(): { path: string; body: unknown }[] {
    return this.received.filter((r) => r.method === 'POST').map(({ path, body }) => ({ path, body }));
  }

  /**
   * A second call for the same path replaces the first, which is how one test can sign in two
   * members through `/api/login`.
   */
  answer(path: string, json: unknown, status = 200): void {
    this.answers.set(path, { status, body: JSON.stringify(json) });
  }
}


/**
 * An identity platform with nobody signed in: sign-in finds no user, there is no token, and
 * sign-out simply resolves. Logout in these tests thus never waits on an outside account.
 */
const signedOutIdentity: IdentityPlatform = {
  currentUser: null,
  signInWithGoogle: async () => ({ kind: 'noUser' }),
  signOut: async () => undefined,
  getIdToken: async () => null,
};

const article = (id: number, title = `Article ${id}`) => ({ id, title });
const MEMBER = { id: 5, first_name: 'Ada', email: 'ada@example.org', verified: 1 };

describe('UserService', () => {
  const backOffice = new BackOffice();
  let store: MemoryStore;
  let storage: SecureStorageService;
  let provider: ApiProvider;
  let logs: LogEntry[];
  let service: UserService;

  // The server must be up before the first `beforeEach`, because the client built there takes
  // `backOffice.url`, which is empty until `start` has finished.
  beforeAll(() => backOffice.start());
  afterAll(() => backOffice.stop());

  beforeEach(() => {
    useEnglish();
    logs = [];
    // The listener reads the variable `logs` on each entry, so entries go to the array made for
    // the current test.
    Logger.init((entry) => logs.push(entry));
    backOffice.received = [];
    backOffice.answers.clear();
    // A test that failed while answers were parked would otherwise leave `held` set, and the
    // requests of later tests would hang.
    backOffice.held = null;
    store = new MemoryStore();
    storage = new SecureStorageService(store);
    // One client serves both sides: the provider sends through it and AuthenticationService
    // receives its token layer, so signing in and fetching work on the same token state.
    const client = new ApiClient(backOffice.url, { http: apiHttp() });
    provider = new ApiProvider(client);
    const push = { requestPermission: async () => 'granted' as const, getToken: async () => null, onForegroundMessage: async () => undefined, setBackgroundHandler: () => undefined };
    const fcm = new FcmService({ showCustomSnackBar: async () => undefined }, push, { play: async () => undefined });
    service = new UserService(provider, new AuthenticationService(provider, fcm, storage, signedOutIdentity, client.tokenLayer));
  });
  afterEach(() => Logger.init());

  // Keeps just error entries whose name starts with UserService's own prefix, as `[name, message]`
  // pairs. An empty result therefore says nothing about errors logged by other classes.
  const errorLogs = () => logs.filter((entry) => entry.level === LogLevel.error && entry.name.startsWith('ERROR: UserService')).map((e) => [e.name, e.message]);

  // One row per list fetch. `asked` is the page size the service must hold the answer to: 5 comes
  // from the caller, 20 is the fixed page size of the filtered and search fetches, and null marks
  // the bookmarks, which come whole. Query values are strings because they are read back from the
  // URL.
  const fetches = [
    {
      operation: 'getAllArticles',
      run: (s: UserService, type: ArticleType) => s.getAllArticles(type, 41, 5),
      endpoint: 'all',
      query: { limit: '5', last_id: '41' },
      asked: 5,
    },
    {
      operation: 'getFilteredArticles',
      run: (s: UserService, type: ArticleType) => s.getFilteredArticles(type, 41),
      endpoint: 'filtered',
      query: { limit: '20', last_id: '41' },
      asked: 20,
    },
    {
      operation: 'searchArticles',
      run: (s: UserService, type: ArticleType) => s.searchArticles(type, 'clean water', 41),
      endpoint: 'search',
      query: { text: 'clean water', limit: '20', last_id: '41' },
      asked: 20,
    },
    {
      operation: 'getBookmarkedArticles',
      run: (s: UserService, type: ArticleType) => s.getBookmarkedArticles(type),
      endpoint: 'bookmarked',
      query: {},
      asked: null,
    },
  ] as const;

  describe.each(fetches)('$operation', ({ operation, run, endpoint, query, asked }) => {
    it(`takes no more than ${asked ?? 'the whole list'} of a 50,000-article answer`, async () => {
      // The server ignores the limit here, so the cut must happen in the service. With `asked` 5
      // the ids 1 to 5 remain of 50,000; with null all 50,000 must come through in order.
      const flood = Array.from({ length: 50_000 }, (_, i) => article(i + 1));
      backOffice.answer(`/api/projects/${endpoint}`, { status: true, projects: flood });
      const articles = await run(service, ArticleType.projects);
      expect(articles.map((a) => a.id)).toEqual(flood.slice(0, asked ?? flood.length).map((a) => a.id));
    });

    // The answer may carry both lists, and the type decides which is read: with news 1 and
    // projects 9, asking for projects yields `[9]`. An accepted answer lacking the wanted list
    // yields an empty list, not a failure and not the other kind's articles.
    it.each([
      { type: ArticleType.news, answer: { status: true, news: [article(1), article(2)], projects: [article(9)] }, ids: [1, 2] },
      { type: ArticleType.projects, answer: { status: true, news: [article(1)], projects: [article(9)] }, ids: [9] },
      { type: ArticleType.projects, answer: { status: true, news: [article(1)] }, ids: [] },
    ])('for $type reads only its own list of $answer', async ({ type, answer, ids }) => {
      backOffice.answer(`/api/${type.pathWord}/${endpoint}`, answer);
      const articles = await run(service, type);
      expect(articles.map((a) => a.id)).toEqual(ids);
      expect(backOffice.received).toEqual([{ path: `/api/${type.pathWord}/${endpoint}`, query }]);
      expect(errorLogs()).toEqual([]);
    });

    // The failures arise at different places: the refusal resolves and is rejected by the
    // service's status check, while the server error and the id `'seven'` make the provider call
    // itself reject. All must leave as a DisplayError with one log entry.
    it.each([
      { failure: 'a refusal', status: 200, json: { status: false, error: ['Not for you'] }, text: SOMETHING_WENT_WRONG },
      { failure: 'a server error', status: 500, json: {}, text: 'An unexpected server error has occurred.\nStatus Code: 500' },
      { failure: 'an undecodable page', status: 200, json: { status: true, news: [{ id: 'seven' }] }, text: 'FormatException: ArticlesEntity Not parsable' },
    ])('fails on $failure with its display text, logged under its name', async ({ status, json, text }) => {
      backOffice.answer(`/api/news/${endpoint}`, json, status);
      // The matcher compares the whole message; a plain string given to `toThrow` would accept any
      // message that merely contains it.
      await expect(run(service, ArticleType.news)).rejects.toThrow(expect.objectContaining({ name: 'DisplayError', message: text }));
      expect(errorLogs()).toEqual([[`ERROR: UserService : ${operation}`, text]]);
    });
  });

  // Here the provider rejects with an envelope instead of resolving with one. Only on this route
  // do a list fetch's refusal texts reach the user, joined by line breaks; an empty or null list
  // falls back to the generic text.
  it.each([
    { error: ['Too many requests', 'Try later'], text: 'Too many requests\nTry later' },
    { error: [], text: SOMETHING_WENT_WRONG },
    { error: null, text: SOMETHING_WENT_WRONG },
  ])('passes on an envelope failure value with errors $error as "$text"', async ({ error, text }) => {
    // Overriding the one provider method makes the rejection value exact, without depending on how
    // the client turns an HTTP answer into an error.
    const refusing = new (class extends ApiProvider {
      override allArticles(): Promise<ArticlesEntity> {
        return Promise.reject(new BaseEntity({ status: false, error }));
      }
    })(new ApiClient(backOffice.url, { http: apiHttp() }));
    const refusingService = new UserService(refusing, service.auth);
    await expect(refusingService.getAllArticles(ArticleType.news, 0, 20)).rejects.toThrow(text);
    expect(errorLogs()).toEqual([['ERROR: UserService : getAllArticles', text]]);
  });

  it('leaves a running list request alone on dispose and fetches normally afterwards', async () => {
    backOffice.answer('/api/news/all', { status: true, news: [article(3)] });
    backOffice.held = [];
    const running = service.getAllArticles(ArticleType.news, 0, 20);
    // Dispose has to fall between the request's arrival and its answer; without this wait it could
    // run before the request had left.
    await vi.waitFor(() => expect(backOffice.held).toHaveLength(1));
    service.dispose();
    backOffice.held.forEach((send) => send());
    // Without this reset the second fetch below would be parked too and never finish.
    backOffice.held = null;
    expect((await running).map((a) => a.id)).toEqual([3]);
    expect((await service.getAllArticles(ArticleType.news, 3, 20)).map((a) => a.id)).toEqual([3]);
  });

  // Both operations share one contract and differ in path and in the flag that carries the new
  // state, so the same cases run for each.
  const switches = [
    { operation: 'like', run: (s: UserService) => s.like(ArticleType.projects, 12), flag: 'liked' },
    { operation: 'bookmark', run: (s: UserService) => s.bookmark(ArticleType.projects, 12), flag: 'bookmarked' },
  ] as const;

  describe.each(switches)('$operation', ({ operation, run, flag }) => {
    const path = `/api/projects/12/${operation}`;

    // The result is the state the server reports, not a sign of success: `false` means the switch
    // went off. An accepted answer without the flag counts as `false`.
    it.each([
      { answer: { status: true, [flag]: true }, state: true },
      { answer: { status: true, [flag]: false }, state: false },
      { answer: { status: true }, state: false },
    ])('posts without a body and yields the new state of $answer', async ({ answer, state }) => {
      backOffice.answer(path, answer);
      await expect(run(service)).resolves.toBe(state);
      expect(backOffice.received).toEqual([{ method: 'POST', path, query: {}, body: {} }]);
      expect(errorLogs()).toEqual([]);
    });

    // Only a status of exactly `true` counts as carried out, so an answer holding the flag but no
    // status still fails. The refusal's own sentence must not reach the user.
    it.each([
      { failure: 'a refusal with its own texts', status: 200, json: { status: false, error: ['Only approved members can like articles.'] }, text: SOMETHING_WENT_WRONG },
      { failure: 'an answer without status', status: 200, json: { [flag]: true }, text: SOMETHING_WENT_WRONG },
      { failure: 'a server error', status: 500, json: {}, text: 'An unexpected server error has occurred.\nStatus Code: 500' },
    ])('fails on $failure with "$text", logged under its name', async ({ status, json, text }) => {
      backOffice.answer(path, json, status);
      await expect(run(service)).rejects.toThrow(expect.objectContaining({ name: 'DisplayError', message: text }));
      expect(errorLogs()).toEqual([[`ERROR: UserService : ${operation}`, text]]);
    });
  });

  describe('comment', () => {
    it('posts the text and yields true', async () => {
      backOffice.answer('/api/news/7/comment', { status: true });
      await expect(service.comment(ArticleType.news, 7, 'Well done')).resolves.toBe(true);
      expect(backOffice.received).toEqual([{ method: 'POST', path: '/api/news/7/comment', query: {}, body: { comment: 'Well done' } }]);
    });

    // An empty answer with HTTP status 200 is a failure as well, since nothing in it confirms that
    // the comment was accepted.
    it.each([
      { failure: 'a refusal with its own texts', status: 200, json: { status: false, error: ['Comments are turned off for this article.'] }, text: SOMETHING_WENT_WRONG },
      { failure: 'an answer without status', status: 200, json: {}, text: SOMETHING_WENT_WRONG },
      { failure: 'a server error', status: 500, json: {}, text: 'An unexpected server error has occurred.\nStatus Code: 500' },
    ])('fails on $failure with "$text", logged as comment', async ({ status, json, text }) => {
      backOffice.answer('/api/news/7/comment', json, status);
      await expect(service.comment(ArticleType.news, 7, 'Well done')).rejects.toThrow(expect.objectContaining({ name: 'DisplayError', message: text }));
      expect(errorLogs()).toEqual([['ERROR: UserService : comment', text]]);
    });
  });

  describe('the cached user', () => {
    // An earlier empty read must not stick: once a member is stored, the next `getUser` has to
    // find it. `toBe` also demands that the cache hands out the very object `getUser` returned.
    it('is empty after getUser with nothing stored, and the stored user once there is one', async () => {
      await expect(service.auth.getUser()).resolves.toBeNull();
      expect(service.auth.user()).toBeNull();

      await storage.setAppUser(AppUser.fromJson(MEMBER));
      const user = await service.auth.getUser();
      expect(user?.equals(AppUser.fromJson(MEMBER))).toBe(true);
      expect(service.auth.user()).toBe(user);
    });

    // A failing store must not fail the call: the caller still gets the fresh member, but neither
    // cache nor store may then claim to hold it.
    it.each([
      { store: 'works', cached: true },
      { store: 'fails', cached: false },
    ])('getUserDetail yields the fresh member; when the store $store it is cached: $cached', async ({ store: outcome, cached }) => {
      store.failing = outcome === 'fails';
      backOffice.answer('/api/member', { status: true, member: MEMBER });
      const member = await service.getUserDetail();
      expect(member.equals(AppUser.fromJson(MEMBER))).toBe(true);
      // With no cached user the optional call gives undefined, which `?? false` turns into a value
      // comparable with `cached`.
      expect(service.auth.user()?.equals(member) ?? false).toBe(cached);
      expect((await storage.getAppUser())?.equals(member) ?? false).toBe(cached);
    });

    // A first name of `'MEMBER'` reads back from the store as null. The cached user must equal
    // that read-back record, otherwise the profile would differ before and after a reload.
    it.each([
      { operation: 'getUserDetail', path: '/api/member', run: (s: UserService) => s.getUserDetail() },
      { operation: 'updateProfile', path: '/api/profile', run: (s: UserService) => s.updateProfile(MembershipRequestModel.fromJson({})) },
    ])('$operation caches a nameless member the way the store reads it back, without the name "MEMBER"', async ({ path, run }) => {
      backOffice.answer(path, { status: true, member: { ...MEMBER, first_name: 'MEMBER' } });
      await run(service);
      const readBack = await storage.getAppUser();
      expect(readBack?.firstName).toBeNull();
      expect(service.auth.user()?.equals(readBack)).toBe(true);
    });

    describe('answers that arrive after the member who asked signed out', () => {
      const JONAS = { id: 5, first_name: 'Jonas', email: 'jonas@example.org', verified: 0, news_preferences: [], project_preferences: [] };
      const AMARA = { id: 8, first_name: 'Amara', email: 'amara@example.org', verified: 1 };
      // Each answer would leave a visible trace if it were stored: `verified` goes from 0 to 1, a
      // last name appears, or a project choice is added to Jonas's empty list.
      const sessionBound = [
        { operation: 'getUserDetail', path: '/api/member', json: { status: true, member: { ...JONAS, verified: 1 } }, run: (s: UserService) => s.getUserDetail() },
        { operation: 'updateProfile', path: '/api/profile', json: { status: true, member: { ...JONAS, last_name: 'Berg' } }, run: (s: UserService) => s.updateProfile(MembershipRequestModel.fromJson({})) },
        { operation: 'updateUserPreferences', path: '/api/project-preferences', json: { status: true }, run: (s: UserService) => s.updateUserPreferences([], [new CategoryTypeItem({ id: 3, name: 'Water' })]) },
      ];

      async function signIn(token: string, member: typeof JONAS | typeof AMARA): Promise<void> {
        backOffice.answer('/api/login', { status: true, token, member });
        await service.auth.authenticate(member.email, 'pw');
        // Authenticating is followed by `getUser` so that the cached user is loaded as well as the
        // stored one.
        await service.auth.getUser();
      }

      /** Starts `run` as Jonas and holds its answer; yields the late answer and how to let it arrive. */
      async function askedByJonas(run: (s: UserService) => Promise<unknown>) {
        await signIn('jonas-token', JONAS);
        // Set only after the sign-in, whose own answer would otherwise be parked and block the
        // helper.
        backOffice.held = [];
        // Both outcomes are handled at once, so a rejection cannot surface as unhandled while the
        // test is still signing out. `'stored'` stands for a success these tests do not expect.
        const late = run(service).then(
          () => 'stored',
          (e: unknown) => (e as Error).message,
        );
        await vi.waitFor(() => expect(backOffice.held).toHaveLength(1));
        const held = backOffice.held;
        // The parked list is kept in `held` while parking is switched off, so the logout and the
        // next sign-in get their answers immediately and only Jonas's answer stays late.
        backOffice.held = null;
        return { late, arrive: () => held.forEach((send) => send()) };
      }

      it.each(sessionBound)('$operation answered once Amara signed in leaves her record alone', async ({ path, json, run }) => {
        backOffice.answer(path, json);
        const { late, arrive } = await askedByJonas(run);
        await service.auth.logout();
        await signIn('amara-token', AMARA);
        arrive();
        expect(await late).toBe(SOMETHING_WENT_WRONG);
        expect((await storage.getAppUser())?.equals(AppUser.fromJson(AMARA))).toBe(true);
        expect(await storage.getAccessToken()).toBe('amara-token');
        expect(service.auth.user()?.equals(AppUser.fromJson(AMARA))).toBe(true);
        // For `updateUserPreferences` the late project answer fails the first step, so the news
        // step must not be sent; it would go out under Amara's session.
        expect(backOffice.received.map((r) => r.path)).not.toContain('/api/news-preferences');
      });

      it.each(sessionBound)('$operation answered after the sign-out stores nothing', async ({ path, json, run }) => {
        backOffice.answer(path, json);
        const { late, arrive } = await askedByJonas(run);
        await service.auth.logout();
        arrive();
        expect(await late).toBe(SOMETHING_WENT_WRONG);
        // The late answer must not bring back any entry after the logout emptied the store.
        expect(store.items.size).toBe(0);
      });

      it.each(sessionBound)('$operation answered while the sign-out clears the store leaves nothing behind', async ({ path, json, run }) => {
        backOffice.answer(path, json);
        const { late, arrive } = await askedByJonas(run);
        // The answer lands while the session is still signed in; the sign-out ends it while the record is written.
        const set = store.set.bind(store);
        let signingOut: Promise<void> | undefined;
        // The first write of `app_user` starts the logout and waits only until the status is
        // unauthenticated, not until the logout is done. The write then goes through for a session
        // that has already ended, which is the overlap under test. Checking `signingOut` keeps
        // later writes from starting a second logout.
        store.set = async (key, value) => {
          if (key === 'app_user' && !signingOut) {
            signingOut = service.auth.logout();
            await vi.waitFor(() => expect(service.auth.authStatus()).toBe(AuthStatus.unauthenticated));
          }
          return set(key, value);
        };
        arrive();
        expect(await late).toBe(SOMETHING_WENT_WRONG);
        // The logout may still be clearing the store when the late call has failed, so the count
        // is taken only after both have ended.
        await signingOut;
        expect(store.items.size).toBe(0);
        expect(backOffice.received.map((r) => r.path)).not.toContain('/api/news-preferences');
      });

      // The counterpart to the cases above: refusing late answers must not block ordinary ones.
      // `verified` moves from 0 to 1 in both the store and the cache.
      it('an answer to a request of the session still signed in is stored', async () => {
        await signIn('jonas-token', JONAS);
        await service.auth.getUser();
        backOffice.answer('/api/member', { status: true, member: { ...JONAS, verified: 1 } });
        await service.getUserDetail();
        expect([(await storage.getAppUser())?.verified, service.auth.user()?.verified]).toEqual([1, 1]);
      });
    });

    // An accepted answer without a member record fails here, whereas `updateProfile` accepts one.
    // `getUserDetail` also handles its errors itself rather than through `guarded`, which is why
    // the error log stays empty.
    it.each([
      { answer: 'a refusal', status: 200, json: { status: false, error: ['No member'] }, text: SOMETHING_WENT_WRONG },
      { answer: 'no member record', status: 200, json: { status: true }, text: SOMETHING_WENT_WRONG },
      { answer: 'a server error', status: 500, json: {}, text: 'An unexpected server error has occurred.\nStatus Code: 500' },
      { answer: 'an undecodable member', status: 200, json: { status: true, member: { id: 'x' } }, text: 'FormatException: MembershipResponseModel Not parsable' },
    ])('getUserDetail on $answer fails with "$text", keeps the cache and logs nothing', async ({ status, json, text }) => {
      await storage.setAppUser(AppUser.fromJson(MEMBER));
      await service.auth.getUser();
      backOffice.answer('/api/member', json, status);
      await expect(service.getUserDetail()).rejects.toThrow(expect.objectContaining({ name: 'DisplayError', message: text }));
      expect(service.auth.user()?.id).toBe(5);
      expect(errorLogs()).toEqual([]);
    });
  });

  describe('changePassword', () => {
    it('sends both passwords and yields true when the back office accepts', async () => {
      backOffice.answer('/api/change-password', { status: true });
      await expect(service.changePassword('old-secret', 'new-secret')).resolves.toBe(true);
      expect(backOffice.posted).toEqual([{ path: '/api/change-password', body: { old_password: 'old-secret', new_password: 'new-secret' } }]);
    });

    it.each([
      { failure: 'a refusal with its own texts', status: 200, json: { status: false, error: ['The old password is incorrect.'] }, text: SOMETHING_WENT_WRONG },
      { failure: 'a server error', status: 500, json: {}, text: 'An unexpected server error has occurred.\nStatus Code: 500' },
    ])('fails on $failure with "$text", logged under changePassword', async ({ status, json, text }) => {
      backOffice.answer('/api/change-password', json, status);
      await expect(service.changePassword('old-secret', 'new-secret')).rejects.toThrow(expect.objectContaining({ name: 'DisplayError', message: text }));
      expect(errorLogs()).toEqual([['ERROR: UserService : changePassword', text]]);
      // Searches the entries of every level, not just the errors; both passwords contain `secret`,
      // so one check covers the two.
      expect(JSON.stringify(logs)).not.toContain('secret');
    });
  });

  describe.each([
    { operation: 'getProjectPreferenceCategories', path: '/api/project-categories' },
    { operation: 'getNewsPreferenceCategories', path: '/api/news-categories' },
  ] as const)('$operation', ({ operation, path }) => {
    // The ids 3, 1 must not come back sorted. A missing list on an accepted answer means no
    // categories.
    it.each([
      { answer: { status: true, categories: [{ id: 3, name: 'Water' }, { id: 1, name: 'Roads' }] }, ids: [3, 1] },
      { answer: { status: true }, ids: [] },
    ])('yields the categories of $answer in the order received', async ({ answer, ids }) => {
      backOffice.answer(path, answer);
      expect((await service[operation]()).map((c) => c.id)).toEqual(ids);
    });

    // A list in the answer does not make up for a status that is false or absent.
    it.each([{ status: false, categories: [{ id: 3, name: 'Water' }] }, { categories: [] }])('fails on %j with the generic text', async (answer) => {
      backOffice.answer(path, answer);
      await expect(service[operation]()).rejects.toThrow(SOMETHING_WENT_WRONG);
      expect(errorLogs()).toEqual([[`ERROR: UserService : ${operation}`, SOMETHING_WENT_WRONG]]);
    });
  });

  describe('updateUserPreferences', () => {
    const category = (id: number) => new CategoryTypeItem({ id, name: `Category ${id}` });
    const OLD_NEWS = [category(20)];
    const OLD_PROJECTS = [category(30)];
    // Reads the stored record, not the cached user, since the two are expected to differ after an
    // update.
    const storedChoices = async () => {
      const user = await storage.getAppUser();
      return { news: user?.newsPreferences?.map((c) => c.id), projects: user?.projectPreferences?.map((c) => c.id) };
    };

    // Old choices 20 and 30 go into both store and cache, so each test can tell a kept choice from
    // a replaced one and a stale cache from an updated one.
    beforeEach(async () => {
      await storage.setAppUser(AppUser.fromJson(MEMBER).copyWith({ newsPreferences: OLD_NEWS, projectPreferences: OLD_PROJECTS }));
      await service.auth.getUser();
    });

    it('sends projects then news as ids joined in the order chosen, and stores both choices', async () => {
      backOffice.answer('/api/project-preferences', { status: true });
      backOffice.answer('/api/news-preferences', { status: true });
      // The arguments are news first, projects second, the reverse of the sending order. The empty
      // news selection is still sent, as an empty `categories` text, and replaces the old choice
      // 20.
      await expect(service.updateUserPreferences([], [category(3), category(1), category(7)])).resolves.toBe(true);
      expect(backOffice.posted).toEqual([
        { path: '/api/project-preferences', body: { categories: '3,1,7' } },
        { path: '/api/news-preferences', body: { categories: '' } },
      ]);
      expect(await storedChoices()).toEqual({ news: [], projects: [3, 1, 7] });
      expect((await storage.getAppUser())?.firstName).toBe('Ada');
      // Only the stored record takes the new choices; the cached user still shows project 30 until
      // it is loaded again.
      expect(service.auth.user()?.projectPreferences?.map((c) => c.id)).toEqual([30]);
    });

    // The two steps are not undone together: project 5 replaces 30 because its step was accepted,
    // while news stays at 20 instead of becoming 4. The log names the step that failed, not
    // `updateUserPreferences`.
    it('keeps the accepted project choices and the old news choices when only the news step is refused', async () => {
      backOffice.answer('/api/project-preferences', { status: true });
      backOffice.answer('/api/news-preferences', { status: false, error: ['The selected categories are invalid.'] });
      await expect(service.updateUserPreferences([category(4)], [category(5)])).rejects.toThrow(SOMETHING_WENT_WRONG);
      expect(await storedChoices()).toEqual({ news: [20], projects: [5] });
      expect(errorLogs()).toEqual([['ERROR: UserService : updateNewsPreferences', SOMETHING_WENT_WRONG]]);
    });

    it('sends no news choices and stores nothing when the project step fails', async () => {
      backOffice.answer('/api/project-preferences', {}, 500);
      await expect(service.updateUserPreferences([category(4)], [category(5)])).rejects.toThrow('Status Code: 500');
      // The failed first step ends the whole call, so no news request may follow and both old
      // choices remain.
      expect(backOffice.posted.map((p) => p.path)).toEqual(['/api/project-preferences']);
      expect(await storedChoices()).toEqual({ news: [20], projects: [30] });
    });
  });
});
