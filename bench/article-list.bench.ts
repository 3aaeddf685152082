// The news list at 4x CPU slowdown, with 20, 300 and 3,000 articles loaded, in one headless Chromium run:
// the time from a page's answer to the frame that shows its last card, the 95th-percentile frame of a
// scroll and its share of frames over 50 ms, and the page's elements and heap at 3,000 articles beside
// those at 300. Every card shows its own picture, as the demo back office draws and serves it.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { buildApp, findBrowser } from './support/app-server';
import { demoBackoffice, proxy } from './support/backoffice';

const ROUNDS = 5;
const APPEND_BAR = 1.5;
const SCROLL_BAR = 1.2;
/** The share of a scroll's frames that may take over 50 ms. */
const LONG_FRAME_BAR = 0.05;
const LONG_APPEND_BAR = 1.2;
const SIZE_BAR = 1.5;
const LONG_LIST = 3000;
const PAGE_SIZE = 20;
const SCROLL_FRAMES = 120;
const SCROLL_STEP = 40;
const root = join(process.cwd(), 'dist/dockwell/browser');
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png' };
const CARD_PITCH = 136;

const executablePath = findBrowser();
buildApp();
const backoffice = await demoBackoffice();
/** The pictures of the back office's own news, which the bench's articles take in turn. */
const artwork = await seededArtwork();

async function seededArtwork(): Promise<{ thumbnail: string; avatar: string }[]> {
  const pictures: { thumbnail: string; avatar: string }[] = [];
  for (let lastId = 0; ; ) {
    const { news } = (await (await fetch(`${backoffice.url}/api/news/all?limit=50&last_id=${lastId}`)).json()) as {
      news: { id: number; thumbnail_path: string; created_by_user: { profile_image_path: string } }[];
    };
    pictures.push(...news.map((a) => ({ thumbnail: a.thumbnail_path, avatar: a.created_by_user.profile_image_path })));
    if (news.length < 50) return pictures;
    lastId = news.at(-1)!.id;
  }
}

function article(id: number, origin: string): Record<string, unknown> {
  const pictures = artwork[id % artwork.length]!;
  // Each card its own address, as each article of the back office has its own picture.
  const media = (path: string) => `${origin}/api/media/${path}?card=${id}`;
  return {
    id,
    title: `Harbour news number ${id} from the quayside committee`,
    description: 'Volunteers met on Saturday to plan the spring clean-up of the old docks and the river path.',
    created_at: new Date(Date.UTC(2026, 0, 1) - id * 3_600_000).toISOString(),
    total_likes: id % 50,
    enable_likes: 1,
    enable_comments: 1,
    liked: false,
    bookmarked: false,
    url: `${origin}/__article/${id}`,
    thumbnail_url: media(pictures.thumbnail),
    created_by_user: { id: 1, name: 'Editor', profile_image_url: media(pictures.avatar) },
  };
}

/** The list answers from `?total=`-sized news, newest first, paged by last id; the app's own files otherwise. */
const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  const origin = `http://${req.headers.host}`;
  if (url.pathname.startsWith('/api/media/')) return proxy(req, res, backoffice.url);
  if (url.pathname === '/api/news/all') {
    const total = totalFor(req.headers.referer);
    const lastId = Number(url.searchParams.get('last_id') ?? 0);
    const limit = Number(url.searchParams.get('limit') ?? PAGE_SIZE);
    const first = lastId === 0 ? total : lastId - 1;
    const ids = Array.from({ length: Math.max(0, Math.min(limit, first)) }, (_, i) => first - i);
    return void res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ status: true, news: ids.map((id) => article(id, origin)) }));
  }
  if (url.pathname.startsWith('/api/')) return void res.writeHead(404, { 'content-type': 'application/json' }).end('{"status":false}');
  let file = normalize(join(root, url.pathname));
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});

/** The article count a run serves, carried in the page's own address. */
function totalFor(referer: string | undefined): number {
  // A request without a referer, or whose referer has no total, is served 320 articles.
  return Number(new URL(referer ?? 'http://x/').searchParams.get('total') ?? 320);
}

// Port 0 lets the system pick a free port, which address() can tell only after the listening
// callback has run.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update'] });

/** Articles loaded so far: far-off cards are not in the page, but every card carries its place in the list. */
const loaded = (page: Page) => page.evaluate(lastPosition);

/**
 * Playwright sends this function's source to the page, so it may use only what exists there and
 * nothing from this module. It gives 0 while no card is present.
 */
function lastPosition(): number {
  const items = document.querySelectorAll('app-article-paged-list [role=listitem]');
  return Number(items[items.length - 1]?.getAttribute('aria-posinset') ?? 0);
}

