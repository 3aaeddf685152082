// Requests per second of the news list, for a guest and for a signed-in member, each against
// a fixed JSON answer of the same text from the same kind of Fastify server, in one run, interleaved;
// and the guest list while members send photos, against the same list without them.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { demoAccounts } from '../backoffice/src/seed/members';
import { jpegHeader } from '../backoffice/src/testing/test-backoffice';
import { serve } from './support/backoffice';

/**
 * The bench has to be started from the repository root, because autocannon is resolved from the
 * package.json found here.
 */
const repo = process.cwd();
const require = createRequire(join(repo, 'package.json'));
/**
 * The cast names only the fields measure() reads; nothing checks them at run time.
 */
const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<{
  requests: { average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}>;

/**
 * Lowest accepted share of the static rate: 4,000 requests/s against 5,000 just passes.
 */
const BAR = 0.8;
const UPLOAD_BAR = 1 / 3;
/**
 * Concurrent send loops inside one worker thread, all using the same token.
 */
const UPLOADERS = 50;
const PHOTOS = 3;
/**
 * Filler bytes per photo before Base64, which makes 307,200 bytes into about 409,600 characters,
 * so three photos make a body of roughly 1.2 MB.
 */
const PHOTO_BYTES = 300 * 1024;
const CONNECTIONS = 50;
const ROUNDS = 3;
/**
 * Length of one measurement. Four sides over three rounds take 48 s, and the quiet and busy runs
 * another 24 s.
 */
const SECONDS = 4;
/**
 * Given to the server at start and used again by activeMember to sign in, so both must take it
 * from here.
 */
const PASSWORD = 'dockwell-bench';

async function measure(url: string, seconds: number, headers: Record<string, string> = {}): Promise<number> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: seconds, headers });
  // One failed answer voids the run, since quick error answers would otherwise count as
  // throughput. This holds during uploads too: a submission may be told to come back later, but a
  // reader may not.
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors, ${result.timeouts} time-outs`);
  }
  return result.requests.average;
}

/**
 * An undefined body sends none, as the like and bookmark calls do. Any status outside 2xx throws
 * with the answer's text.
 */
async function postJson(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as Record<string, unknown>;
}

/** The demo member, signed in, with a long history: every other news article liked, every fifth bookmarked. */
async function activeMember(origin: string): Promise<string> {
  const login = await postJson(`${origin}/api/login`, { email: demoAccounts.approved.email, password: PASSWORD, device_id: null, os_type: 'A' });
  const token = login['token'];
  if (typeof token !== 'string') throw new Error('the demo member could not sign in');
  const list = (await (await fetch(`${origin}/api/news/all?limit=100`)).json()) as { news: { id: number; liked: boolean }[] };
  const ids: number[] = [];
  // Pages on by the last id until an empty page comes back, so a short page still costs one more
  // request. All ids are gathered before the first like is sent.
  for (let page = list.news; page.length > 0; ) {
    ids.push(...page.map((a) => a.id));
    const next = (await (await fetch(`${origin}/api/news/all?limit=100&last_id=${page[page.length - 1]!.id}`)).json()) as typeof list;
    page = next.news;
  }
  // Positions count from 0: of ten articles, 0, 2, 4, 6 and 8 are liked, and 0 and 5 bookmarked.
  for (const [i, id] of ids.entries()) {
    if (i % 2 === 0) await postJson(`${origin}/api/news/${id}/like`, undefined, token);
    if (i % 5 === 0) await postJson(`${origin}/api/news/${id}/bookmark`, undefined, token);
  }
  return token;
}

/**
 * Members sending the submission back to back on a thread of their own; stop() answers how many were
 * stored, and how many were turned away to come back later (a busy answer, 503).
 */
function sendPhotos(url: string, token: string, body: string): { stop(): Promise<{ stored: number; busy: number }> } {
  // The worker's code is a string run with eval, so it must be plain CommonJS JavaScript and can
  // reach only what workerData carries. Each loop looks at running between submissions, so one
  // already under way is finished and counted after a stop.
  const worker = new Worker(
    `const { workerData, parentPort } = require('node:worker_threads');
     let running = true; let stored = 0; let busy = 0; let refused = '';
     parentPort.on('message', () => { running = false; });
     const send = async () => {
       while (running) {
         const answer = await fetch(workerData.url, { method: 'POST', body: workerData.body,
           headers: { 'content-type': 'application/json', authorization: 'Bearer ' + workerData.token } });
         const json = await answer.json();
         if (answer.status === 503) busy++; else if (json.status === true) stored++; else refused = JSON.stringify(json);
       }
     };
     Promise.all(Array.from({ length: workerData.senders }, send)).then(() => parentPort.postMessage({ stored, busy, refused }));`,
    { eval: true, workerData: { url, token, body, senders: UPLOADERS } },
  );
  return {
    stop: () =>
      new Promise((resolve, reject) => {
        // The worker posts a single message, once all its loops have ended. It has to be
        // terminated because its own message listener would keep the thread alive.
        worker.once('message', ({ stored, busy, refused }: { stored: number; busy: number; refused: string }) => {
          void worker.terminate();
          // A 503 is only counted, but any other refusal fails the bench, with the last such
          // answer as the reason.
          if (refused !== '') reject(new Error(`a submission was refused: ${refused}`));
          else resolve({ stored, busy });
        });
        worker.once('error', reject);
        // Any message ends the loops; the worker doesn't look at the text.
        worker.postMessage('stop');
      }),
  };
}

interface Side {
  name: string;
  url: string;
  headers: Record<string, string>;
  /**
   * Starts at 0 and gains a share of each round's result, so it is the mean only after the last
   * round.
   */
  rate: number;
}

const dir = mkdtempSync(join(tmpdir(), 'dockwell-bench-backoffice-'));
const children: ChildProcess[] = [];
// Each server is added to children as soon as it is up, so that the finally block can stop it
// whichever later step throws.
try {
  // Port 0 lets the system pick a free port; the real address is read from backoffice.url.
  const backoffice = await serve('backoffice/src/main.ts', [], {
    BACKOFFICE_DB: join(dir, 'bench.sqlite'), BACKOFFICE_PORT: '0', BACKOFFICE_HOST: '127.0.0.1',
    BACKOFFICE_APP_DIR: '', BACKOFFICE_QUIET: '1', BACKOFFICE_DEMO_PASSWORD: PASSWORD, BACKOFFICE_DEMO: '1',
    BACKOFFICE_UPLOAD_MB_PER_DAY: '1000000',
  });
  children.push(backoffice.child);
  const listUrl = `${backoffice.url}/api/news/all?limit=20`;
  // The likes and bookmarks must be in place before the member's list is captured below, or the
  // reference would hold a different text from the list being measured.
  const token = await activeMember(backoffice.url);
  const member = { authorization: `Bearer ${token}` };

  // Each list beside a fixed answer of its own text, served by the same kind of server.
  const sides: Side[][] = [];
  for (const [name, headers] of [['guest', {}], ['signed-in member', member]] as const) {
    const body = await (await fetch(listUrl, { headers })).text();
    const bodyFile = join(dir, `${sides.length}.json`);
    writeFileSync(bodyFile, body);
    const reference = await serve('backoffice/src/bench/static-server.ts', [bodyFile], {});
    children.push(reference.child);
    const staticUrl = `${reference.url}/api/static`;
    const staticSize = (await (await fetch(staticUrl)).text()).length;
    // A reference of another length would make the ratio compare payloads as well as servers.
    if (staticSize !== body.length) throw new Error(`the reference answer is ${staticSize} bytes, the ${name}'s list ${body.length}`);
    sides.push([
      { name: `${name} list (${body.length} bytes)`, url: listUrl, headers, rate: 0 },
      { name: 'static same text', url: staticUrl, headers: {}, rate: 0 },
    ]);
  }
  // flat() keeps the same Side objects, so rates added through this array show up in the pairs
  // read at the end.
  const all = sides.flat();
  // A one-second warm-up for each side; its rate is dropped.
  for (const side of all) await measure(side.url, 1, side.headers);
  for (let round = 0; round < ROUNDS; round++) {
    // Each round visits all four sides, so a slow spell of the machine falls on lists and
    // references alike. Rounds of 4,000, 4,200 and 4,400 add up to 4,200.
    for (const side of all) side.rate += (await measure(side.url, SECONDS, side.headers)) / ROUNDS;
  }

  // Readers with and without members sending photos, interleaved; the senders run on their own thread.
  const photo = Buffer.concat([jpegHeader, Buffer.alloc(PHOTO_BYTES, 0x55), Buffer.from([0xff, 0xd9])]).toString('base64');
  const types = (await (await fetch(`${backoffice.url}/api/report-types`)).json()) as { report_types: { id: number }[] };
  // Built once and sent unchanged by every loop, so the senders spend no time on encoding.
  const submission = JSON.stringify({ subject: 'Bench', content: 'Photos', report_type_id: types.report_types[0]!.id, images: Array(PHOTOS).fill(photo) });
  let quiet = 0;
  let busy = 0;
  let sent = 0;
  let turnedAway = 0;
  for (let round = 0; round < ROUNDS; round++) {
    quiet += (await measure(listUrl, SECONDS)) / ROUNDS;
    const senders = sendPhotos(`${backoffice.url}/api/report`, token, submission);
    busy += (await measure(listUrl, SECONDS)) / ROUNDS;
    // Waiting here keeps uploads out of the next round's quiet run. The counts include submissions
    // that finished after the reading was over.
    const { stored, busy: later } = await senders.stop();
    sent += stored;
    turnedAway += later;
  }

  console.log(`GET /api/news/all?limit=20, ${CONNECTIONS} connections, ${ROUNDS} x ${SECONDS} s each, interleaved`);
  console.log('  the member has liked every other news article and bookmarked every fifth');
  const failures: string[] = [];
  const verdict = (pass: boolean): string => (pass ? 'PASS' : 'FAIL');
  // Relies on the order in which each pair was pushed: the list first, its reference second.
  for (const [list, fixed] of sides) {
    const ratio = list!.rate / fixed!.rate;
    console.log(`  ${list!.name}: ${list!.rate.toFixed(0)} requests/s; static: ${fixed!.rate.toFixed(0)}; ratio ${ratio.toFixed(2)} (bar ${BAR}) ${verdict(ratio >= BAR)}`);
    if (ratio < BAR) failures.push(`${list!.name} at ${ratio.toFixed(2)} of the static rate`);
  }
  const uploadRatio = busy / quiet;
  console.log(
    `  guest list while ${UPLOADERS} members send ${PHOTOS} photos of ${PHOTO_BYTES / 1024} kB each (${sent} submissions stored, ${turnedAway} told to come back later): ` +
      `${busy.toFixed(0)} requests/s; without: ${quiet.toFixed(0)}; ratio ${uploadRatio.toFixed(2)} (bar ${UPLOAD_BAR.toFixed(2)}) ${verdict(uploadRatio >= UPLOAD_BAR)}`,
  );
  if (uploadRatio < UPLOAD_BAR) failures.push(`the guest list at ${uploadRatio.toFixed(2)} of its rate while photos arrive`);
  // Thrown only after every result is printed, so one miss doesn't hide the others; the cleanup
  // below still runs.
  if (failures.length > 0) throw new Error(`below the bar: ${failures.join('; ')}`);
} finally {
  for (const child of children) child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
