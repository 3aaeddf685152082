// The guest list and the back office's peak memory while one member sends 50 submissions of three
// 10 MB photos at once, back to back, beside the same list with nobody sending; and the guest list
// while a member already over the daily quota does the same. Everything on loopback, each load for a
// few seconds only.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { demoAccounts } from '../backoffice/src/seed/members';
import { jpegHeader } from '../backoffice/src/testing/test-backoffice';
import { serve } from './support/backoffice';

const repo = process.cwd();
/**
 * autocannon is resolved from the working directory's package.json, so the bench has to be started
 * in the repository root.
 */
const require = createRequire(join(repo, 'package.json'));
const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<{ requests: { average: number }; non2xx: number; errors: number }>;

const SENDERS = 50;
/** Each sender's submissions at most, within the seconds of one load. */
const MAX_PER_SENDER = 400;
const PHOTOS = 3;
/**
 * Decimal megabytes: three photos carry about 30 MB, which base64 turns into a request body of
 * about 40 MB, as every 3 bytes become 4 characters.
 */
const PHOTO_BYTES = 10_000_000;
const MEMORY_BAR_MB = 600;
/**
 * The share of the quiet request rate that must remain under load: with 1000 requests/s quiet, 500
 * still passes here and 800 passes the over-quota bar.
 */
const MEMBER_BAR = 0.5;
const OVER_QUOTA_BAR = 0.8;
const CONNECTIONS = 50;
const ROUNDS = 2;
const SECONDS = 4;
const PASSWORD = 'dockwell-bench';

async function guestRate(url: string): Promise<number> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS });
  // A failed or refused request voids the run, because quick error answers would otherwise count
  // as throughput.
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result.requests.average;
}

/** Resident memory of a process now, and its peak since the last reset, in MB (Linux). */
function memory(pid: number): { now: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // A status line such as "VmRSS: 204800 kB" gives 204800, which the division by 1024 below turns
  // into 200 MB.
  const kb = (field: string): number => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)![1]);
  return { now: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

function resetPeak(pid: number): void {
  // Writing 5 here makes Linux reset VmHWM to the current resident size; without it the second
  // round would still report the first round's peak.
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

/**
 * Senders on a thread of their own, each posting the submission again as soon as it is answered or
 * turned away, as a client that ignores Retry-After would; stop() answers how each one ended.
 */
function sendAtOnce(url: string, token: string, body: Buffer): { stop(): Promise<Record<string, number>> } {
  // Shared memory lets all senders read one copy of the body; a plain Buffer in workerData would
  // be cloned into the worker.
  const shared = new SharedArrayBuffer(body.length);
  new Uint8Array(shared).set(body);
  // The senders run off the main thread so that writing large bodies does not hold up autocannon's
  // event loop there. Each sender awaits one request before starting the next, so at most 50 are
  // in flight, each on a connection of its own because of agent: false. The settled flag keeps a
  // connection error that follows an already counted answer from being counted again as a cut.
  const worker = new Worker(
    `const { workerData, parentPort } = require('node:worker_threads');
     const http = require('node:http');
     const body = new Uint8Array(workerData.shared);
     const outcomes = {};
     let running = true;
     parentPort.on('message', () => { running = false; });
     const count = (what) => { outcomes[what] = (outcomes[what] ?? 0) + 1; };
     const once = () => new Promise((settle) => {
       let settled = false;
       const resolve = () => { if (!settled) { settled = true; settle(); } };
       const req = http.request(workerData.url, { method: 'POST', agent: false, headers: {
         'content-type': 'application/json', 'content-length': body.length, authorization: 'Bearer ' + workerData.token } }, (res) => {
         let text = '';
         res.setEncoding('utf8');
         res.on('data', (c) => (text += c));
         res.on('end', () => {
           let json = {};
           try { json = JSON.parse(text); } catch {}
           count(res.statusCode === 503 ? '503 busy' : json.status === true ? 'stored' : 'refused: ' + (json.error ?? [text]).join(' '));
           resolve();
         });
         res.on('error', () => { if (!settled) count('cut'); resolve(); });
       });
       req.on('error', () => { if (!settled) count('cut'); resolve(); });
       req.end(body);
     });
     const send = async () => { for (let n = 0; running && n < workerData.max; n++) await once(); };
     Promise.all(Array.from({ length: workerData.senders }, send)).then(() => parentPort.postMessage(outcomes));`,
    { eval: true, workerData: { url, token, shared, senders: SENDERS, max: MAX_PER_SENDER } },
  );
  return {
    // The worker posts its outcomes once every sender has finished its current request, so this
    // promise also waits for the submissions still in flight.
    stop: () =>
      new Promise((resolve, reject) => {
        worker.once('message', (outcomes: Record<string, number>) => {
          void worker.terminate();
          resolve(outcomes);
        });
        worker.once('error', reject);
        // The worker does not read the text: any message clears its running flag, which the
        // senders check between submissions.
        worker.postMessage('stop');
      }),
  };
}

async function signIn(origin: string): Promise<string> {
  const answer = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demoAccounts.approved.email, password: PASSWORD, device_id: null, os_type: 'A' }),
  });
  const token = ((await answer.json()) as { token?: unknown }).token;
  // Stopping here keeps the load from being measured with submissions that carry no valid token.
  if (typeof token !== 'string') throw new Error('the demo member could not sign in');
  return token;
}

