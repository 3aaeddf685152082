// Base64 of a 10 MB photo through the app's encoder beside the platform's own, in one headless
// Chromium run: time as a ratio, and the renderer's peak memory growth against the file's size.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findBrowser } from './support/app-server';
import { pageScript } from './support/page-script';
import { pageRenderer, peakGrowthFrom } from './support/renderer-memory';

const FILE_BYTES = 10 * 1024 * 1024;
const ROUNDS = 9;
const TIME_BAR = 1.2;
const MEMORY_BAR = 3;

const executablePath = findBrowser();

// The app's own module, bundled for the page as it is.
const script = await pageScript('src/core/platform/base64.ts', 'appBase64');

type Way = 'app' | 'appFileReader' | 'native';

const browser = await chromium.launch({ executablePath, args: ['--js-flags=--expose-gc'] });
const cdp: CDPSession = await browser.newBrowserCDPSession();

async function openPage(): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.setContent('<!doctype html><title>base64</title>');
  await page.addScriptTag({ content: script });
  await page.evaluate((size) => {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
    (window as unknown as { photo: File }).photo = new File([bytes], 'photo.jpg', { type: 'image/jpeg' });
  }, FILE_BYTES);
  return page;
}

/** Runs one way once in the page; the text is kept until the next run so that it counts while measured. */
function encode(page: Page, way: Way): Promise<{ ms: number; length: number }> {
  return page.evaluate(async (how) => {
    const w = window as unknown as {
      photo: File; kept?: string; gc?: () => void;
      appBase64: { blobToBase64(blob: Blob, native?: boolean): Promise<string> };
    };
    w.kept = undefined;
    w.gc?.();
    const start = performance.now();
    if (how === 'native') {
      w.kept = (new Uint8Array(await w.photo.arrayBuffer()) as Uint8Array & { toBase64(): string }).toBase64();
    } else {
      w.kept = await w.appBase64.blobToBase64(w.photo, how === 'app' ? undefined : false);
    }
    return { ms: performance.now() - start, length: w.kept.length };
  }, way);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const timing = await openPage();
const times: Record<Way, number[]> = { app: [], appFileReader: [], native: [] };
const order: Way[] = ['native', 'app', 'appFileReader'];
for (let round = 0; round < ROUNDS; round++) {
  for (const way of round % 2 ? [...order].reverse() : order) {
    const { ms, length } = await encode(timing, way);
    if (length !== Math.ceil(FILE_BYTES / 3) * 4) throw new Error(`${way} gave ${length} characters`);
    times[way].push(ms);
  }
}

/** The page's renderer's peak resident memory while one way runs, above what it held just before. */
async function peakGrowth(way: Way): Promise<number> {
  const page = await openPage();
  const renderer = await pageRenderer(page, cdp);
  await page.evaluate(() => (window as unknown as { gc?: () => void }).gc?.());
  const growthSince = peakGrowthFrom(renderer);
  await encode(page, way);
  const growth = growthSince();
  await page.context().close();
  return growth;
}

const memory: Record<Way, number> = { native: await peakGrowth('native'), app: await peakGrowth('app'), appFileReader: await peakGrowth('appFileReader') };
await browser.close();

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
const line = (way: Way) => {
  const ratio = median(times[way]) / median(times.native);
  const memoryRatio = memory[way] / FILE_BYTES;
  return { ratio, memoryRatio, text: `${median(times[way]).toFixed(1)} ms, ${ratio.toFixed(2)} x native; peak +${mb(memory[way])} MB, ${memoryRatio.toFixed(2)} x file` };
};
console.log(`native toBase64:          ${median(times.native).toFixed(1)} ms; peak +${mb(memory.native)} MB (median of ${ROUNDS}, ${mb(FILE_BYTES)} MB file)`);
const app = line('app');
const verdict = (pass: boolean) => (pass ? 'PASS' : 'FAIL');
console.log(`app's encoder:            ${app.text}`);
console.log(`  app's time: ${median(times.app).toFixed(1)} ms; native ${median(times.native).toFixed(1)} ms: ${app.ratio.toFixed(2)} x (bar ${TIME_BAR}) ${verdict(app.ratio <= TIME_BAR)}`);
console.log(`  app's peak memory: +${mb(memory.app)} MB; the file ${mb(FILE_BYTES)} MB: ${app.memoryRatio.toFixed(2)} x (bar ${MEMORY_BAR}) ${verdict(app.memoryRatio <= MEMORY_BAR)}`);
// Only engines without toBase64 (older Android web views) take this path; shown, not held to the bar.
console.log(`its FileReader fallback:  ${line('appFileReader').text}`);
if (app.ratio > TIME_BAR || app.memoryRatio > MEMORY_BAR) throw new Error("the app's Base64 encoder misses its bar");
