// Ten photos of 2 MB sent as a new report through the app's own HTTP client and Base64 encoder, in
// one headless Chromium run, beside the same body sent as one JSON string: the renderer's peak
// memory growth over the photos' bytes, and the longest task of the whole submission.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findBrowser } from './support/app-server';
import { pageScript } from './support/page-script';
import { pageRenderer, peakGrowthFrom } from './support/renderer-memory';

const PHOTOS = 10;
const PHOTO_BYTES = 2 * 1024 * 1024;
/**
 * A multiple of the photos' bytes: 10 photos of 2 MiB are 20 MiB, so the peak must grow by less
 * than 80 MiB. Reaching 4 exactly misses, while a task of exactly 200 ms still holds.
 */
const MEMORY_BAR = 4;
const TASK_BAR_MS = 200;
const ROUNDS = 3;

const script = await pageScript('bench/support/upload-page.ts', 'app');

/**
 * Size of the last body posted. It is set before the answer goes out, so once a submission
 * resolves it holds that submission's size.
 */
let received = 0;
const server = createServer((req, res) => {
  if (req.method !== 'POST') return void res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>upload</title>');
  let bytes = 0;
  // Counts the chunks without keeping them; reading them is also what lets `end` fire.
  req.on('data', (chunk: Buffer) => (bytes += chunk.length));
  req.on('end', () => {
    received = bytes;
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":true}');
  });
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const browser = await chromium.launch({ executablePath: findBrowser(), args: ['--js-flags=--expose-gc'] });
const cdp: CDPSession = await browser.newBrowserCDPSession();

type Way = 'parts' | 'oneString';

async function openPage(): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(origin);
  await page.addScriptTag({ content: script });
  await page.evaluate(
    async ({ count, size }) => {
      const w = window as unknown as { photos: File[]; longest: number; client: unknown; app: { apiClient(): Promise<unknown> } };
      w.photos = Array.from({ length: count }, (_, n) => {
        const bytes = new Uint8Array(size);
        // getRandomValues refuses more than 65536 bytes a call, so each 2 MiB photo is filled in
        // 32 slices that share its buffer.
        for (let i = 0; i < size; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
        return new File([bytes], `photo-${n}.jpg`, { type: 'image/jpeg' });
      });
      // Built before any measurement, so that Angular's start-up counts towards neither the memory
      // growth nor the longest task.
      w.client = await w.app.apiClient();
      w.longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
      }).observe({ type: 'longtask' });
    },
    { count: PHOTOS, size: PHOTO_BYTES },
  );
  return page;
}

/** One submission; the body the way asks for. Yields the longest task seen while it ran. */
function submit(page: Page, way: Way): Promise<number> {
  // The function runs inside the page and can't close over `way`, so it arrives as an argument.
  return page.evaluate(async (how) => {
    const w = window as unknown as {
      photos: File[]; longest: number; client: unknown; gc?: () => void;
      app: { submitReport(client: unknown, photos: File[], oneString?: boolean): Promise<boolean> };
    };
    w.gc?.();
    // Lets the entry for a long collection arrive before the reset below; otherwise it could count
    // as part of the submission.
    await new Promise((resolve) => setTimeout(resolve, 100));
    w.longest = 0;
    if (!(await w.app.submitReport(w.client, w.photos, how === 'oneString'))) throw new Error('not accepted');
    // Long tasks are reported after they end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return w.longest;
  }, way);
}

/** The page's renderer's peak resident memory during one submission, above what it held just before. */
async function measure(way: Way): Promise<{ growth: number; longest: number }> {
  const page = await openPage();
  // Must come before the peak is reset. It also blocks the page for 300 ms, a long task in itself,
  // which `submit` clears from `longest` before sending.
  const renderer = await pageRenderer(page, cdp);
  // Garbage left in the baseline would hide part of the growth.
  await page.evaluate(() => (window as unknown as { gc?: () => void }).gc?.());
  const peakGrowth = peakGrowthFrom(renderer);
  const longest = await submit(page, way);
  // Read while the context is still open, since the figures come from the live process's /proc
  // entry.
  const growth = peakGrowth();
  await page.context().close();
  return { growth, longest };
}

const figures: Record<Way, { growth: number; longest: number }[]> = { parts: [], oneString: [] };
const sizes = new Set<number>();
for (let round = 0; round < ROUNDS; round++) {
  // Taking both ways in every round spreads any drift of the machine over both.
  for (const way of ['parts', 'oneString'] as const) {
    figures[way].push(await measure(way));
    sizes.add(received);
  }
}
await browser.close();
server.close();
if (sizes.size !== 1) throw new Error(`the two ways sent different bodies: ${[...sizes].join(', ')} bytes`);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const photoBytes = PHOTOS * PHOTO_BYTES;
/**
 * The two medians are taken separately, so they may stem from different rounds.
 */
const figure = (way: Way) => ({ memory: median(figures[way].map((f) => f.growth)) / photoBytes, longest: median(figures[way].map((f) => f.longest)) });
const parts = figure('parts');
const oneString = figure('oneString');
// Chromium reports only tasks of 50 ms or more.
const task = (ms: number) => (ms === 0 ? 'under 50 ms' : `${ms.toFixed(0)} ms`);
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
// Base64 writes 3 bytes as 4 characters, so 20 MiB of photos make a body of about 27 MiB.
console.log(`${PHOTOS} photos of ${mb(PHOTO_BYTES)} MB, body of ${mb([...sizes][0]!)} MB (median of ${ROUNDS})`);
// bench/run.mjs recognises a bar by the word "bar" and the closing PASS or FAIL, so both must stay
// on this line.
console.log(`body from parts: peak +${mb(parts.memory * photoBytes)} MB, ${parts.memory.toFixed(2)} x the photos (bar ${MEMORY_BAR}) ${parts.memory < MEMORY_BAR ? 'PASS' : 'FAIL'}`);
console.log(`                 longest task ${task(parts.longest)} (bar ${TASK_BAR_MS}) ${parts.longest <= TASK_BAR_MS ? 'PASS' : 'FAIL'}`);
// Has no verdict, so the runner doesn't count it: this way is only a comparison.
console.log(`one JSON string: peak +${mb(oneString.memory * photoBytes)} MB, ${oneString.memory.toFixed(2)} x the photos; longest task ${task(oneString.longest)}`);
// Thrown after the bars are printed, so the runner records a missed bar and not a crash.
if (parts.memory >= MEMORY_BAR || parts.longest > TASK_BAR_MS) throw new Error('sending photos misses its bar');
