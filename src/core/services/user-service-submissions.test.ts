import { useEnglish } from '../../testing/i18n';
import { type LocalServer, readJsonBody, startLocalServer } from '../../testing/local-server';
import { MemoryStore } from '../../testing/memory-store';
import { UserArticleType } from '../enums/user-article-type';
import { AppUser, MembershipRequestModel, NewArticleRequestModel } from '../models';
import type { IdentityPlatform } from '../platform/identity';
import { ApiClient } from './api/api-client';
import { ApiProvider } from './api/api-provider';
import { AuthenticationService } from './authentication-service';
import { FcmService } from './fcm-service';
import { type LogEntry, LogLevel, Logger } from './logger';
import { SecureStorageService } from './secure-storage-service';
import { UserService, missingListText } from './user-service';
import { apiHttp } from '../../testing/api-http';

/**
 * Expected where a refusal brings no texts of its own, and also for operations that ignore the
 * texts it brings.
 */
const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';
/**
 * The status code is part of the text shown, so the tests that answer with 500 expect exactly this
 * string.
 */
const SERVER_ERROR = 'An unexpected server error has occurred.\nStatus Code: 500';
const STORED = { id: 7, first_name: 'Ana', email: 'ana@example.org', verified: 1 };
/**
 * Differs from STORED in the first name and the added district, so an equality check shows which
 * of the two records storage holds.
 */
const UPDATED = { ...STORED, first_name: 'Ana Maria', district_id: 2 };

interface Exchange {
  readonly method: string;
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** Answers "METHOD /path" from a table and keeps every exchange it saw; an unknown one is a 404. */
class BackOffice {
  /**
   * Holds requests in order of arrival, including those the table has no answer for.
   */
  readonly seen: Exchange[] = [];
  readonly answers = new Map<string, { status: number; json: unknown }>();
  /**
   * Null sends answers at once; an array collects them until the test calls the stored functions.
   */
  held: (() => void)[] | null = null;
  private server?: LocalServer;

  async start(): Promise<string> {
    this.server = await startLocalServer(async (request, response) => {
      // The request carries only a path and query, so URL needs a base to parse it. The host is
      // irrelevant because just the pathname is kept: "/api/districts?a=1" is recorded as
      // "/api/districts".
      const path = new URL(request.url ?? '/', 'http://x').pathname;
      // Recorded once the body has been read and before an answer is chosen, so a test waiting for
      // a held answer can rely on the exchange being here.
      this.seen.push({ method: request.method ?? '', path, body: await readJsonBody(request) });
      // Method and path form the key together, so "GET /api/request" and "POST /api/request" can
      // have different answers.
      const answer = this.answers.get(`${request.method} ${path}`) ?? { status: 404, json: { status: false } };
      // The answer is picked before it may be held, so a later change to the table does not alter
      // a response that is already waiting.
      const send = () => response.writeHead(answer.status, { 'content-type': 'application/json' }).end(JSON.stringify(answer.json));
      if (this.held) this.held.push(send);
      else send();
    });
    return this.server.url;
  }

  /**
   * Needs start to have finished first, since the server does not exist before that.
   */
  stop(): Promise<void> {
    return this.server!.close();
  }