/** Elements of the page, those in shadow roots included, and the JS heap after a collection. */
async function footprint(page: Page): Promise<{ elements: number; heap: number }> {
  const cdp = await page.context().newCDPSession(page);
  // Without a collection first, garbage left over from loading would count as heap in use and blur
  // the comparison.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const elements = await page.evaluate(() => {
    // querySelectorAll stops at shadow boundaries, hence the recursion: a host with three elements
    // in its open shadow root counts as four.
    const count = (root: Document | ShadowRoot): number =>
      [...root.querySelectorAll('*')].reduce((sum, element) => sum + 1 + (element.shadowRoot ? count(element.shadowRoot) : 0), 0);
    return count(document);
  });
  await cdp.detach();
  return { elements, heap: usedSize };
}

/**
 * Each call gets a browser context of its own, so no storage or cache carries over, and the caller
 * has to close it. It returns once the first card is attached, which may be before the rest have
 * come; timed steps therefore wait for the list to settle.
 */
async function openNewsList(total: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(`${origin}/?total=${total}`);
  await page.getByRole('button', { name: 'Continue' }).click({ timeout: 20_000 });
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Article', exact: true }).click();
  await page.locator('app-article-paged-list [role=listitem]').first().waitFor();
  return page;
}

/** Cards come a few a frame: waits until the list has stood still for ten frames. */
function settled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const cards = () => document.querySelectorAll('app-article-paged-list [role=listitem]').length;
    // Any change in the number of card elements sets the counter back to zero, so ten unchanged
    // frames in a row are needed.
    for (let still = 0, count = cards(); still < 10; ) {
      await frame();
      still = cards() === count ? still + 1 : 0;
      count = cards();
    }
  });
}

/**
 * A rate of 4 slows the page fourfold and 1 lifts that again, which lets the untimed loading run
 * at full speed.
 */
async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Scrolls the list to its end and waits for the next page; yields milliseconds from its answer to the frame showing it. */
async function appendNextPage(page: Page): Promise<number> {
  // Cards still arriving from the previous page would make the starting position too low, and the
  // wait below would then end early.
  await settled(page);
  const before = await loaded(page);
  return page.evaluate(async (count) => {
    const content = [...document.querySelectorAll('app-article-view ion-content')].at(-1) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    // The observer is in place before the scroll that triggers the request, so the entry cannot be
    // missed. Without the buffered option it reports only new entries, leaving out earlier list
    // requests.
    const answered = new Promise<number>((resolve) => {
      const observer = new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.name.includes('/api/news/all')) as PerformanceResourceTiming | undefined;
        if (entry) {
          observer.disconnect();
          resolve(entry.responseEnd);
        }
      });
      observer.observe({ type: 'resource' });
    });
    scroller.scrollTop = scroller.scrollHeight;
    const answer = await answered;
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const last = () => {
      const items = document.querySelectorAll('app-article-paged-list [role=listitem]');
      return Number(items[items.length - 1]?.getAttribute('aria-posinset') ?? 0);
    };
    // The server must still have a full page to give: from 300 loaded, the wait ends when the last
    // card's position reaches 320.
    while (last() < count + 20) await frame();
    await frame();
    // Frame callbacks run before their frame is painted, so two more frames are let through after
    // the last card is found. Their timestamps and responseEnd count from the same time origin and
    // can be subtracted.
    return (await frame()) - answer;
  }, before);
}

/**
 * Each pass adds one page and lets it settle. The count must not exceed what the server holds, or
 * appendNextPage would wait for cards that cannot come.
 */
async function loadUntil(page: Page, count: number): Promise<void> {
  await settled(page);
  while ((await loaded(page)) < count) {
    await appendNextPage(page);
    await settled(page);
  }
}

