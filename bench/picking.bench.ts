// Ten photos of about 2 MB (8 megapixels, as a phone takes them) picked for a report through the
// app's web image picker, checked and shown in the photo field's strip of thumbnails, in one
// headless Chromium run: the renderer's peak memory growth over the photos' bytes, beside the same
// pick shown with the picked files themselves as the previews.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findBrowser } from './support/app-server';
import { pageScript } from './support/page-script';
import { pageRenderer, peakGrowthFrom } from './support/renderer-memory';

const PHOTOS = 10;
const TARGET_BYTES = 2 * 1024 * 1024;
const MEMORY_BAR = 2;
const ROUNDS = 3;

const script = await pageScript('bench/support/picking-page.ts', 'app');
const server = createServer((_req, res) => void res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>picking</title>'));
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const browser = await chromium.launch({ executablePath: findBrowser(), args: ['--js-flags=--expose-gc'] });
const cdp: CDPSession = await browser.newBrowserCDPSession();

/** Photo-like JPEGs (a gradient under grain), each a little different, of about the target size. */
async function makePhotos(): Promise<Buffer[]> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(origin);
  const encoded = await page.evaluate(async ({ count, target }) => {
    const photo = async (seed: number, grain: number): Promise<Blob> => {
      const canvas = new OffscreenCanvas(3264, 2448);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, canvas.width, canvas.height);
      gradient.addColorStop(0, `hsl(${seed * 37} 50% 45%)`);
      gradient.addColorStop(1, `hsl(${seed * 37 + 120} 60% 60%)`);
      context.fillStyle = gradient;
      context.fillRect(0, 0, canvas.width, canvas.height);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      let s = seed + 1;
      for (let i = 0; i < pixels.data.length; i += 4) {
        s = (s * 1103515245 + 12345) & 0x7fffffff;
        const n = (s % (2 * grain)) - grain;
        pixels.data[i] += n;
        pixels.data[i + 1] += n;
        pixels.data[i + 2] += n;
      }
      context.putImageData(pixels, 0, 0);
      return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    };
    // The grain that gives about the target size, found on the first photo.
    let low = 1;
    let high = 60;
    for (let step = 0; step < 6; step++) {
      const mid = (low + high) / 2;
      if ((await photo(0, mid)).size < target) low = mid;
      else high = mid;
    }
    const out: string[] = [];
    for (let n = 0; n < count; n++) {
      const bytes = new Uint8Array(await (await photo(n, low)).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 32768) text += String.fromCharCode(...bytes.subarray(i, i + 32768));
      out.push(btoa(text));
    }
    return out;
  }, { count: PHOTOS, target: TARGET_BYTES });
  await page.context().close();
  return encoded.map((text) => Buffer.from(text, 'base64'));
}

const photos = await makePhotos();
const photoBytes = photos.reduce((sum, photo) => sum + photo.length, 0);
// Files on disk, as a gallery hands them over: the page's blobs are backed by them, not by its memory.
const folder = mkdtempSync(join(tmpdir(), 'picking-'));
const paths = photos.map((photo, n) => {
  const path = join(folder, `photo-${n}.jpg`);
  writeFileSync(path, photo);
  return path;
});

type Way = 'app' | 'fullSize';

/** The page's renderer's peak resident memory while one pick is checked and shown, above what it held just before. */
async function measure(way: Way): Promise<number> {
  const page: Page = await (await browser.newContext()).newPage();
  await page.goto(origin);
  await page.addScriptTag({ content: script });
  const renderer = await pageRenderer(page, cdp);
  await page.evaluate(() => (window as unknown as { gc?: () => void }).gc?.());
  await page.waitForTimeout(100);
  const growth = peakGrowthFrom(renderer);
  const chooser = page.waitForEvent('filechooser');
  const shown = page.evaluate((how) => {
    const app = (window as unknown as { app: { pickWithTheApp(): Promise<number>; pickFullSize(): Promise<number> } }).app;
    return how === 'app' ? app.pickWithTheApp() : app.pickFullSize();
  }, way);
  await (await chooser).setFiles(paths);
  if ((await shown) !== PHOTOS) throw new Error(`${way}: not every photo was picked`);
  const peak = growth();
  await page.context().close();
  return peak;
}

const figures: Record<Way, number[]> = { app: [], fullSize: [] };
for (let round = 0; round < ROUNDS; round++) for (const way of ['app', 'fullSize'] as const) figures[way].push(await measure(way));
await browser.close();
server.close();
rmSync(folder, { recursive: true, force: true });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
const app = median(figures.app) / photoBytes;
const fullSize = median(figures.fullSize) / photoBytes;
console.log(`${PHOTOS} photos of 3264 x 2448, ${mb(photoBytes)} MB in all, picked, checked and shown as thumbnails (median of ${ROUNDS})`);
console.log(`the app's picker: peak +${mb(app * photoBytes)} MB, ${app.toFixed(2)} x the photos (bar ${MEMORY_BAR}) ${app <= MEMORY_BAR ? 'PASS' : 'FAIL'}`);
console.log(`the picked files as previews: peak +${mb(fullSize * photoBytes)} MB, ${fullSize.toFixed(2)} x the photos`);
if (app > MEMORY_BAR) throw new Error('picking photos misses its bar');