/**
 * Header, filler and the JPEG end-of-image marker FF D9, encoded once; each image in a submission
 * is this same string of about 13.3 million characters.
 */
const photo = Buffer.concat([jpegHeader, Buffer.alloc(PHOTO_BYTES, 0x55), Buffer.from([0xff, 0xd9])]).toString('base64');
const dir = mkdtempSync(join(tmpdir(), 'dockwell-bench-photo-bounds-'));
/**
 * Every started server is listed here so that the finally block can stop it even when a load
 * throws halfway.
 */
const children: ChildProcess[] = [];

/**
 * quiet and busy are mean requests per second over the rounds, peakGrowth is the worst round's
 * growth in MB, and outcomes adds up the senders' answers from all rounds.
 */
interface Load {
  quiet: number;
  busy: number;
  peakGrowth: number;
  outcomes: Record<string, number>;
}

/** The guest list quiet and under the senders, interleaved, with the back office's peak memory growth under them. */
async function underLoad(name: string, quotaMb: number, prepare: (origin: string, token: string, submit: () => Promise<unknown>) => Promise<void>): Promise<Load> {
  // Each load gets a server and database file of its own, so quota used up in one does not carry
  // over to the other. Port 0 asks the system for a free port, hence the address is read from
  // backoffice.url.
  const backoffice = await serve('backoffice/src/main.ts', [], {
    BACKOFFICE_DB: join(dir, `${name}.sqlite`), BACKOFFICE_PORT: '0', BACKOFFICE_HOST: '127.0.0.1',
    BACKOFFICE_APP_DIR: '', BACKOFFICE_QUIET: '1', BACKOFFICE_DEMO_PASSWORD: PASSWORD, BACKOFFICE_DEMO: '1',
    BACKOFFICE_UPLOAD_MB_PER_DAY: String(quotaMb),
  });
  children.push(backoffice.child);
  const pid = backoffice.child.pid!;
  const token = await signIn(backoffice.url);
  const types = (await (await fetch(`${backoffice.url}/api/report-types`)).json()) as { report_types: { id: number }[] };
  const body = Buffer.from(JSON.stringify({ subject: 'Bench', content: 'Photos', report_type_id: types.report_types[0]!.id, images: Array(PHOTOS).fill(photo) }));
  const reportUrl = `${backoffice.url}/api/report`;
  // prepare runs before the warm-up and the memory baseline, so a submission it makes counts in
  // neither the rates nor the outcomes.
  await prepare(backoffice.url, token, async () =>
    (await fetch(reportUrl, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body })).json(),
  );
  const listUrl = `${backoffice.url}/api/news/all?limit=20`;
  // A warm-up load whose rate is thrown away, so that the first quiet figure does not include a
  // cold server.
  await guestRate(listUrl);
  const load: Load = { quiet: 0, busy: 0, peakGrowth: 0, outcomes: {} };
  for (let round = 0; round < ROUNDS; round++) {
    // Each round adds its share of the mean: rates of 900 and 1100 add 450 and 550, giving 1000.
    load.quiet += (await guestRate(listUrl)) / ROUNDS;
    // The baseline and the peak reset must both come before the senders start, or part of their
    // memory would be hidden in the starting figure.
    const before = memory(pid).now;
    resetPeak(pid);
    const senders = sendAtOnce(reportUrl, token, body);
    load.busy += (await guestRate(listUrl)) / ROUNDS;
    // The senders keep going for the whole guest load and are awaited before the peak is read, so
    // the peak covers their last submissions too.
    const outcomes = await senders.stop();
    // With 200 MB before and a peak of 520 MB the growth is 320 MB; the larger round counts, not
    // the mean. Only the server's process is read, so the senders' own buffers stay out of it.
    load.peakGrowth = Math.max(load.peakGrowth, memory(pid).peak - before);
    for (const [what, n] of Object.entries(outcomes)) load.outcomes[what] = (load.outcomes[what] ?? 0) + n;
  }
  backoffice.child.kill('SIGTERM');
  return load;
}