/** Scrolls down by a fixed distance from where the list stands, one step a frame; yields the frame times. */
async function scrollFrames(page: Page, fromTop: number): Promise<number[]> {
  return page.evaluate(
    async ({ fromTop, frames, step }) => {
      const content = [...document.querySelectorAll('app-article-view ion-content')].at(-1) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollTop = fromTop;
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      // The jump builds the cards around where it lands; the scroll is measured once they stand.
      const cards = () => document.querySelectorAll('app-article-paged-list [role=listitem]').length;
      // The wait is capped at 180 frames, so measuring starts even if the number of cards keeps
      // changing.
      for (let still = 0, count = cards(), waited = 0; still < 10 && waited < 180; waited++) {
        await frame();
        still = cards() === count ? still + 1 : 0;
        count = cards();
      }
      let last = await frame();
      const times: number[] = [];
      for (let i = 0; i < frames; i++) {
        // The first 60 steps go down 2,400 pixels and the other 60 come back up, so cards are met
        // in both directions.
        scroller.scrollTop += i < frames / 2 ? step : -step;
        const now = await frame();
        times.push(now - last);
        last = now;
      }
      return times;
    },
    { fromTop, frames: SCROLL_FRAMES, step: SCROLL_STEP },
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * Five rounds of 120 frames give 600 values; index 570 picks the 571st smallest, leaving 29 slower
 * frames above it.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]!;

const appendAt20: number[] = [];
const appendAt300: number[] = [];
const scroll20: number[] = [];
const scroll300: number[] = [];
let at300 = { elements: 0, heap: 0 };
for (let round = 0; round < ROUNDS; round++) {
  const appending = await openNewsList(320);
  await throttle(appending, 4);
  appendAt20.push(await appendNextPage(appending));
  await throttle(appending, 1);
  await loadUntil(appending, 300);
  await throttle(appending, 4);
  appendAt300.push(await appendNextPage(appending));
  if (round === 0) at300 = await footprint(appending);
  await appending.context().close();

  for (const [total, frames] of [[20, scroll20], [300, scroll300]] as const) {
    const page = await openNewsList(total);
    await loadUntil(page, total);
    await throttle(page, 4);
    // The same distance over the same kind of rows: from the top for 20, from the middle for 300.
    frames.push(...(await scrollFrames(page, total === 20 ? 0 : 150 * CARD_PITCH)));
    await page.context().close();
  }
}

const long = await openNewsList(LONG_LIST + ROUNDS * PAGE_SIZE + PAGE_SIZE);
await loadUntil(long, LONG_LIST);
const at3000 = await footprint(long);
await throttle(long, 4);
const scroll3000: number[] = [];
// Each round somewhere the list has not been built since it went by.
for (let round = 0; round < ROUNDS; round++) scroll3000.push(...(await scrollFrames(long, (1000 + round * 300) * CARD_PITCH)));
const appendAt3000: number[] = [];
for (let round = 0; round < ROUNDS; round++) appendAt3000.push(await appendNextPage(long));
await long.context().close();
await browser.close();
server.close();
backoffice.stop();

const failures: string[] = [];
function bar(label: string, ratio: number, limit: number, shown = (n: number) => n.toFixed(2)): string {
  if (ratio > limit) failures.push(label);
  return `${shown(ratio)} (bar ${shown(limit)}) ${ratio <= limit ? 'PASS' : 'FAIL'}`;
}
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
const overLong = (frames: number[]) => frames.filter((t) => t > 50).length / frames.length;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
console.log(`${ROUNDS} rounds at 4x CPU slowdown; appends are medians, scrolls the p95 of every round's frames`);
console.log(`scroll frames over 50 ms at 20: ${percent(overLong(scroll20))}`);
const appendRatio = median(appendAt300) / median(appendAt20);
console.log(`append a page at 300 loaded: ${ms(median(appendAt300))}; at 20: ${ms(median(appendAt20))}; ratio ${bar('append at 300', appendRatio, APPEND_BAR)}`);
const longAppendRatio = median(appendAt3000) / median(appendAt20);
console.log(`append a page at 3,000 loaded: ${ms(median(appendAt3000))}; at 20: ${ms(median(appendAt20))}; ratio ${bar('append at 3,000', longAppendRatio, LONG_APPEND_BAR)}`);
for (const [count, frames] of [['300', scroll300], ['3,000', scroll3000]] as const) {
  console.log(`scroll p95 frame at ${count}: ${ms(p95(frames))}; at 20: ${ms(p95(scroll20))} (${frames.length} and ${scroll20.length} frames); ratio ${bar(`scroll at ${count}`, p95(frames) / p95(scroll20), SCROLL_BAR)}`);
  console.log(`scroll frames over 50 ms at ${count}: ${bar(`long frames at ${count}`, overLong(frames), LONG_FRAME_BAR, percent)}`);
}
const elementRatio = at3000.elements / at300.elements;
const heapRatio = at3000.heap / at300.heap;
console.log(`elements at 3,000: ${at3000.elements}; at 300: ${at300.elements}; ratio ${bar('elements', elementRatio, SIZE_BAR)}`);
console.log(`heap at 3,000: ${mb(at3000.heap)}; at 300: ${mb(at300.heap)}; ratio ${bar('heap', heapRatio, SIZE_BAR)}`);
if (failures.length > 0) throw new Error(`the article list slows down as it grows: ${failures.join(', ')}`);
