// Start-up and the first taps on a phone-sized page, in one headless Chromium run, each round
// alternating the app with its yardsticks: the first contentful paint beside a blank page from the
// same server; the moment onboarding's button can be pressed less the splash's two-second hold,
// beside an ion-nav doing the same navigation (splash, hold, Ionic's push of the next page); and,
// at 4x CPU slowdown, the tap on onboarding's button until the main frame can be used, and the tap
// on an article until the reader can be used, beside the same ion-nav's push. Also the size of all
// that the first screen's index.html names, beside Ionic's one-page starter.
import { chromium, type Page } from 'playwright-core';
import {
  APP_ROOT, BLANK_PATH, NAVIGATION_ROOT, ONE_PAGE_ROOT, buildApp, buildNavigationApp, buildOnePageApp, findBrowser, initialFiles, serveApp, sizes,
} from './support/app-server';
import { demoBackoffice } from './support/backoffice';

const ROUNDS = 9;
const HOLD_MS = 2000;
const CPU_SLOWDOWN = 4;
const PAINT_BAR = 2.0;
/** Pressable less the hold, and the transition part of it, over the ion-nav's. */
const PRESSABLE_BAR = 1.25;
const TRANSITION_BAR = 1.1;
/** A tap until the next page can be used, over the ion-nav's push. */
const TAP_BAR = 1.1;
/** The first screen's JS + CSS over the one-page app's, raw and brotli. */
const INITIAL_BAR = 1.0;

buildApp();
buildOnePageApp();
buildNavigationApp();
const initial = sizes(initialFiles(APP_ROOT));
const onePageInitial = sizes(initialFiles(ONE_PAGE_ROOT), ONE_PAGE_ROOT);
const backoffice = await demoBackoffice();
const app = await serveApp(APP_ROOT, backoffice.url);
const reference = await serveApp(NAVIGATION_ROOT);
const browser = await chromium.launch({ executablePath: findBrowser(), args: ['--disable-background-networking', '--disable-component-update'] });

/** What each side taps and waits for. */
interface Side {
  origin: string;
  /** The main frame's element that shows it can be used. */
  main: Target;
  /** The first article to open, once the main frame shows it. */
  article: Target;
  /** The reader's element that shows it can be used. */
  reader: Target;
}

interface Target {
  selector: string;
  name?: string;
}

const appSide: Side = {
  origin: app.origin,
  main: { selector: 'button', name: 'Open menu' },
  article: { selector: 'ul[aria-label=Trending] button.open' },
  reader: { selector: 'ion-button', name: 'Back' },
};
const referenceSide: Side = {
  origin: reference.origin,
  main: { selector: 'ion-button', name: 'Open menu' },
  article: { selector: 'ion-list[aria-label=Trending] ion-item' },
  reader: { selector: 'ion-back-button', name: 'Back' },
};

async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false);
  return (await handle.jsonValue()) as number;
}

/**
 * The first frame in which an element matching `target` is upgraded (Ionic's), still for two
 * frames and topmost at its centre, so that a tap there would press it; with `picture`, that
 * picture must be decoded too. Yields the time and the centre.
 */
async function pressable(page: Page, target: Target, picture?: string): Promise<{ at: number; x: number; y: number }> {
  const handle = await page.waitForFunction(
    ({ selector, name, picture }) => {
      const w = window as unknown as { lastRect?: string };
      if (picture !== undefined) {
        const image = document.querySelector<HTMLImageElement>(picture);
        if (!image?.complete || image.naturalWidth === 0) return false;
      }
      // Ionic hands a label on to the native button inside its shadow root.
      const named = (element: Element): boolean =>
        name === undefined || element.getAttribute('aria-label') === name || element.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === name;
      for (const element of document.querySelectorAll(selector)) {
        if (!named(element) || (element.tagName.startsWith('ION-') && !element.classList.contains('hydrated'))) continue;
        const r = element.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const x = r.x + r.width / 2;
        const y = r.y + r.height / 2;
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !element.contains(hit)) continue;
        const rect = `${selector},${r.x},${r.y},${r.width},${r.height}`;
        const still = rect === w.lastRect;
        w.lastRect = rect;
        return still ? { at: performance.now(), x, y } : false;
      }
      return false;
    },
    { ...target, picture },
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as { at: number; x: number; y: number };
}

/** Taps where `from` stands and yields milliseconds from the tap's event until `to` can be pressed. */
async function tapUntil(page: Page, from: { x: number; y: number }, to: Target): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { tappedAt?: number; lastRect?: string };
    delete w.lastRect;
    document.addEventListener('click', (event) => (w.tappedAt = event.timeStamp), { capture: true, once: true });
  });
  await page.touchscreen.tap(from.x, from.y);
  const ready = await pressable(page, to);
  const tapped = await page.evaluate(() => (window as unknown as { tappedAt?: number }).tappedAt);
  if (tapped === undefined) throw new Error('the tap reached no element');
  return ready.at - tapped;
}

