/*
 * Checks the endpoint table of the API provider by calling it against a local server that records
 * what arrives. A request is read in full and stored before it is answered, so once a call has
 * resolved its record is there to compare. Setting `held` to an array parks the answers, which
 * lets tests observe requests that are still running. Client, provider, records and `held` are
 * renewed before each test, while the server is shared.
 */
import type { IncomingMessage } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEnglish } from '../../../testing/i18n';
import { type LocalServer, startLocalServer } from '../../../testing/local-server';
import { Logger } from '../logger';
import {
  ArticleBookmarkEntity,
  ArticleLikeEntity,
  ArticlesEntity,
  ArticleType,
  BaseEntity,
  CoresEntity,
  DistrictsEntity,
  LoginEntity,
  MembershipRequestModel,
  MembershipResponseModel,
  NationalitiesModel,
  NewArticleRequestModel,
  PreferenceCategoryModel,
  UserArticleDetailModel,
  UserArticleItemModel,
  UserArticlesModel,
  UserArticleType,
} from '../../models';
import { ApiClient } from './api-client';
import { ApiProvider } from './api-provider';
import { apiHttp } from '../../../testing/api-http';

/**
 * A request as the server saw it, after URL decoding and JSON parsing. An undefined `body` means
 * that no bytes were sent, which differs from an empty JSON object.
 */
interface Received {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly contentType: string | undefined;
  readonly body: unknown;
}

let server: LocalServer;
let baseUrl: string;
let received: Received[] = [];
/** While set, answers wait here until released. */
let held: (() => void)[] | null = null;

async function record(req: IncomingMessage): Promise<Received> {
  let text = '';
  for await (const chunk of req) text += String(chunk);
  // The base only makes the relative request target parseable; path and query are all that is
  // used.
  const url = new URL(req.url ?? '/', 'http://x');
  return {
    method: req.method ?? '',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    contentType: req.headers['content-type'],
    body: text === '' ? undefined : JSON.parse(text),
  };
}

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    void record(req).then((request) => {
      // Recorded before the answer goes out, so a resolved call implies a complete entry.
      received.push(request);
      // Every answer model of the endpoint table accepts this body.
      const answer = () => res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":true,"districts":[]}');
      // Checked per request: with an array in place the answer waits there until a test calls it,
      // with null it leaves at once.
      if (held) held.push(answer);
      else answer();
    });
  });
  baseUrl = server.url;
});

afterAll(() => server.close());

let client: ApiClient;
let provider: ApiProvider;

beforeEach(() => {
  useEnglish();
  Logger.init(() => undefined);
  received = [];
  held = null;
  // Built anew together with the provider, so cancel tokens and a signed-in state do not carry
  // over between tests.
  client = new ApiClient(baseUrl, { http: apiHttp() });
  provider = new ApiProvider(client);
});

afterEach(() => Logger.init());

/**
 * Polls every 5 ms until that many requests have been read in full by the server. It has no limit
 * of its own, so a request that never comes ends in the runner's test time-out.
 */
