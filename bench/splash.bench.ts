// Time from navigation start to the first paint of the splash, beside a blank page
// served by the same server, in one headless Chromium run.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';

const ROUNDS = 15;
const BAR = 2.0;
/**
 * Taken from the working directory, so the bench has to be started from the repo root.
 */
const root = join(process.cwd(), 'dist/dockwell/browser');
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png' };
const blank = '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>.</p></body></html>';

/**
 * The helper is loaded with require at run time, and its path is resolved against the package.json
 * in the working directory. A path relative to this module would break, because the bundle runs
 * from node_modules/.cache/bench.
 */
const { findChromium, installHint } = createRequire(join(process.cwd(), 'package.json'))('./e2e/support/chromium.cjs') as {
  findChromium(): string | null;
  installHint: string;
};
const executablePath = findChromium();
// Checked before the build, so that a machine without a browser fails at once.
if (executablePath === null) throw new Error(installHint);

console.log('building the app…');
// Blocks until the build ends and throws if it exits with an error. Its output is discarded, so
// run the build by hand to see why it failed.
execFileSync(process.execPath, ['tools/ng-env.mjs', 'build'], { stdio: 'ignore' });

const server = createServer((req, res) => {
  const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
  if (path === '/__blank') {
    res.writeHead(200, { 'content-type': 'text/html' }).end(blank);
    return;
  }
  // Answered before the file lookup; otherwise API calls would get index.html with status 200.
  if (path.startsWith('/api/')) {
    res.writeHead(404, { 'content-type': 'application/json' }).end('{"status":false}');
    return;
  }
  let file = normalize(join(root, path));
  // "/" resolves to the root directory and a client-side route to no file at all; both get
  // index.html.
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
// Port 0 lets the system pick a free port, which can be read only once the server is listening.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update'] });

/** Milliseconds from navigation start to the first frame in which `selector` shows with its image decoded. */
async function shownAt(page: import('playwright-core').Page, selector: string): Promise<number> {
  // The predicate runs inside the page on each animation frame until it returns something truthy.
  // The time it returns is on the page's own clock, which starts at the navigation.
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      const img = el?.querySelector('img');
      // `complete` is also true for an image that failed to load, hence the width check. An
      // element without an image counts as soon as it exists.
      return el && (!img || (img.complete && img.naturalWidth > 0)) ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The browser's own first-contentful-paint time of the page. */
async function firstContentfulPaint(page: import('playwright-core').Page): Promise<number> {
  const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false);
  return (await handle.jsonValue()) as number;
}

/** First paint of the page, then when each of `selectors` is on screen. */
async function measure(url: string, selectors: string[] = []): Promise<number[]> {
  // A fresh context starts with an empty cache, so every round is a first visit.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // Waiting only for the commit lets the polling begin while the page is still loading.
  await page.goto(url, { waitUntil: 'commit' });
  const times = [await firstContentfulPaint(page)];
  // Polling starts after the first paint is known, so a selector that was already on screen gets
  // the time of its first poll.
  for (const selector of selectors) times.push(await shownAt(page, selector));
  await context.close();
  return times;
}

const blankTimes: number[] = [];
const splashTimes: number[] = [];
const screenTimes: number[] = [];
// Blank page and app take turns, so a slow spell of the machine falls on both sides of the ratio.
for (let i = 0; i < ROUNDS; i++) {
  blankTimes.push((await measure(`${origin}/__blank`))[0]);
  // The page's first content is the splash; the app's own splash screen then takes over.
  const [splash, screen] = await measure(`${origin}/`, ['app-splash-view [data-splash]']);
  splashTimes.push(splash);
  screenTimes.push(screen);
}
await browser.close();
server.close();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ratio = median(splashTimes) / median(blankTimes);
console.log(`blank page shown:            ${median(blankTimes).toFixed(1)} ms (median of ${ROUNDS})`);
console.log(`splash shown:                ${median(splashTimes).toFixed(1)} ms`);
console.log(`splash screen (app running): ${median(screenTimes).toFixed(1)} ms, ${(median(screenTimes) / median(blankTimes)).toFixed(2)} x blank`);
console.log(`ratio splash / blank: ${ratio.toFixed(2)} (bar ${BAR}) ${ratio <= BAR ? 'PASS' : 'FAIL'}`);
// The bar itself still passes: 80 ms against 40 ms is 2.00, and only more than that fails.
if (ratio > BAR) throw new Error('splash paints too late');
