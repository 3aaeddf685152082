/*
 * Checks that a back office answers awkward input in an orderly way: bad tokens, broken, huge or
 * oddly typed bodies, strange hosts and paths that climb out of the app folder. It also covers
 * preflights, the built app's files and the developer push stream. The tests share one server and
 * login, except where a setting such as a public address or an app folder needs a server of its
 * own. Where fetch would tidy a path or not send a Host header, rawGet makes the request instead.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticlesEntity, BaseEntity } from '../../../src/core/models/index.ts';
import { jpegHeader, TestBackoffice } from '../testing/test-backoffice.ts';

let bo: TestBackoffice;
let token: string;
beforeAll(async () => {
  bo = await TestBackoffice.start();
  token = await bo.login();
});
afterAll(() => bo.stop());

/** A GET sent exactly as written, with headers fetch will not let us set (Host). */
function rawGet(base: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    // The path is handed over apart from the host, as parsing it into a URL would resolve /../ and
    // %2e%2e before sending.
    const req = httpRequest({ host: url.hostname, port: url.port, path, headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const memberEndpoints: readonly [string, string][] = [
  ['GET', '/api/member'], ['POST', '/api/profile'], ['POST', '/api/logout'], ['POST', '/api/member/delete'],
  ['POST', '/api/change-password'], ['GET', '/api/news/bookmarked'], ['GET', '/api/projects/bookmarked'],
  ['POST', '/api/news/1/like'], ['POST', '/api/projects/1/bookmark'], ['POST', '/api/news/1/comment'],
  ['POST', '/api/news-preferences'], ['POST', '/api/project-preferences'], ['POST', '/api/request'],
  ['GET', '/api/request'], ['GET', '/api/request/1'], ['POST', '/api/report'], ['GET', '/api/report'],
  ['GET', '/api/report/1'],
];

describe('member endpoints', () => {
  it.each(memberEndpoints)('%s %s answers 401 with an error list without a valid token', async (method, path) => {
    // Four ways to lack a valid token: no header, an unknown token, another scheme and a token of
    // 600 characters.
    for (const authorization of [undefined, 'Bearer not-a-token', 'Basic abc', `Bearer ${'x'.repeat(600)}`]) {
      // The empty body lacks what a route such as /api/report asks for, so a 401 shows that the
      // token is checked before the fields.
      const answer = await bo.request(method, path, { body: method === 'POST' ? {} : undefined, headers: authorization ? { authorization } : {} });
      expect(answer.status).toBe(401);
      expect(BaseEntity.fromJson(answer.json).error!.length).toBeGreaterThan(0);
    }
  });

  it('lets a stale token read the public lists as a guest', async () => {
    // A token that matches no session is ignored here, where a member endpoint would answer 401.
    const answer = await bo.get('/api/news/all?limit=3&last_id=0', 'stale-token-from-an-old-database');
    expect(ArticlesEntity.fromJson(answer.json).news!.length).toBe(3);
  });
});

describe('bad bodies', () => {
  // A list, a text and a number are valid JSON but not objects, which bodyObject refuses. The 400
  // therefore has two sources, the parser and that check, and both must answer in the same shape.
  it.each([
    ['malformed JSON', '{"email": ', 400],
    ['a JSON list', '[1, 2]', 400],
    ['a JSON text', '"hello"', 400],
    ['a JSON number', '42', 400],
    ['JSON nested a million deep', `${'['.repeat(1_000_000)}${']'.repeat(1_000_000)}`, 400],
  ])('answers %s with %i and an error list', async (_, raw, status) => {
    // A route that takes photos, so that even the deepest nesting fits its body limit.
    const answer = await bo.request('POST', '/api/request', { raw, token });
    expect(answer.status).toBe(status);
    expect(BaseEntity.fromJson(answer.json).status).toBe(false);
  });

  it('answers a body over 40 MB with 413', async () => {
    // 41 × 1,048,576 is 42,991,616 characters, above the 41,943,040 bytes of 40 MB even before the
    // other fields are counted.
    const raw = JSON.stringify({ subject: 'x', content: 'y', images: ['A'.repeat(41 * 1024 * 1024)] });
    const answer = await bo.request('POST', '/api/request', { raw, token });
    expect(answer.status).toBe(413);
    expect(BaseEntity.fromJson(answer.json).error).toEqual(['The request is too large to send. Please send fewer or smaller photos.']);
  });

  it('accepts a body of several full-size photos', async () => {
    // Base64 turns 6 MiB into about 8 MiB of text, so four photos make some 32 MiB and stay under
    // the 40 MB limit. The JPEG header in front lets the filler bytes pass for a picture.
    const photo = Buffer.concat([jpegHeader, Buffer.alloc(6 * 1024 * 1024, 7)]).toString('base64');
    const answer = await bo.post('/api/report', { subject: 'Photos', content: 'Four photos', report_type_id: 8 + 0, images: [photo, photo, photo, photo] }, token);
    expect(answer.status).toBe(200);
  });

  // Wrong types, impossible numbers and broken encodings. Fields.int, for one, takes only safe
  // integers from 0 up, so 1e300, 1.5, -1 and '7' all fail it. The constructor entry would reach
  // the shared Object prototype if a body were merged carelessly.
  const weird: readonly unknown[] = [
    {}, { email: {}, password: [] }, { email: 'a@b.cd', password: 'x'.repeat(10_000) }, { categories: [1, 2] },
    { subject: 1, content: true, images: 'not a list', request_type_id: -1 }, { images: [null, 3] },
    { district_id: 1e300, resort_id: 1.5, core_id: '7' }, { comment: '\u0000\ud800' }, { __proto__: { status: true } },
    { constructor: { prototype: { polluted: true } } }, { provider: 'google', id_token: 'a.b.c' }, { date_of_birth: '99-99-9999' },
    { id_image: 'A'.repeat(17), profile_image: '====' }, { name: null, email: null, password: null },
  ];
  // These are called in order with the same token, so no body above may log the member out or
  // delete the account.
  const posts = [
    '/api/login', '/api/register', '/api/profile', '/api/change-password', '/api/member/delete',
    '/api/news/1/comment', '/api/news-preferences', '/api/project-preferences', '/api/request', '/api/report',
    '/api/dev/google/token', '/api/operator/push',
  ];

  it('never fails with a server error, whatever the body', async () => {
    // A member made for this test is used, since the bodies also go to the password, profile and
    // deletion routes and the shared login has to survive.
    const scratch = await bo.newMember('fuzz.target@example.org', { approve: true });
    for (const path of posts) {
      for (const body of weird) {
        const answer = await bo.post(path, body, scratch);
        // Fourteen bodies on twelve paths make 168 calls, so the message names the pair that
        // failed. Orderly refusals are fine; a 500 is not.
        expect([200, 400, 401, 404], `${path} ${JSON.stringify(body)}`).toContain(answer.status);
        expect(typeof answer.json['status']).toBe('boolean');
      }
    }
    // The server runs in this same process, so a polluted prototype would show on a fresh empty
    // object.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // A 200 after all those calls shows that neither the account nor its token was lost on the
    // way.
    expect((await bo.get('/api/member', scratch)).status).toBe(200);
  });
});

describe('addresses and CORS', () => {
  // Started without overrides, the back office answers with a star; with BACKOFFICE_DEMO at 0 it
  // names a single origin instead.
  it('answers a preflight for any origin', async () => {
    const response = await fetch(`${bo.url}/api/login`, {
      method: 'OPTIONS',
      headers: { origin: 'https://app.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  // phone.local:9000 fits the HOST pattern in originOf and comes back as the start of the address.
  // The quote and angle brackets do not fit, so the fallback is used; null marks that case, and
  // the test then expects the server's own address.
  it.each([
    [{ host: 'phone.local:9000' }, 'http://phone.local:9000'],
    [{ host: 'evil"><script>' }, null],
  ])('builds absolute addresses from the host the client used %j', async (headers, origin) => {
    const answer = await rawGet(bo.url, '/api/news/all?limit=1', headers);
    const thumbnail = ArticlesEntity.fromJson(JSON.parse(answer.body)).news![0]!.thumbnailUrl!;
    expect(thumbnail.startsWith(`${origin ?? bo.url}/api/media/`)).toBe(true);
  });

  it('prefers the configured public address', async () => {
    // The setting ends in a slash, yet the address expected below has just one before api, so the
    // slash must be dropped before the two are joined.
    const other = await TestBackoffice.start({ BACKOFFICE_PUBLIC_URL: 'https://office.example/' });
    try {
      // The forwarded host is sent along to show that it has no say once a public address is set.
      const answer = await other.request('GET', '/api/projects/all?limit=1', { headers: { 'x-forwarded-host': 'elsewhere' } });
      expect(ArticlesEntity.fromJson(answer.json).projects![0]!.url).toMatch(/^https:\/\/office\.example\/api\/pages\/projects\//);
    } finally {
      await other.stop();
    }
  });

  it('answers unknown paths with 404 and an error list', async () => {
    const answer = await bo.get('/api/nothing-here');
    expect([answer.status, BaseEntity.fromJson(answer.json).status]).toEqual([404, false]);
  });
});

describe('serving the built app', () => {
  let site: TestBackoffice;
  // A small app folder on disk: a page, a script beside it and an asset one folder down. It has to
  // be filled before the server starts with it.
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dockwell-app-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'main-ABC.js'), 'console.log(1)');
    writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg/>');
    site = await TestBackoffice.start({ BACKOFFICE_APP_DIR: dir });
  });
  afterAll(() => site.stop());

  // A path that names no file gets the app page when it looks like a view, so that the app can
  // route it itself. A missing script gets a JSON 404, because a browser handed HTML in its place
  // would fail with a misleading error.
  it.each([
    ['/', 200, 'text/html', 'app'],
    ['/main-view', 200, 'text/html', 'app'],
    ['/welcome-view?x=1', 200, 'text/html', 'app'],
    ['/main-ABC.js', 200, 'text/javascript', 'console'],
    ['/assets/logo.svg', 200, 'image/svg+xml', '<svg'],
    ['/missing-XYZ.js', 404, 'application/json', 'nothing at this address'],
  ])('GET %s answers %i %s', async (path, status, type, text) => {
    const response = await fetch(`${site.url}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(text);
  });

  // The same climb is written with encoded slashes, encoded dots, plain dots and encoded
  // backslashes, since these are undone at different steps of decoding and path handling.
  it.each(['/..%2f..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/%2e%2e/etc/passwd', '/../../../etc/passwd', '/assets/..%5c..%5c..%5cetc%5cpasswd'])(
    'never serves a file outside the app folder for %s',
    async (path) => {
      const answer = await rawGet(site.url, path);
      // An entry for root is what a Unix password file normally holds, so finding this text would
      // mean that the file was served.
      expect(answer.body).not.toContain('root:');
      expect([200, 400, 404]).toContain(answer.status);
      // A 200 is allowed only as the app page, which paths without a file can fall back to.
      if (answer.status === 200) expect(answer.body).toContain('<title>app</title>');
    },
  );
});

describe('web push stand-in', () => {
  it('delivers an operator push to the streams of the member devices', async () => {
    // The stream opens first and the login then ties its device to the member. The push is
    // addressed by e-mail and finds its streams through the member's devices, so both must be in
    // place before it is sent.
    const stream = (await bo.openPushStream('web-device-token-1'))!;
    await bo.login(undefined, undefined, 'web-device-token-1');
    const sent = await bo.operator('push', { email: 'amara.okafor@example.org', title: 'Meeting tonight', body: 'Hall, 7 pm', data: { kind: 'news' } });
    expect(sent.json).toMatchObject({ status: true, delivered: 1 });
    expect(JSON.parse(await stream.next())).toEqual({ notification: { title: 'Meeting tonight', body: 'Hall, 7 pm' }, data: { kind: 'news' } });
    // With data_only the message has no notification part, and the exact comparison below would
    // fail if even an empty one were sent.
    await bo.operator('push', { email: 'amara.okafor@example.org', data_only: true, data: { refresh: 'true' } });
    expect(JSON.parse(await stream.next())).toEqual({ data: { refresh: 'true' } });
    stream.close();
  });

  it.each([undefined, 'short', 'has spaces in it'])('refuses the device token %s', async (deviceToken) => {
    // Undefined leaves the query out altogether, while blanks are encoded so that they reach the
    // server as part of the token.
    const query = deviceToken === undefined ? '' : `?device_token=${encodeURIComponent(deviceToken)}`;
    expect((await fetch(`${bo.url}/api/dev/push/stream${query}`)).status).toBe(400);
  });

  it('refuses operator calls without the operator key', async () => {
    // The request is made without bo.operator so that the test can put a wrong key in the header
    // itself.
    const answer = await bo.request('POST', '/api/operator/push', { body: { email: 'amara.okafor@example.org', title: 't' }, headers: { 'x-operator-key': 'guess' } });
    expect(answer.status).toBe(401);
  });
});