async function whenReceived(count: number): Promise<void> {
  while (received.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Shared by a row's call and its expected body: the server must receive what `toJson()` returns,
 * after one trip through JSON.
 */
const profile = new MembershipRequestModel({ firstName: 'Ana', districtId: 2, profileImage: 'aGk=' });
const report = new NewArticleRequestModel({ subject: 'Pothole', content: 'Deep', images: ['aGk='], reportTypeId: 4, coreId: 9 });

/**
 * One endpoint per row. Query values are strings because they are read back from the URL, so a
 * limit of 5 is expected as `'5'`. A null `cancelKey` means that the call must not ask for a
 * cancel token.
 */
type Row = [
  name: string,
  call: (api: ApiProvider) => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  query: Record<string, string>,
  body: unknown,
  model: abstract new (...args: never) => unknown,
  cancelKey: string | null,
];

/**
 * Some rows pin down more than the path. `register` sends its one password twice, as `password`
 * and `confirm_password`. `filteredArticles` is called without a limit and must send 20. The
 * search text contains `+`, `=`, `%`, `@` and `?`: an unescaped plus would be read back as a
 * space, so the text arrives intact only if it was encoded. Preference ids are joined into one
 * text, `[4, 9]` becoming `'4,9'`. `like` and `bookmark` are POSTs without any body.
 */
const rows: Row[] = [
  ['login', (a) => a.login('fcm-1', 'a@b.c', 'pw'), 'POST', '/api/login', {}, { email: 'a@b.c', password: 'pw', device_id: 'fcm-1', os_type: 'A' }, LoginEntity, 'login'],
  [
    'socialLogin',
    (a) => a.socialLogin(null, 'a@b.c', 'google', 'uid-7', 'Ana', 'id-token'),
    'POST', '/api/login', {},
    { email: 'a@b.c', name: 'Ana', provider: 'google', social_id: 'uid-7', device_id: null, os_type: 'A', id_token: 'id-token' },
    LoginEntity, 'login',
  ],
  ['register', (a) => a.register('a@b.c', 'Ana', 'pw'), 'POST', '/api/register', {}, { name: 'Ana', email: 'a@b.c', password: 'pw', confirm_password: 'pw', os_type: 'A' }, BaseEntity, null],
  [
    'socialRegister',
    (a) => a.socialRegister('a@b.c', 'Ana', 'google', 'uid-7', 'id-token'),
    'POST', '/api/register', {},
    { name: 'Ana', email: 'a@b.c', provider: 'google', social_id: 'uid-7', os_type: 'A', id_token: 'id-token' },
    BaseEntity, 'register',
  ],
  ['logout without a device token', (a) => a.logout(null), 'POST', '/api/logout', {}, { device_id: null, os_type: 'A' }, BaseEntity, null],
  ['deleteAccount', (a) => a.deleteAccount('pw'), 'POST', '/api/member/delete', {}, { password: 'pw' }, BaseEntity, null],
  ['deleteGoogleAccount', (a) => a.deleteGoogleAccount('id-tok'), 'POST', '/api/member/delete', {}, { id_token: 'id-tok' }, BaseEntity, null],
  ['changePassword', (a) => a.changePassword('old', 'new'), 'POST', '/api/change-password', {}, { old_password: 'old', new_password: 'new' }, BaseEntity, 'comment'],
  ['getMemberDetail', (a) => a.getMemberDetail(), 'GET', '/api/member', {}, undefined, MembershipResponseModel, null],
  ['profileUpdate', (a) => a.profileUpdate(profile), 'POST', '/api/profile', {}, profile.toJson(), MembershipResponseModel, 'profile_update'],
  ['allArticles', (a) => a.allArticles(ArticleType.news, 5, 0), 'GET', '/api/news/all', { limit: '5', last_id: '0' }, undefined, ArticlesEntity, 'all_news'],
  ['filteredArticles', (a) => a.filteredArticles(ArticleType.projects, 31), 'GET', '/api/projects/filtered', { limit: '20', last_id: '31' }, undefined, ArticlesEntity, 'filtered_news'],
  [
    'searchArticles',
    (a) => a.searchArticles(ArticleType.news, 'water+roads = 100% @home?', 0),
    'GET', '/api/news/search', { text: 'water+roads = 100% @home?', limit: '20', last_id: '0' }, undefined, ArticlesEntity, 'search_news',
  ],
  ['bookmarkedArticles', (a) => a.bookmarkedArticles(ArticleType.projects), 'GET', '/api/projects/bookmarked', {}, undefined, ArticlesEntity, 'bookmarked'],
  ['like', (a) => a.like(ArticleType.projects, 12), 'POST', '/api/projects/12/like', {}, undefined, ArticleLikeEntity, 'like'],
  ['bookmark', (a) => a.bookmark(ArticleType.news, 12), 'POST', '/api/news/12/bookmark', {}, undefined, ArticleBookmarkEntity, 'bookmark'],
  ['comment', (a) => a.comment(ArticleType.news, 3, 'Well done'), 'POST', '/api/news/3/comment', {}, { comment: 'Well done' }, BaseEntity, 'comment'],
  ['newsCategories', (a) => a.newsCategories(), 'GET', '/api/news-categories', {}, undefined, PreferenceCategoryModel, 'news_categories'],
  ['projectCategories', (a) => a.projectCategories(), 'GET', '/api/project-categories', {}, undefined, PreferenceCategoryModel, 'project_categories'],
  ['updateNewsPreferences', (a) => a.updateNewsPreferences([4, 9]), 'POST', '/api/news-preferences', {}, { categories: '4,9' }, BaseEntity, 'update_news_preferences'],
  ['updateProjectPreferences with none', (a) => a.updateProjectPreferences([]), 'POST', '/api/project-preferences', {}, { categories: '' }, BaseEntity, 'update_project_preferences'],
  ['districts', (a) => a.districts(), 'GET', '/api/districts', {}, undefined, DistrictsEntity, 'districts'],
  ['cores', (a) => a.cores(2, 15), 'GET', '/api/districts/2/resorts/15/cores', {}, undefined, CoresEntity, null],
  ['nationalities', (a) => a.nationalities(), 'GET', '/api/nationalities', {}, undefined, NationalitiesModel, 'nationalities'],
  ['requestTypes', (a) => a.requestTypes(), 'GET', '/api/request-types', {}, undefined, UserArticleItemModel, 'request_types'],
  ['reportTypes', (a) => a.reportTypes(), 'GET', '/api/report-types', {}, undefined, UserArticleItemModel, 'report_types'],
  ['newUserArticle', (a) => a.newUserArticle(UserArticleType.report, report), 'POST', '/api/report', {}, report.toJson(), BaseEntity, 'new_user_article'],
  ['getUserArticleHistory', (a) => a.getUserArticleHistory(UserArticleType.request), 'GET', '/api/request', {}, undefined, UserArticlesModel, 'get_user_article_history'],
  ['userArticle', (a) => a.userArticle(UserArticleType.request, 8), 'GET', '/api/request/8', {}, undefined, UserArticleDetailModel, 'get_user_article_detail'],
];

describe('ApiProvider', () => {
  it.each(rows)('%s', async (_name, call, method, path, query, body, model, cancelKey) => {
    // The spy still calls the real method and only records the keys. It must be in place before
    // the call below, and it goes away with this test's provider.
    const askedKeys = vi.spyOn(provider, 'updateCancelToken');

    const answer = await call(provider);

    // The server gives the same answer to each row, so the class of the result shows which model
    // the endpoint asked for.
    expect(answer).toBeInstanceOf(model);
    // Comparing the whole list also proves that exactly one request was sent. A content type is
    // expected only where there is a body.
    expect(received).toEqual([{ method, path, query, body, contentType: body === undefined ? undefined : 'application/json' }]);
    // One inner array per call: `[['login']]` means asked once, with that key as the only
    // argument.
    expect(askedKeys.mock.calls).toEqual(cancelKey === null ? [] : [[cancelKey]]);
  });

  it('runs two bookmarked calls under the same key side by side', async () => {
    // Parks the answers from here on, so that both requests are open at the same time.
    held = [];
    const both = Promise.all([provider.bookmarkedArticles(ArticleType.news), provider.bookmarkedArticles(ArticleType.projects)]);
    // Without this wait the first call could finish before the second starts, and the overlap
    // would go untested.
    await whenReceived(2);
    for (const answer of held) answer();

    const [news, projects] = await both;
    // `Promise.all` would already have rejected had the second call cancelled the first.
    expect(news.status && projects.status).toBe(true);
    // Sorted because the order in which two parallel requests arrive is not fixed.
    expect(received.map((r) => r.path).sort()).toEqual(['/api/news/bookmarked', '/api/projects/bookmarked']);
  });

  it('leaves running requests running when their tokens are cancelled', async () => {
    held = [];
    const running = provider.allArticles(ArticleType.news, 5, 0);
    // The request must have reached the server before the tokens are cancelled; otherwise the test
    // would cover one that had not left yet.
    await whenReceived(1);
    provider.cancelApiTokens(Object.values(provider.cancelTokenKeys));
    // Released only after the cancellation, so an aborted request could not have slipped through
    // with an early answer.
    for (const answer of held) answer();

    // Resolving with the server's answer shows that cancelling the keys left the open request
    // alone.
    expect((await running).status).toBe(true);
  });
});