  /**
   * A second call for the same route replaces the first, which lets one test go from an accepted
   * answer to a refused one.
   */
  answer(route: string, json: unknown, status = 200): void {
    this.answers.set(route, { status, json });
  }
}

/**
 * Nobody is signed in and no token is given out, so AuthenticationService can be built without a
 * real identity provider.
 */
const signedOut: IdentityPlatform = {
  currentUser: null,
  signInWithGoogle: async () => ({ kind: 'noUser' }),
  signOut: async () => undefined,
  getIdToken: async () => null,
};

describe('UserService reference data and submissions', () => {
  const backOffice = new BackOffice();
  let url = '';
  let storage: SecureStorageService;
  let service: UserService;
  let logs: LogEntry[];

  beforeAll(async () => {
    url = await backOffice.start();
  });
  afterAll(() => backOffice.stop());

  beforeEach(async () => {
    useEnglish();
    logs = [];
    Logger.init((entry) => logs.push(entry));
    // The field is readonly, so the array is emptied in place instead of being replaced.
    backOffice.seen.length = 0;
    backOffice.answers.clear();
    // The cancel test leaves its array set. Without this reset, the answers of the next test would
    // be queued there and its calls would never finish.
    backOffice.held = null;
    storage = new SecureStorageService(new MemoryStore());
    await storage.setAppUser(AppUser.fromJson(STORED));
    const client = new ApiClient(url, { http: apiHttp() });
    const provider = new ApiProvider(client);
    const push = { requestPermission: async () => 'granted' as const, getToken: async () => null, onForegroundMessage: async () => undefined, setBackgroundHandler: () => undefined };
    const fcm = new FcmService({ showCustomSnackBar: async () => undefined }, push, { play: async () => undefined });
    // The service and its AuthenticationService share one provider, and the token layer comes from
    // the same client that sends the requests.
    service = new UserService(provider, new AuthenticationService(provider, fcm, storage, signedOut, client.tokenLayer));
  });
  afterEach(() => Logger.init());

  // Keeps error entries whose name begins with the UserService prefix, so errors logged by other
  // classes do not count, and reduces them to name and message for comparison.
  const errorLogs = () => logs.filter((e) => e.level === LogLevel.error && e.name.startsWith('ERROR: UserService')).map((e) => [e.name, e.message]);

  describe('reference lists', () => {
    it('yields the lists the back office holds', async () => {
      backOffice.answer('GET /api/districts', { status: true, districts: [{ id: 2, name: 'Dili', resorts: [{ id: 4, name: 'Cristo Rei' }] }] });
      backOffice.answer('GET /api/districts/2/resorts/4/cores', { status: true, cores: [{ id: 9, name: 'Core Nine' }] });
      backOffice.answer('GET /api/nationalities', { status: true, nationalities: ['Timorese', 'Dutch'] });

      const districts = await service.getDistricts();
      expect(districts.map((d) => [d.id, d.resorts?.map((r) => r.name)])).toEqual([[2, ['Cristo Rei']]]);
      expect((await service.getCores(2, 4)).map((c) => c.name)).toEqual(['Core Nine']);
      expect(await service.getNationalities()).toEqual(['Timorese', 'Dutch']);
      expect(errorLogs()).toEqual([]);
    });

    // The first two rows answer with both lists, so reading the wrong one would yield "Road" for a
    // request. In the last row the report list is absent, which counts as empty and not as a
    // failure.
    it.each([
      { kind: UserArticleType.request, answer: { status: true, request_types: [{ id: 1, name: 'Water' }], report_types: [{ id: 8, name: 'Road' }] }, names: ['Water'], context: 'requestTypes' },
      { kind: UserArticleType.report, answer: { status: true, request_types: [{ id: 1, name: 'Water' }], report_types: [{ id: 8, name: 'Road' }] }, names: ['Road'], context: 'reportTypes' },
      { kind: UserArticleType.report, answer: { status: true, request_types: [{ id: 1, name: 'Water' }] }, names: [], context: 'reportTypes' },
    ])('getTypes for a $kind reads only its own list of $answer', async ({ kind, answer, names, context }) => {
      const path = kind === UserArticleType.report ? '/api/report-types' : '/api/request-types';
      backOffice.answer(`GET ${path}`, answer);
      expect((await service.getTypes(kind)).map((t) => t.name)).toEqual(names);
      expect(backOffice.seen.map((e) => e.path)).toEqual([path]);

      // Replaces the accepted answer for the same path. The log checked below must hold this one
      // failure, which also proves that the successful call before it logged no error.
      backOffice.answer(`GET ${path}`, { status: false, error: ['Closed'] });
      await expect(service.getTypes(kind)).rejects.toThrow(SOMETHING_WENT_WRONG);
      expect(errorLogs()).toEqual([[`ERROR: UserService : getTypes => ${context}`, SOMETHING_WENT_WRONG]]);
    });

    // Unlike getTypes, these operations treat an absent list as a failure, and the error text is
    // built from the name of that list.
    it.each([
      { operation: 'getCores', route: 'GET /api/districts/2/resorts/4/cores', run: (s: UserService) => s.getCores(2, 4), list: 'cores' },
      { operation: 'getNationalities', route: 'GET /api/nationalities', run: (s: UserService) => s.getNationalities(), list: 'nationalities' },
    ])('$operation fails on an accepted answer without its list, and on a refusal with the generic text', async ({ operation, route, run, list }) => {
      backOffice.answer(route, { status: true });
      await expect(run(service)).rejects.toThrow(missingListText(list));
      backOffice.answer(route, { status: false, error: ['No'] });
      await expect(run(service)).rejects.toThrow(SOMETHING_WENT_WRONG);
      // One entry for each failed call, in call order: first the absent list, then the refusal.
      expect(errorLogs()).toEqual([
        [`ERROR: UserService : ${operation}`, missingListText(list)],
        [`ERROR: UserService : ${operation}`, SOMETHING_WENT_WRONG],
      ]);
    });

    // An accepted answer that cannot be decoded reaches the caller as a DisplayError too, with the
    // decoder's text as its message.
    it.each([
      { failure: 'an answer without its required list', status: 200, json: { status: true }, text: 'FormatException: DistrictsEntity Not parsable' },
      { failure: 'a server error', status: 500, json: {}, text: SERVER_ERROR },
    ])('getDistricts fails on $failure with "$text"', async ({ status, json, text }) => {
      backOffice.answer('GET /api/districts', json, status);
      // A plain string would match any message containing it; this matcher also checks the error's
      // name and the whole message.
      await expect(service.getDistricts()).rejects.toThrow(expect.objectContaining({ name: 'DisplayError', message: text }));
      expect(errorLogs()).toEqual([['ERROR: UserService : getDistricts', text]]);
    });

    it('lets a pending request finish when the forms cancel their lists', async () => {
      backOffice.answer('GET /api/districts', { status: true, districts: [{ id: 2, name: 'Dili' }] });
      // Holding the answer keeps the request open while the cancel calls run.
      backOffice.held = [];
      const pending = service.getDistricts();
      // Wait until the server has the request, otherwise the cancel calls could run before it was
      // under way.
      await vi.waitFor(() => expect(backOffice.held).toHaveLength(1));
      service.cancelDistrictsRequest();
      service.cancelNationalitiesRequest();
      service.cancelTypesRequests();
      // The cancel calls must not have rejected the request: once its answer is released, the list
      // still arrives.
      backOffice.held.forEach((send) => send());
      expect((await pending).map((d) => d.name)).toEqual(['Dili']);
    });
  });

  describe('a new request or report', () => {
    const model = new NewArticleRequestModel({ subject: 'Broken pump', content: 'Since Monday', requestTypeId: 3, images: ['aGk='] });

    it('is posted to the path of its kind as the record in full', async () => {
      backOffice.answer('POST /api/request', { status: true });
      await expect(service.submitNewUserArticle(UserArticleType.request, model)).resolves.toBe(true);
      // Comparing the whole record proves that exactly one request went out and that its body is
      // the model's full JSON.
      expect(backOffice.seen).toEqual([{ method: 'POST', path: '/api/request', body: model.toJson() }]);
    });

    // Two texts are joined with a line break; null and an empty list both fall back to the generic
    // text.
    it.each([
      { error: ['The subject is too long.', 'The content is required.'], text: 'The subject is too long.\nThe content is required.' },
      { error: null, text: SOMETHING_WENT_WRONG },
      { error: [], text: SOMETHING_WENT_WRONG },
    ])('refused with $error fails with "$text", logged once', async ({ error, text }) => {
      backOffice.answer('POST /api/report', { status: false, error });
      await expect(service.submitNewUserArticle(UserArticleType.report, model)).rejects.toThrow(text);
      expect(errorLogs()).toEqual([['ERROR: UserService : submitNewUserArticle', text]]);
    });
  });

  describe('updateProfile', () => {
    // Gives only three fields, so the key count below shows that the fields left unset are sent as
    // well.
    const model = MembershipRequestModel.fromJson({ first_name: 'Ana Maria', date_of_birth: '1990-05-17', district_id: 2 });

    it('sends all 20 keys and stores the member it is answered with before it reports success', async () => {
      backOffice.answer('POST /api/profile', { status: true, member: UPDATED });
      await expect(service.updateProfile(model)).resolves.toBe(true);
      const [{ path, body }] = backOffice.seen;
      expect(path).toBe('/api/profile');
      expect(Object.keys(body)).toHaveLength(20);
      expect([body['date_of_birth'], body['profile_image'], body['first_name']]).toEqual(['17-05-1990', null, 'Ana Maria']);
      expect((await storage.getAppUser())?.equals(AppUser.fromJson(UPDATED))).toBe(true);
      expect(service.auth.user()?.equals(AppUser.fromJson(UPDATED))).toBe(true);
    });

    it('keeps the stored user when an accepted answer carries no member', async () => {
      backOffice.answer('POST /api/profile', { status: true });
      await expect(service.updateProfile(model)).resolves.toBe(true);
      // Success without a member record must not overwrite or clear what was stored before the
      // call.
      expect((await storage.getAppUser())?.equals(AppUser.fromJson(STORED))).toBe(true);
    });

    // A refusal's own text is passed on here, and the generic text appears only when there is
    // none.
    it.each([
      { failure: 'a refusal', status: 200, json: { status: false, error: ['The email has already been taken.'] }, text: 'The email has already been taken.' },
      { failure: 'a refusal without texts', status: 200, json: { status: false }, text: SOMETHING_WENT_WRONG },
      { failure: 'a server error', status: 500, json: {}, text: SERVER_ERROR },
    ])('fails on $failure with "$text" and leaves the stored user alone', async ({ status, json, text }) => {
      backOffice.answer('POST /api/profile', json, status);
      await expect(service.updateProfile(model)).rejects.toThrow(text);
      expect(errorLogs()).toEqual([['ERROR: UserService : updateProfile', text]]);
      expect((await storage.getAppUser())?.equals(AppUser.fromJson(STORED))).toBe(true);
    });
  });

  describe('history and detail', () => {
    // The ids of the two lists do not overlap, so they show which list was read. Report 6 has no
    // subject and must still be decoded.
    const answer = { status: true, requests: [{ id: 1, subject: 'Pump' }], reports: [{ id: 5, subject: 'Road' }, { id: 6 }] };

    it.each([
      { kind: UserArticleType.request, json: answer, ids: [1] },
      { kind: UserArticleType.report, json: answer, ids: [5, 6] },
      { kind: UserArticleType.report, json: { status: true, requests: [{ id: 1 }] }, ids: [] },
    ])('the $kind history reads only its own list of $json', async ({ kind, json, ids }) => {
      backOffice.answer(`GET ${kind.historyPath}`, json);
      expect((await service.getUserArticleHistory(kind)).map((a) => a.id)).toEqual(ids);
    });

    // The first row offers both entries, and the report must win for a report. The second has only
    // a report, so asking for a request finds nothing.
    it.each([
      { kind: UserArticleType.report, json: { status: true, report: { id: 5, subject: 'Road' }, request: { id: 9 } }, subject: 'Road' },
      { kind: UserArticleType.request, json: { status: true, report: { id: 5, subject: 'Road' } }, subject: undefined },
    ])('the $kind detail is its own entry, or nothing: $json', async ({ kind, json, subject }) => {
      backOffice.answer(`GET ${kind.detailPath}/5`, json);
      const detail = await service.getUserArticleDetail(kind, 5);
      expect(detail?.subject).toBe(subject);
      expect(backOffice.seen.map((e) => e.path)).toEqual([`${kind.detailPath}/5`]);
      // An absent entry is a valid result here, so it must not be logged as an error.
      expect(errorLogs()).toEqual([]);
    });

    // Both calls hide "Not yours" behind the generic text, unlike submitNewUserArticle and
    // updateProfile, which show the texts of a refusal.
    it('fails on a refused history with the generic text, whatever the back office says', async () => {
      backOffice.answer('GET /api/request', { status: false, error: ['Not yours'] });
      await expect(service.getUserArticleHistory(UserArticleType.request)).rejects.toThrow(SOMETHING_WENT_WRONG);
      backOffice.answer('GET /api/request/3', { status: false, error: ['Not yours'] });
      await expect(service.getUserArticleDetail(UserArticleType.request, 3)).rejects.toThrow(SOMETHING_WENT_WRONG);
      expect(errorLogs().map(([name]) => name)).toEqual(['ERROR: UserService : getUserArticleHistory', 'ERROR: UserService : getUserArticleDetail']);
    });
  });
});
