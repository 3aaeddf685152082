/*
 * Runs the operator commands in-process against a real back office and checks their output, their
 * exit codes and what members then see through the HTTP routes. One back office and one database
 * serve nearly all the tests, so order matters: later tests use the member the first one registers
 * and the device the push test registers. The last group puts other addresses in the note that
 * tells the CLI where the server runs, to check where the operator key goes.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserArticleDetailModel } from '../../../src/core/models/index.ts';
import { TestBackoffice } from '../testing/test-backoffice.ts';
import { printable, runCli } from './commands.ts';

let bo: TestBackoffice;
beforeAll(async () => {
  bo = await TestBackoffice.start();
});
afterAll(() => bo.stop());

/**
 * Runs one command with its output collected by stream, using the port the server really took in
 * place of the configured one.
 */
async function cli(...args: string[]): Promise<{ code: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCli(args, { ...bo.ctx.settings, port: bo.running.port }, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

describe('operator CLI', () => {
  it('approves a member, which the member sees at the next detail read', async () => {
    const token = await bo.newMember('cli.applicant@example.org');
    expect((await bo.get('/api/member', token)).json['member']).toMatchObject({ verified: 0 });
    expect((await cli('approve', 'cli.applicant@example.org')).code).toBe(0);
    expect((await bo.get('/api/member', token)).json['member']).toMatchObject({ verified: 1, title: 'Member' });
    // Approving twice is not an error: the exit code stays 0 and only the wording changes.
    expect(await cli('approve', 'cli.applicant@example.org')).toMatchObject({ code: 0, out: 'cli.applicant@example.org is already approved.' });
    expect(await cli('approve', 'nobody@example.org')).toMatchObject({ code: 1, err: 'No member with the e-mail address nobody@example.org.' });
  });

  it('adds a status update with a remark', async () => {
    const token = await bo.login();
    const listed = await cli('items', 'report');
    // Takes the id from the first listed report, whose line starts with the kind, padding and then
    // the number.
    const id = Number(/report\s+(\d+)/.exec(listed.out)![1]);
    // The status is typed in lower case and comes back as "Resolved", so names match whatever
    // their case. The loose words after it become one remark.
    expect((await cli('status', 'report', String(id), 'resolved', 'Collected', 'this', 'morning.')).code).toBe(0);
    const detail = UserArticleDetailModel.fromJson((await bo.get(`/api/report/${id}`, token)).json).report!;
    expect(detail.statusUpdates!.at(-1)!.name).toBe('Resolved');
    expect(detail.statusUpdates!.at(-1)!.pivot!.remarks).toBe('Collected this morning.');
    expect((await cli('status', 'report', String(id), 'Teleported', 'x')).err).toMatch(/Unknown status/);
    // The id belongs to a report, so asking for it as a request must find nothing.
    expect((await cli('status', 'request', String(id), 'Resolved', 'x')).err).toMatch(/No request with id/);
  });

  // Walks one member through three states: no device, a device without an open app, and an open
  // app. Nothing may register a device for this address before the first call.
  it('says who received a push, and fails when nobody did', async () => {
    const email = 'amara.okafor@example.org';
    expect(await cli('push', email, 'Hello')).toMatchObject({
      code: 1,
      err: `Nobody received it: ${email} has no device registered for push messages (a device registers when the member signs in).`,
    });
    // Signing in with a device token is what registers the device.
    await bo.login(email, undefined, 'cli-device-token-1');
    expect(await cli('push', email, 'Hello')).toMatchObject({
      code: 1,
      err: `Nobody received it: none of the 1 device registered for ${email} has the app open.`,
    });
    const stream = (await bo.openPushStream('cli-device-token-1'))!;
    expect(await cli('push', email, 'Hello', 'there', '--data', 'k=v')).toMatchObject({
      code: 0,
      out: `${email} received it in 1 open app (1 device registered).`,
    });
    // The first word after the address is the title, the rest is the body, and the --data pair
    // arrives as an object.
    expect(JSON.parse(await stream.next())).toEqual({ notification: { title: 'Hello', body: 'there' }, data: { k: 'v' } });
    // The tests of the operator key expect "Nobody received it" for this same member, so the
    // stream must not stay open.
    stream.close();
  });

  it('lists the mailbox and accounts', async () => {
    // This mail was caused by the registration in the first test.
    expect((await cli('mailbox')).out).toContain('to cli.applicant@example.org: Please confirm your e-mail address');
    const accounts = (await cli('accounts')).out;
    expect(accounts).toMatch(/amara\.okafor@example\.org .* confirmed, approved, password/);
    expect(accounts).toContain('uid dev-google-tom-reyes');
  });

  // The extra brackets are needed because it.each spreads each row into arguments, and the test
  // takes the whole command line as one. The rows are too few arguments, an unknown command and a
  // push without an address.
  it.each([[['status', 'report']], [['frobnicate']], [['push']]])('answers %j with the usage and exit code 2', async (args) => {
    expect((await cli(...args)).code).toBe(2);
  });
});

describe('what the CLI prints', () => {
  it.each([
    ['a screen clear', '\u001b[2J\u001b[HAll fine', '\\u001b[2J\\u001b[HAll fine'],
    ['a faked line', 'Lamp\nreport    99  Resolved', 'Lamp\\u000areport    99  Resolved'],
    ['a direction override', 'abc\u202edef', 'abc\\u202edef'],
    ['a lone surrogate', 'x\ud800y', 'x\\ud800y'],
    ['letters of any script', 'Život 生活 👍🏽', 'Život 生活 👍🏽'],
  ])('escapes %s', (_, text, shown) => {
    expect(printable(text)).toBe(shown);
  });

  it('shows stored subjects escaped', async () => {
    const [item] = bo.ctx.store.userArticles.list('report');
    // Written straight to the table, past whatever the routes check, so that the output alone has
    // to deal with it.
    bo.ctx.db.prepare('UPDATE user_articles SET subject = ? WHERE id = ?').run('\u001b[2JCleared\nreport  1', item!.id);
    const listed = (await cli('items', 'report')).out;
    expect(listed).toContain('\\u001b[2JCleared\\u000areport  1');
    expect(listed).not.toContain('\u001b');
  });
});

describe('the running back office', () => {
  it('is found on whatever port it took, from beside its database', async () => {
    const err: string[] = [];
    // The settings of a command run without BACKOFFICE_PORT, while the server took a free port.
    const code = await runCli(['push', 'cli.applicant@example.org', 'Found'], { ...bo.ctx.settings, port: 8787 }, { out: () => undefined, err: (l) => err.push(l) });
    // This answer can only come from the running server, which shows that the wrong port 8787 was
    // overruled by the note.
    expect([code, err.join('\n')]).toEqual([1, 'Nobody received it: cli.applicant@example.org has no device registered for push messages (a device registers when the member signs in).']);
  });

  it('is named with how to reach it when it is not running', async () => {
    const stopped = await TestBackoffice.start();
    // Stopping withdraws the announced address, which leaves the CLI with the port in these
    // settings. The copy is taken first, while the context is at hand.
    const settings = { ...stopped.ctx.settings, port: 1 };
    await stopped.stop();
    const err: string[] = [];
    expect(await runCli(['push', 'amara.okafor@example.org', 'Lost'], settings, { out: () => undefined, err: (l) => err.push(l) })).toBe(1);
    expect(err).toEqual([
      'The back office is not answering at http://127.0.0.1:1: is it running (npm start)? ' +
        'A back office started on another database is found with the same BACKOFFICE_DB, or by BACKOFFICE_HOST and BACKOFFICE_PORT.',
    ]);
  });
});

describe('the operator key', () => {
  // The file beside the database that names the running server's address.
  const note = (): string => join(bo.ctx.settings.dataDir, 'backoffice.url');
  const email = 'amara.okafor@example.org';
  const notOurs = (origin: string): string =>
    `Something answers at ${origin}, but it is not the back office this operator key belongs to, so the key was not sent. ` +
    'If the back office runs elsewhere, set BACKOFFICE_HOST and BACKOFFICE_PORT, or BACKOFFICE_DB to its database.';

  /** A listener on a stale port: it records what reaches it and answers as it is told. */
  async function listener(answer: (path: string, body: string) => Promise<{ status: number; headers?: Record<string, string>; body: string }>): Promise<{ url: string; seen: IncomingHttpHeaders[]; close(): Promise<void> }> {
    // Headers of every request that arrives, so a test can tell whether the key was among them.
    const seen: IncomingHttpHeaders[] = [];
    const server: Server = createServer((req, res) => {
      seen.push(req.headers);
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        void answer(req.url ?? '', body).then((a) => res.writeHead(a.status, { 'content-type': 'application/json', ...a.headers }).end(a.body));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    return { url: `http://127.0.0.1:${port}`, seen, close: () => new Promise((r) => server.close(() => r())) };
  }

  // Swaps the note's address for the length of one piece of work. The real one is put back even
  // after a failure, because the following tests share the file.
  async function withNote<T>(text: string, work: () => Promise<T>): Promise<T> {
    const real = readFileSync(note(), 'utf8');
    writeFileSync(note(), `${text}\n`);
    try {
      return await work();
    } finally {
      writeFileSync(note(), real);
    }
  }

  // Has the shape of a successful answer to both the challenge and the push, but its proof was not
  // computed from the key.
  const success = JSON.stringify({ status: true, proof: '0'.repeat(64), devices: 1, delivered: 1 });
  it.each([
    ['answers everything with a success', async () => ({ status: 200, body: success })],
    ['passes the challenge on to the real back office and its proof back', async (path: string, body: string) => {
      // The real server makes its proof for its own port, say 5001, while the CLI expects one for
      // the port it asked, say 5002, so the relayed proof does not match.
      const real = await fetch(`${bo.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      return { status: 200, body: await real.text() };
    }],
    ['redirects to the real back office', async (path: string) => ({ status: 307, headers: { location: `${bo.url}${path}` }, body: '{}' })],
  ])('never reaches a listener on a stale port that %s', async (_, answer) => {
    const fake = await listener(answer);
    try {
      const result = await withNote(fake.url, () => cli('push', email, 'Hello'));
      expect(result).toMatchObject({ code: 1, err: notOurs(fake.url) });
      // Without this the next check would also pass if the CLI had never contacted the listener.
      expect(fake.seen.length).toBeGreaterThan(0);
      // Node gives header names in lower case.
      expect(fake.seen.some((headers) => headers['x-operator-key'] !== undefined)).toBe(false);
    } finally {
      await fake.close();
    }
  });

  it.each([
    ['an address on another machine', 'http://192.0.2.10:8787'],
    ['an address with a path', `${'http://127.0.0.1:1'}/api`],
    ['an https address', 'https://127.0.0.1:1'],
  ])('ignores %s in the note beside the database, and reaches the back office its settings name', async (_, text) => {
    // "Nobody received it" is the real server's outcome for this member, so the CLI passed over
    // the note and used the host and port of its settings.
    expect(await withNote(text, () => cli('push', email, 'Hello'))).toMatchObject({ code: 1, err: expect.stringMatching(/^Nobody received it: /) });
  });
});

