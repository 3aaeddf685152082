/*
 * Runs back offices with demo mode off and checks what they keep closed: the dev routes,
 * confirmation links in the log, another member's push stream, addresses built from request
 * headers, and the seeded demo accounts. Most tests use one shared server whose console output is
 * captured; those on proxy settings and on a reused database start their own, since each needs a
 * different environment. Confirmation links are read straight from the store, because the mailbox
 * routes answer 404 here.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ArticlesEntity, MembershipResponseModel } from '../../../src/core/models/index.ts';
import { demoBanner } from '../banner.ts';
import { issueIdToken } from '../services/id-token.ts';
import { type Answer, confirmWithPassword, DEMO_PASSWORD, demoAccounts, devGoogleAccounts, TestBackoffice, tinyPng } from '../testing/test-backoffice.ts';

/** A back office started by its own command, without demo mode. */
let bo: TestBackoffice;
/**
 * Collects output for the whole run and is not cleared between tests, so a check on it also sees
 * lines from earlier ones.
 */
const logged: string[] = [];
beforeAll(async () => {
  // The spies go in before the start, so lines printed while starting are captured as well.
  for (const stream of ['log', 'error'] as const) {
    vi.spyOn(console, stream).mockImplementation((...parts: unknown[]) => void logged.push(parts.join(' ')));
  }
  bo = await TestBackoffice.start({ BACKOFFICE_DEMO: '0', BACKOFFICE_QUIET: '0' });
});
afterAll(async () => {
  // Stopped before the spies are removed, so output from the shutdown stays out of the test
  // report.
  await bo.stop();
  vi.restoreAllMocks();
});

/**
 * The test sends these itself, with no proxy in between. The one case below where they take effect
 * is demo mode with the sender configured as a trusted proxy.
 */
