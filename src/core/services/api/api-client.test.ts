/*
 * Runs `ApiClient` against a local HTTP server and checks its token handling, the texts of failed
 * exchanges, decoding and logging. The server starts once, before the tests, and answers from a
 * table of fixed routes. Before each test the language is set and `Logger` is pointed at a new
 * list, so a test can read what the client logged. Most tests make their own client through
 * `newClient`, and failures meant for the user are read through `failureText`.
 */
import type { HttpClient } from '@angular/common/http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEnglish } from '../../../testing/i18n';
import { type LocalServer, startLocalServer } from '../../../testing/local-server';
import { AuthStatus } from '../../enums/auth-status';
import { AppUser, ArticlesEntity, BaseEntity, LoginEntity } from '../../models';
import { DisplayError, EndedSessionError, FormatException } from '../errors';
import { type LogEntry, LogLevel, Logger } from '../logger';
import { ApiClient } from './api-client';
import { ApiFailure, ApiFailureKind } from './api-failure';
import { CancelToken } from './cancel-token';
import { TextModel } from './response-model';
import { type AuthToken } from './token-layer';
import { apiHttp } from '../../../testing/api-http';

type Route = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * The response path tests compare the logged body with this object and count how often its JSON
 * text is parsed. It must therefore come through a JSON round trip unchanged, so it holds no
 * undefined values or dates.
 */
const articlesAnswer = {
  status: true,
  news: [{ id: 7, title: 'Clean-up day', description: 'd', url_hash: 'h7', created_at: '2025-03-01T08:00:00.000000Z', total_likes: 2,
    enable_likes: 1, liked: false, bookmarked: true, enable_comments: 1, url: 'u', thumbnail_url: 't', created_by_user: null }],
};

/**
 * Builds a route with a fixed answer. Without a body only the status goes out, with no content
 * type. A string is sent as it stands, and anything else is serialised: `send(403, { status: false
 * })` answers `{"status":false}`.
 */
const send = (status: number, body?: unknown, type = 'application/json'): Route => (_req, res) => {
  if (body === undefined) return void res.writeHead(status).end();
  res.writeHead(status, { 'content-type': type }).end(typeof body === 'string' ? body : JSON.stringify(body));
};

/** A JSON text nested this deep takes the platform's parser in its stride, but no recursive walk over it. */
const DEEP = 200_000;
/**
 * Put together as text, because serialising a value of this depth would itself be a deep walk. The
 * result is 200,000 opening brackets followed by as many closing ones, with an empty list at the
 * centre.
 */
const deepList = '['.repeat(DEEP) + ']'.repeat(DEEP);
const deepObject = '{"a":'.repeat(DEEP) + '1' + '}'.repeat(DEEP);

const routes: Record<string, Route> = {
  '/api/authorization': (req, res) => res.writeHead(200, { 'content-type': 'text/plain' }).end(req.headers.authorization ?? '<none>'),
  '/api/401-list': send(401, { status: false, error: ['Token has expired', 'second'] }),
  '/api/401-empty': send(401),
  '/api/401-no-texts': send(401, { status: false, error: [''] }),
  '/api/401-other': send(401, { message: 'Unauthenticated.' }),
  '/api/403-json': send(403, { status: false }),
  '/api/403-empty': send(403),
  '/api/400-text': send(400, 'Bad input', 'text/plain'),
  '/api/403-deep-list': send(403, deepList),
  '/api/400-deep-object': send(400, deepObject),
  '/api/401-deep-error': send(401, `{"status":false,"error":[${deepList}]}`),
  '/api/500-deep': send(500, deepList),
  '/api/200-deep': send(200, `{"status":true,"news":${deepList}}`),
  '/api/404': send(404, { status: false }),
  '/api/503-busy': send(503, { status: false, error: ['Many photos are arriving right now. Please send yours again in a few seconds.'] }),
  '/api/503-empty': send(503),
  '/api/500': send(500, '<html>Internal Server Error</html>', 'text/html'),
  '/api/list': send(200, [{ status: true }]),
  '/api/html': send(200, '<html>ok</html>', 'text/html'),
  '/api/empty': send(200),
  '/api/no-content': send(204),
  '/api/refused': send(200, { status: false, error: ['The email is taken'] }),
  '/api/login': send(200, { status: true, token: 'server-issued-token', member: { id: 3, email: 'a@b.c' } }),
  '/api/hang': () => undefined,
  '/api/articles': send(200, articlesAnswer),
};