try {
  // At 30 MB a submission this quota has room for some 33,000, so a few seconds of sending should
  // not run into it.
  const member = await underLoad('member', 1_000_000, async () => undefined);
  // 40 MB a day: the first submission of 30 MB is stored, and the member has no room for another.
  const overQuota = await underLoad('over-quota', 40, async (_origin, _token, submit) => {
    const first = (await submit()) as { status?: boolean };
    // Without that stored submission the member would still have room, and the load would not show
    // the over-quota case.
    if (first.status !== true) throw new Error(`the first submission was refused: ${JSON.stringify(first)}`);
  });

  // Misses are collected rather than thrown at once, so that the figures of both loads are printed
  // before the run fails.
  const failures: string[] = [];
  const verdict = (pass: boolean): string => (pass ? 'PASS' : 'FAIL');
  const said = (load: Load): string => Object.entries(load.outcomes).map(([what, n]) => `${n} ${what}`).join(', ');
  console.log(`GET /api/news/all?limit=20 as a guest, ${CONNECTIONS} connections, ${ROUNDS} x ${SECONDS} s, while ${SENDERS} submissions of ${PHOTOS} x ${PHOTO_BYTES / 1e6} MB photos are sent at once, back to back`);
  const memberRatio = member.busy / member.quiet;
  console.log(`  from one member (${said(member)}): ${member.busy.toFixed(0)} requests/s; quiet: ${member.quiet.toFixed(0)}; ratio ${memberRatio.toFixed(2)} (bar ${MEMBER_BAR}) ${verdict(memberRatio >= MEMBER_BAR)}`);
  console.log(`  back office peak memory over its resident size before the load: +${member.peakGrowth.toFixed(0)} MB (bar +${MEMORY_BAR_MB} MB) ${verdict(member.peakGrowth <= MEMORY_BAR_MB)}`);
  if (memberRatio < MEMBER_BAR) failures.push(`the guest list at ${memberRatio.toFixed(2)} of quiet while a member sends photos`);
  if (member.peakGrowth > MEMORY_BAR_MB) failures.push(`peak memory +${member.peakGrowth.toFixed(0)} MB`);
  const overRatio = overQuota.busy / overQuota.quiet;
  console.log(`  from a member over the daily quota (${said(overQuota)}): ${overQuota.busy.toFixed(0)} requests/s; quiet: ${overQuota.quiet.toFixed(0)}; ratio ${overRatio.toFixed(2)} (bar ${OVER_QUOTA_BAR}) ${verdict(overRatio >= OVER_QUOTA_BAR)}`);
  if (overRatio < OVER_QUOTA_BAR) failures.push(`the guest list at ${overRatio.toFixed(2)} of quiet while a member over quota sends photos`);
  if (failures.length > 0) throw new Error(`below the bar: ${failures.join('; ')}`);
} finally {
  // After a full run this signals servers that were already told to stop; after an error it
  // reaches the one still running.
  for (const child of children) child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