/** When the splash screen (and with it the hold) and the onboarding page first appear. */
function markScreens(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { screenMarks: Record<string, number> }).screenMarks = marks;
  const look = (): void => {
    for (const tag of ['app-splash-view', 'app-onboard-view']) if (!marks[tag] && document.querySelector(tag)) marks[tag] = performance.now();
    if (!marks['app-onboard-view']) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function openPage(url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(markScreens);
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

async function blankPaint(): Promise<number> {
  const page = await openPage(`${app.origin}${BLANK_PATH}`);
  const paint = await firstContentfulPaint(page);
  await page.context().close();
  return paint;
}

interface Run {
  paint: number;
  pressable: number;
  splash: number;
  transition: number;
  main: number;
  article: number;
}

async function run(side: Side): Promise<Run> {
  const page = await openPage(`${side.origin}/`);
  const paint = await firstContentfulPaint(page);
  const button = await pressable(page, { selector: 'ion-button', name: 'Continue' }, 'app-onboard-view img');
  const marks = await page.evaluate(() => (window as unknown as { screenMarks: Record<string, number> }).screenMarks);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const main = await tapUntil(page, button, side.main);
  const card = await pressable(page, side.article);
  const article = await tapUntil(page, card, side.reader);
  await page.context().close();
  return {
    paint,
    pressable: button.at - HOLD_MS,
    splash: marks['app-splash-view'] ?? Number.NaN,
    transition: button.at - (marks['app-onboard-view'] ?? Number.NaN),
    main,
    article,
  };
}

const blank: number[] = [];
const runs: Run[] = [];
const referenceRuns: Run[] = [];
try {
  for (let i = 0; i < ROUNDS; i++) {
    blank.push(await blankPaint());
    runs.push(await run(appSide));
    referenceRuns.push(await run(referenceSide));
  }
} finally {
  await browser.close();
  app.server.close();
  reference.server.close();
  backoffice.stop();
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const of = (side: Run[], pick: (run: Run) => number): number => median(side.map(pick));
const failures: string[] = [];
const kb = (bytes: number): string => (bytes / 1000).toFixed(1);
function bar(label: string, figure: number, yardstick: number, limit: number, unit: (n: number) => string, what: string): void {
  const ratio = figure / yardstick;
  const verdict = ratio <= limit ? 'PASS' : 'FAIL';
  if (verdict === 'FAIL') failures.push(label);
  console.log(`${label}: ${unit(figure)}; ${what} ${unit(yardstick)}: ${ratio.toFixed(2)} x (bar ${limit}) ${verdict}`);
}
const ms = (n: number): string => `${n.toFixed(0)} ms`;

console.log(`first screen (everything index.html names): ${initialFiles(APP_ROOT).length} files; one-page app ${initialFiles(ONE_PAGE_ROOT).length}`);
bar('first screen JS + CSS, raw', initial.raw, onePageInitial.raw, INITIAL_BAR, (n) => `${kb(n)} kB`, 'one-page app');
bar('first screen JS + CSS, brotli', initial.brotli, onePageInitial.brotli, INITIAL_BAR, (n) => `${kb(n)} kB`, 'one-page app');
console.log(`medians of ${ROUNDS} rounds, each: a blank page, the app, the ion-nav; served brotli from loopback`);
bar('first contentful paint', of(runs, (r) => r.paint), median(blank), PAINT_BAR, ms, 'blank page');
bar('onboarding button pressable - hold', of(runs, (r) => r.pressable), of(referenceRuns, (r) => r.pressable), PRESSABLE_BAR, ms, 'ion-nav');
bar('  of which the transition (onboarding page there until pressable)', of(runs, (r) => r.transition), of(referenceRuns, (r) => r.transition), TRANSITION_BAR, ms, 'ion-nav');
console.log(`  start-up until the splash screen (the hold) starts: ${ms(of(runs, (r) => r.splash))}; ion-nav ${ms(of(referenceRuns, (r) => r.splash))}`);
bar(`tap onboarding's button -> main frame usable (${CPU_SLOWDOWN}x CPU)`, of(runs, (r) => r.main), of(referenceRuns, (r) => r.main), TAP_BAR, ms, "ion-nav's push");
bar(`open an article (${CPU_SLOWDOWN}x CPU)`, of(runs, (r) => r.article), of(referenceRuns, (r) => r.article), TAP_BAR, ms, "ion-nav's push");
console.log(failures.length === 0 ? 'PASS' : 'FAIL');
if (failures.length > 0) throw new Error(`above the bar: ${failures.join(', ')}`);