let server: LocalServer;
let baseUrl: string;
let logs: LogEntry[];

beforeAll(async () => {
  // `req.url` holds only a path and query, so `URL` needs some base to parse it; the host `x` is
  // never contacted. A path missing from the table gets a 404 without a body.
  server = await startLocalServer((req, res) => (routes[new URL(req.url ?? '/', 'http://x').pathname] ?? send(404))(req, res));
  baseUrl = server.url;
});

afterAll(() => server.close());

beforeEach(() => {
  useEnglish();
  logs = [];
  // The callback reads the variable `logs` when an entry arrives, so entries go to the list made
  // for the current test.
  Logger.init((entry) => logs.push(entry));
});

// The logger is set up on the class, not on a client, so its setup would outlast the test that
// made it.
afterEach(() => Logger.init());

/**
 * `baseUrl` is read at the call and is set only in `beforeAll`, so clients have to be made inside
 * tests, not in the body of a `describe`. A `url` in the options replaces the shared server.
 */
function newClient(options: { timeoutMs?: number; initialToken?: () => Promise<AuthToken | null>; url?: string } = {}): ApiClient {
  return new ApiClient(options.url ?? baseUrl, { http: apiHttp(), ...options });
}

async function failureText(promise: Promise<unknown>): Promise<string> {
  // Both handlers go into one `then` on purpose. If the exchange succeeds, the error thrown by
  // `expect.unreachable` is not caught by the second handler, so the test fails instead of taking
  // that error for the client's own.
  const error = await promise.then(
    () => expect.unreachable('the exchange succeeded'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DisplayError);
  return (error as DisplayError).message;
}

describe('ApiClient token layer', () => {
  it('sends "Authorization" only while a token is held', async () => {
    const client = newClient();
    const header = () => client.get(TextModel, '/api/authorization');

    expect(await header()).toBe('<none>');
    await client.tokenLayer.setToken({ accessToken: 'abc.def', tokenType: 'bearer' });
    // The type was stored as `bearer` but goes out as `Bearer`.
    expect(await header()).toBe('Bearer abc.def');
    await client.tokenLayer.clearToken();
    expect(await header()).toBe('<none>');
  });

  it('starts initial, turns unauthenticated, and follows each sign-in and sign-out', async () => {
    const client = newClient();
    expect(client.tokenLayer.status()).toBe(AuthStatus.initial);
    // The first status has to be read before anything is awaited. Without a stored token to read,
    // a single microtask is enough for the client to leave `initial`.
    await Promise.resolve();
    expect(client.tokenLayer.status()).toBe(AuthStatus.unauthenticated);

    await client.tokenLayer.setToken({ accessToken: 't', tokenType: 'bearer' });
    expect(client.tokenLayer.status()).toBe(AuthStatus.authenticated);
    await client.tokenLayer.clearToken();
    expect(client.tokenLayer.status()).toBe(AuthStatus.unauthenticated);
  });

  it('holds requests while the status is initial, then sends the token it read', async () => {
    let release!: (token: AuthToken | null) => void;
    // The executor hands its resolver to the test, which thereby decides when the stored token
    // arrives. `release` is set only once the client has called `initialToken`.
    const client = newClient({ initialToken: () => new Promise((resolve) => (release = resolve)) });
    let answered = false;
    const pending = client.get(TextModel, '/api/authorization').finally(() => (answered = true));

    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    // A missing answer could just mean a slow one. With no request entry in the log either, the
    // request was held before it got that far.
    expect(logs.some((e) => e.name.endsWith(': request'))).toBe(false);

    release({ accessToken: 'stored', tokenType: 'bearer' });
    expect(await pending).toBe('Bearer stored');
    expect(client.tokenLayer.status()).toBe(AuthStatus.authenticated);
  });

  it('gives each answer the sign-in whose token its request carried', async () => {
    let release!: (token: AuthToken | null) => void;
    const client = newClient({ initialToken: () => new Promise((resolve) => (release = resolve)) });
    const layer = client.tokenLayer;
    // Asked while the stored token is still being read: it goes out with that token, so it is that session's.
    const atStart = client.get(BaseEntity, '/api/refused');
    // Nothing is awaited since the client was made, so it must have called `initialToken` by now;
    // otherwise `release` would still be undefined.
    release({ accessToken: 'stored', tokenType: 'bearer' });
    const restored = await atStart;
    expect(() => layer.currentSessionOf(restored)).not.toThrow();

    // Handing the layer the token it holds (the start-up check run again) is no new sign-in.
    await layer.setToken({ accessToken: 'stored', tokenType: 'bearer' });
    expect(() => layer.currentSessionOf(restored)).not.toThrow();

    // Signing out ends the session, and answers fetched during it are refused from then on.
    await layer.clearToken();
    expect(() => layer.currentSessionOf(restored)).toThrow(EndedSessionError);
    const signedOut = await client.get(BaseEntity, '/api/refused');
    await layer.setToken({ accessToken: 'next', tokenType: 'bearer' });
    // An answer fetched while signed out is not taken over by the sign-in that follows.
    expect(() => layer.currentSessionOf(signedOut)).toThrow(EndedSessionError);
    const signedIn = await client.get(BaseEntity, '/api/refused');
    expect(() => layer.currentSessionOf(signedIn)).not.toThrow();
    // A record the client did not decode belongs to no session.
    expect(() => layer.currentSessionOf(new BaseEntity({ status: true }))).toThrow(EndedSessionError);
  });

  it('leaves token and status alone on a 401', async () => {
    const client = newClient();
    const token = { accessToken: 'revoked', tokenType: 'bearer' };
    await client.tokenLayer.setToken(token);
    await failureText(client.get(BaseEntity, '/api/401-list'));
    // `toBe` compares identity: the layer must still hold the very object it was given, not an
    // equal one.
    expect(client.tokenLayer.token).toBe(token);
    expect(client.tokenLayer.status()).toBe(AuthStatus.authenticated);
  });
});

describe('ApiClient failed exchanges', () => {
  // Each row holds a name, a path and the expected text. An error list shows its first text, after
  // a line break for a 401 and without one for a 503. Other 400, 401 and 403 answers show the
  // general text followed by the body, written without quotes. Empty error texts are dropped, so
  // `error: ['']` appears as `error: []`. A body nested too deep to write out is omitted. The 404,
  // the 500s and the 503 without a body show the status code instead.
  const cases: [string, string, () => string][] = [
    ['401 with an error list', '/api/401-list', () => '\nToken has expired'],
    ['401 without a body', '/api/401-empty', () => 'Something went wrong. Please try again.'],
    ['401 whose only error text is empty', '/api/401-no-texts', () => `Something went wrong. Please try again.\n{status: false, error: []}`],
    ['401 with a body but no error list', '/api/401-other', () => `Something went wrong. Please try again.\n{message: Unauthenticated.}`],
    ['403 with a JSON body', '/api/403-json', () => `Something went wrong. Please try again.\n{status: false}`],
    ['403 without a body', '/api/403-empty', () => 'Something went wrong. Please try again.'],
    ['400 with a text body', '/api/400-text', () => `Something went wrong. Please try again.\nBad input`],
    ['403 with a body nested 200 k deep', '/api/403-deep-list', () => 'Something went wrong. Please try again.'],
    ['400 with an object nested 200 k deep', '/api/400-deep-object', () => 'Something went wrong. Please try again.'],
    ['401 whose first error is nested 200 k deep', '/api/401-deep-error', () => 'Something went wrong. Please try again.'],
    ['500 with a body nested 200 k deep', '/api/500-deep', () => `An unexpected server error has occurred.\nStatus Code: 500`],
    ['404', '/api/404', () => `Something went wrong. Please try again.\nStatus Code: 404`],
    ['503 with an error list', '/api/503-busy', () => 'Many photos are arriving right now. Please send yours again in a few seconds.'],
    ['503 without a body', '/api/503-empty', () => `Something went wrong. Please try again.\nStatus Code: 503`],
    ['500 with an HTML body', '/api/500', () => `An unexpected server error has occurred.\nStatus Code: 500`],
  ];

  it.each(cases)('%s', async (_name, path, expected) => {
    const client = newClient();
    expect(await failureText(client.get(BaseEntity, path))).toBe(expected());
    // The route answers both methods alike, so the text must not depend on whether the request
    // carried a body.
    expect(await failureText(client.post(BaseEntity, path, null, { a: 1 }))).toBe(expected());
    expect(logs.some((e) => e.level === LogLevel.warning && e.name === 'WARN: ApiClient : _handleError')).toBe(true);
  });

  it('gives the receive time-out text when the server accepts but never answers', async () => {
    // A short limit, so that the wait for the silent route ends quickly.
    const client = newClient({ timeoutMs: 200 });
    expect(await failureText(client.get(BaseEntity, '/api/hang'))).toBe('The server took too long to respond. Please try again.');
  });

  it('gives the connectivity text when the connection is refused', async () => {
    // Starting a server and closing it yields an address on which nothing listens any more, so the
    // connection is refused.
    const closed = await startLocalServer();
    await closed.close();

    const client = newClient({ url: closed.url });
    expect(await failureText(client.post(BaseEntity, '/api/login', null, { email: 'a' }))).toBe('There is a connectivity issue. Please check your internet connection and try again.');
  });

  it('gives the cancelled text for a request cancelled in flight or before it left', async () => {
    const client = newClient();
    const token = new CancelToken();
    const inFlight = client.get(BaseEntity, '/api/hang', token);
    setTimeout(() => token.cancel(), 50);
    expect(await failureText(inFlight)).toBe('The request to the server was cancelled.');
    // The token is already cancelled here. `/api/login` would answer normally, so only the token
    // can make this request fail.
    expect(await failureText(client.get(BaseEntity, '/api/login', token))).toBe('The request to the server was cancelled.');
  });

  it('asks again for an HTTP client whose code could not be fetched, and once for one that arrived', async () => {
    // The first load rejects as a failed code download does, and later ones yield a working
    // client.
    const loads = vi.fn<() => Promise<HttpClient>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(apiHttp());
    const client = new ApiClient(baseUrl, { http: loads });
    expect(await failureText(client.get(TextModel, '/api/authorization'))).toBe('There is a connectivity issue. Please check your internet connection and try again.');
    expect(await client.get(TextModel, '/api/authorization')).toBeTruthy();
    await client.get(TextModel, '/api/authorization');
    // Three requests make two loads: the failed one is not kept, while the one that succeeded
    // serves the third request too.
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('maps every failure kind to its text', () => {
    const client = newClient();
    const texts: [ApiFailureKind, string][] = [
      [ApiFailureKind.connectionTimeout, 'The connection to the server timed out. Please try again.'],
      [ApiFailureKind.sendTimeout, 'Sending data to the server timed out. Please try again.'],
      [ApiFailureKind.receiveTimeout, 'The server took too long to respond. Please try again.'],
      [ApiFailureKind.badCertificate, 'An unexpected error has occurred. Please try again.'],
      [ApiFailureKind.cancel, 'The request to the server was cancelled.'],
      [ApiFailureKind.connectionError, 'There is a connectivity issue. Please check your internet connection and try again.'],
      [ApiFailureKind.unknown, 'There is a connectivity issue. Please check your internet connection and try again.'],
    ];
    // The mapping is called directly, because some kinds, such as a bad certificate, have no route
    // here that brings them about.
    for (const [kind, text] of texts) expect(client._handleError(new ApiFailure(kind))).toBe(text);
  });
});

describe('ApiClient decoding', () => {
  // All four answers have a success status, so the rejection comes from decoding and not from the
  // exchange. A `BaseEntity` needs a JSON object.
  it.each([
    ['a JSON list', '/api/list'],
    ['an HTML page', '/api/html'],
    ['an empty body', '/api/empty'],
    ['a 204 without a body', '/api/no-content'],
  ])('rejects %s where a BaseEntity was asked with the format error, after logging the type error', async (_name, path) => {
    const client = newClient();
    // The `catch` turns the rejection into a value. Had the request succeeded, `error` would be
    // the entity and the next check would fail.
    const error = await client.get(BaseEntity, path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect(String(error)).toBe('FormatException: BaseEntity Not parsable');
    const logged = logs.find((e) => e.level === LogLevel.error);
    expect(logged?.name).toBe('ERROR: ApiClient : getEntity');
    // The caller gets only the format error; its cause, the type error, is found in the log.
    expect(logged?.error).toBeInstanceOf(TypeError);
  });

  // The outer object is well formed and its status is true. Only the value of `news` is beyond
  // decoding, and that must end in the usual format error, not in a stack overflow reaching the
  // caller.
  it('rejects a list nested 200 k deep where articles were asked with the format error', async () => {
    const error = await newClient().get(ArticlesEntity, '/api/200-deep').catch((e: unknown) => e);
    expect(String(error)).toBe('FormatException: ArticlesEntity Not parsable');
  });

  // `status: false` inside a 200 answer is no failed exchange: the promise resolves, and the
  // caller has to look at `status` itself.
  it('decodes an answer with status false like any other', async () => {
    const entity = await newClient().get(BaseEntity, '/api/refused');
    expect(entity.equals(new BaseEntity({ status: false, error: ['The email is taken'] }))).toBe(true);
  });

  it('refuses a model outside the decoding table', () => {
    // `getEntity` throws at the call and not through a promise, so the call is wrapped in a
    // function.
    expect(() => newClient().getEntity(AppUser, { id: 1 })).toThrow(new FormatException('AppUser Not implemented'));
  });
});

describe('ApiClient logging', () => {
  it('logs request, response and failure without the token or the passwords', async () => {
    const client = newClient();
    await client.tokenLayer.setToken({ accessToken: 'secret-bearer', tokenType: 'bearer' });
    // Each secret field has its own value, so a failed check tells which field was written to the
    // log.
    const body = { email: 'a@b.c', password: 'pw-1', old_password: 'pw-2', new_password: 'pw-3', confirm_password: 'pw-4', token: 'pw-5', id_token: 'pw-6' };
    const login = await client.post(LoginEntity, '/api/login', null, body);
    expect(login.token).toBe('server-issued-token');
    // The same body goes through a failing exchange as well, because failures are logged by an
    // entry of their own.
    await failureText(client.post(BaseEntity, '/api/403-json', null, body));

    const names = logs.map((e) => e.name);
    expect(names).toEqual(expect.arrayContaining(['DEBUG: ApiClient : request', 'DEBUG: ApiClient : response', 'DEBUG: ApiClient : failure']));
    // Searching the list as one JSON text also finds a secret nested deep in an entry's data.
    const written = JSON.stringify(logs);
    for (const secret of ['secret-bearer', 'server-issued-token', 'pw-1', 'pw-2', 'pw-3', 'pw-4', 'pw-5', 'pw-6']) expect(written).not.toContain(secret);
    // The harmless address must be there. Otherwise the checks above would also pass if no body
    // were logged at all.
    expect(written).toContain('a@b.c');
  });
});

describe('ApiClient response path', () => {
  const answerText = JSON.stringify(articlesAnswer);
  // The spies replace `JSON.parse` for the whole process, so they are removed after each test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['every entry written', LogLevel.debug],
    ['debug entries dropped', LogLevel.warning],
  ])('parses an answer once and logs the parsed body (%s)', async (_name, threshold) => {
    // Replaces the setup made in `beforeEach`, this time with the threshold of the row.
    Logger.init((entry) => logs.push(entry), threshold);
    const parse = vi.spyOn(JSON, 'parse');
    const entity = await newClient().get(ArticlesEntity, '/api/articles');

    expect(entity.news?.[0]?.title).toBe('Clean-up day');
    // Only calls with exactly this answer's text are counted, so other uses of `JSON.parse` do not
    // disturb the result.
    expect(parse.mock.calls.filter(([text]) => text === answerText)).toHaveLength(1);
    const response = logs.find((e) => e.name === 'DEBUG: ApiClient : response');
    // With the threshold at `warning` the debug entry never reaches the list, so `response` is
    // undefined and so is its data. At `debug` the entry must hold the parsed body, not its text.
    expect(response?.data).toEqual(threshold === LogLevel.debug ? expect.objectContaining({ body: articlesAnswer }) : undefined);
  });

  it('hands a failed answer its parsed body once', async () => {
    const parse = vi.spyOn(JSON, 'parse');
    expect(await failureText(newClient().get(BaseEntity, '/api/403-json'))).toBe(`Something went wrong. Please try again.\n{status: false}`);
    // `send` serialises `{ status: false }` to exactly this text. One match means that building
    // the failure and its message did not parse the body again.
    expect(parse.mock.calls.filter(([text]) => text === '{"status":false}')).toHaveLength(1);
  });
});