const forged = { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https', 'x-forwarded-for': '203.0.113.9' };

/**
 * The extra headers go with the registration only, the request that causes the link to be mailed.
 * Returning the link lets a caller see which origin it was built from.
 */
async function registerAndConfirm(email: string, headers: Record<string, string> = {}): Promise<string> {
  const body = { name: 'Outside', email, password: 'long-enough', confirm_password: 'long-enough', os_type: 'A' };
  expect((await bo.request('POST', '/api/register', { body, headers })).json['status']).toBe(true);
  // Takes the first mail to this recipient, so each test has to register an address of its own.
  const link = bo.ctx.store.dev.mails().find((m) => m.recipient === email)!.link!;
  expect((await confirmWithPassword(link, 'long-enough')).status).toBe(200);
  return link;
}

describe('outside demo mode', () => {
  it.each([
    ['GET', '/api/dev/google/accounts'],
    ['POST', '/api/dev/google/token'],
    ['GET', '/api/dev/mailbox'],
    ['GET', '/api/dev/mailbox.html'],
    ['GET', '/api/dev/forms/registratie-aov'],
  ])('answers %s %s with 404', async (method, path) => {
    const answer = await bo.request(method, path, { body: method === 'POST' ? { uid: 'dev-google-lena-dlamini' } : undefined });
    expect([answer.status, answer.json['status']]).toEqual([404, false]);
  });

  it('keeps confirmation links out of the log', async () => {
    const link = await registerAndConfirm('quiet.log@example.org');
    const token = new URL(link).searchParams.get('token')!;
    // The address has to be in the log: this proves that output about the registration was
    // captured. On an empty log the two checks that follow would pass without showing anything.
    expect(logged.join('\n')).toContain('quiet.log@example.org');
    expect(logged.join('\n')).not.toContain(token);
    expect(logged.join('\n')).not.toContain('/api/confirm');
  });

  it('lets only the app origin call across origins', async () => {
    // Imitates the OPTIONS request a browser sends before a cross-origin POST.
    const preflight = (origin: string): Promise<Response> =>
      fetch(`${bo.url}/api/login`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
    // Null means the header is absent, which is enough for a browser to block the call.
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
    expect((await preflight('https://localhost')).headers.get('access-control-allow-origin')).toBe('https://localhost');
  });

  it('opens a device push stream only to the member the device is registered to', async () => {
    const device = 'phone-of-amara-0001';
    await bo.newMember('device.owner@example.org');
    // Signing in with the device id is what ties the device to this member, so it has to come
    // before the stream is opened.
    const token = await bo.login('device.owner@example.org', 'a-fine-password', device);
    const other = await bo.newMember('stranger@example.org');
    // Plain fetch without a token covers the guest. The next check covers someone signed in who
    // does not own the device and gets no stream either.
    const anonymous = await fetch(`${bo.url}/api/dev/push/stream?device_token=${device}`);
    expect(anonymous.status).toBe(401);
    expect(await bo.openPushStream(device, other)).toBeNull();
    const stream = (await bo.openPushStream(device, token))!;
    // Sent once the owner's stream is open, so the count of 1 is that stream; the two refused
    // attempts add nothing.
    expect((await bo.operator('push', { email: 'device.owner@example.org', title: 'Only yours', body: '' })).json['delivered']).toBe(1);
    expect(JSON.parse(await stream.next())).toMatchObject({ notification: { title: 'Only yours' } });
    stream.close();
  });

  it('builds no address from a forged forwarded host', async () => {
    const link = await registerAndConfirm('forged.host@example.org', forged);
    // The registration carried the forged headers, yet the link has to begin with the server's
    // real address.
    expect(link.startsWith(`${bo.url}/api/confirm?token=`)).toBe(true);

    const list = ArticlesEntity.fromJson((await bo.request('GET', '/api/news/all?limit=1', { headers: forged })).json).news![0]!;
    expect([list.url!.startsWith(bo.url), list.thumbnailUrl!.startsWith(bo.url)]).toEqual([true, true]);

    const token = await bo.login('forged.host@example.org', 'long-enough');
    // The photo's address is built while answering this request, so the forged headers are sent
    // here again.
    const profile = await bo.request('POST', '/api/profile', { body: { profile_image: tinyPng }, token, headers: forged });
    expect(MembershipResponseModel.fromJson(profile.json).member!.profileImageUrl!.startsWith(`${bo.url}/api/media/uploads/`)).toBe(true);
  });
});

describe('forwarded headers', () => {
  it('are taken from a configured proxy in demo mode only, and the public address wins over them', async () => {
    // Starts a server per call, because the settings are passed at start. Its own address is
    // returned too, as the expected prefix when the forged headers are ignored.
    const thumbnailOn = async (env: Record<string, string>): Promise<{ thumbnail: string; own: string }> => {
      const other = await TestBackoffice.start({ BACKOFFICE_DEMO: '0', ...env });
      try {
        const answer = await other.request('GET', '/api/news/all?limit=1', { headers: forged });
        return { thumbnail: ArticlesEntity.fromJson(answer.json).news![0]!.thumbnailUrl!, own: other.url };
      } finally {
        await other.stop();
      }
    };
    // The test connects from loopback and so counts as the trusted proxy itself. In demo mode its
    // forwarded host and scheme are used, giving an https address on the forged host.
    expect((await thumbnailOn({ BACKOFFICE_TRUST_PROXY: 'loopback', BACKOFFICE_DEMO: '1' })).thumbnail).toMatch(/^https:\/\/evil\.example\/api\/media\//);
    // The same proxy setting without demo mode has to leave the server's own address in place.
    const outside = await thumbnailOn({ BACKOFFICE_TRUST_PROXY: 'loopback' });
    expect(outside.thumbnail.startsWith(`${outside.own}/api/media/`)).toBe(true);
    // A configured public address is returned by originOf before it looks at the request at all.
    expect((await thumbnailOn({ BACKOFFICE_TRUST_PROXY: 'loopback', BACKOFFICE_PUBLIC_URL: 'https://office.example' })).thumbnail).toMatch(
      /^https:\/\/office\.example\/api\/media\//,
    );
  });
});

/** A request whose Host header says what the client likes, as fetch will not send. */
function withHost(host: string, method: string, path: string, body?: unknown, token?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Without a body both the content type and the payload are left out.
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(`${bo.url}${path}`, {
      method,
      headers: {
        host,
        ...(text === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
    }, (res) => {
      let answer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (answer += chunk));
      // Resolves with the raw text and drops the status, so callers parse it or search it as a
      // whole.
      res.on('end', () => resolve(answer));
    });
    req.on('error', reject);
    req.end(text);
  });
}

describe('a forged Host header outside demo mode', () => {
  it('reaches no handed-out address', async () => {
    const host = 'evil.example';
    const email = 'host.forger@example.org';
    // The registration itself carries the forged Host, so the mailed link is the first address
    // under test.
    await withHost(host, 'POST', '/api/register', { name: 'Host', email, password: 'long-enough', confirm_password: 'long-enough' });
    const link = bo.ctx.store.dev.mails().find((m) => m.recipient === email)!.link!;
    expect((await confirmWithPassword(link, 'long-enough')).status).toBe(200);
    const token = await bo.login(email, 'long-enough');
    const [type] = bo.ctx.store.reference.types('request');
    // The photo is included so that the detail of this request, fetched below, has an uploaded
    // file to point to.
    const filed = JSON.parse(await withHost(host, 'POST', '/api/request', { subject: 'S', content: 'C', request_type_id: type!.id, images: [tinyPng] }, token)) as { id: number };
    // Only the path is kept, because withHost puts the server's address in front of it again.
    const pagePath = new URL(ArticlesEntity.fromJson((await bo.get('/api/news/all?limit=1')).json).news![0]!.url!).pathname;
    const answers = [
      link,
      await withHost(host, 'GET', '/api/news/all?limit=3', undefined, token),
      await withHost(host, 'GET', '/api/projects/search?text=a', undefined, token),
      await withHost(host, 'POST', '/api/profile', { profile_image: tinyPng }, token),
      await withHost(host, 'GET', '/api/member', undefined, token),
      await withHost(host, 'GET', `/api/request/${filed.id}`, undefined, token),
      await withHost(host, 'GET', pagePath),
    ];
    // Searching the whole text finds the forged host in any field, including ones this test does
    // not know of.
    for (const answer of answers) expect(answer).not.toContain(host);
    // The news list has to contain addresses on the real origin; otherwise the loop above would
    // also pass for answers without any address.
    expect(answers[1]).toContain(`"url":"${bo.url}/api/pages/`);
  });
});

describe('the seeded demo members', () => {
  it('are absent outside demo mode', async () => {
    for (const email of [demoAccounts.approved.email, demoAccounts.pending.email]) {
      expect(bo.ctx.store.members.byEmail(email)).toBeUndefined();
      const answer = await bo.post('/api/login', { email, password: DEMO_PASSWORD, device_id: null, os_type: 'A' });
      // The sentence speaks of a wrong address or password and does not reveal that the account is
      // absent.
      expect(answer.json).toEqual({ status: false, error: ['The e-mail address or password is not correct.'] });
    }
    expect(bo.ctx.store.members.bySocialId('google', devGoogleAccounts[0].uid)).toBeUndefined();
  });

  it('stay in a database a demo ran on, marked, and open nothing and show nowhere outside demo mode', async () => {
    // The database has to outlive each server, since three of them use it in turn: demo, outside
    // demo mode, then demo again.
    const dir = mkdtempSync(join(tmpdir(), 'dockwell-demo-then-serve-'));
    const env = { BACKOFFICE_DB: join(dir, 'db.sqlite') };
    const signIn = (on: TestBackoffice, email: string): Promise<Answer> =>
      on.post('/api/login', { email, password: DEMO_PASSWORD, device_id: null, os_type: 'A' });
    try {
      // BACKOFFICE_DEMO is left unset here, which with this test helper means demo mode.
      const demo = await TestBackoffice.start(env);
      const token = await demo.login();
      expect(demoBanner(demo.ctx.settings, null, demo.running)).toContain(`approved member:     ${demoAccounts.approved.email}`);
      // Stopped without signing out, so the token from the demo run can be tried against the next
      // server on the same database.
      await demo.stop();

      const served = await TestBackoffice.start({ ...env, BACKOFFICE_DEMO: '0' });
      try {
        for (const email of [demoAccounts.approved.email, demoAccounts.pending.email]) {
          // The password is the right one for these accounts, yet the answer is the same as for an
          // address nobody registered.
          expect((await signIn(served, email)).json).toEqual({ status: false, error: ['The e-mail address or password is not correct.'] });
        }
        expect((await served.get('/api/member', token)).status).toBe(401);
        const lena = devGoogleAccounts[0];
        // Signed with this server's own key, so a bad signature cannot be what gets the Google
        // sign-in refused.
        const google = { email: lena.email, name: lena.name, provider: 'google', social_id: lena.uid, id_token: issueIdToken(lena, served.ctx.secrets.signingKey) };
        expect((await served.post('/api/login', { ...google, device_id: null, os_type: 'A' })).json).toEqual({ status: false, error: ['invalid credentials'] });
        expect((await served.post('/api/register', google)).json['status']).toBe(false);
        const body = { name: 'Late', email: demoAccounts.approved.email, password: 'long-enough', confirm_password: 'long-enough' };
        // The rows are still there, so their addresses remain taken even though the accounts
        // cannot be used.
        expect((await served.post('/api/register', body)).json).toEqual({ status: false, error: ['An account with this e-mail address already exists.'] });
        // The operator cannot approve a demo account in this mode either.
        expect((await served.operator('approve', { email: demoAccounts.pending.email })).json['status']).toBe(false);
        const banner = demoBanner(served.ctx.settings, null, served.running);
        expect(banner).toContain('This database holds 3 demo account(s) from a demo run: outside demo mode they cannot sign in and show nowhere.');
        expect(banner).not.toContain(DEMO_PASSWORD);
      } finally {
        await served.stop();
      }

      // Back in demo mode the same account signs in again, which shows that the run in between
      // only ignored the demo accounts and did not delete or alter them for good.
      const again = await TestBackoffice.start(env);
      expect((await signIn(again, demoAccounts.approved.email)).json['status']).toBe(true);
      await again.stop();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
