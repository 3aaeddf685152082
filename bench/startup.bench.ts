// Start-up on a phone-sized page, beside a blank page from the same server, in one headless
// Chromium run: the first contentful paint, and the moment onboarding's button can be pressed
// less the splash's two-second hold. Also the size of what the first screen loads, beside Ionic's
// one-page starter built from the same packages.
import { chromium, type Page } from 'playwright-core';
import { BLANK_PATH, ONE_PAGE_ROOT, buildApp, buildOnePageApp, findBrowser, initialFiles, serveApp, sizes } from './support/app-server';

const ROUNDS = 11;
const HOLD_MS = 2000;
const PAINT_BAR = 2.0;
const BUTTON_BAR = 3.0;
/** The initial JS + CSS over the one-page app's. */
const INITIAL_BAR = 1.0;

buildApp();
buildOnePageApp();
const initial = sizes(initialFiles());
const onePageInitial = sizes(initialFiles(ONE_PAGE_ROOT), ONE_PAGE_ROOT);
const initialRatio = initial.raw / onePageInitial.raw;
const { origin, server } = await serveApp();
const browser = await chromium.launch({ executablePath: findBrowser(), args: ['--disable-background-networking', '--disable-component-update'] });

async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false);
  return (await handle.jsonValue()) as number;
}

/**
 * The first frame in which the button named "Continue" is upgraded, still for two frames,
 * topmost at its centre, and the onboarding picture is decoded: a tap there would press it.
 */
async function buttonReady(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { lastRect?: string };
      // Ionic hands the label on to the native button inside its shadow root.
      const button = [...document.querySelectorAll('ion-button')].find(
        (b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === 'Continue',
      );
      const picture = document.querySelector<HTMLImageElement>('app-onboard-view img');
      if (!button || !button.classList.contains('hydrated') || !picture?.complete || picture.naturalWidth === 0) return false;
      const r = button.getBoundingClientRect();
      const rect = `${r.x},${r.y},${r.width},${r.height}`;
      const still = rect === w.lastRect;
      w.lastRect = rect;
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return still && r.width > 0 && hit !== null && button.contains(hit) ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** When the app's own splash screen (and with it the hold) and the onboarding page first appear. */
function markScreens(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { screenMarks: Record<string, number> }).screenMarks = marks;
  const look = (): void => {
    for (const tag of ['app-splash-view', 'app-onboard-view']) if (!marks[tag] && document.querySelector(tag)) marks[tag] = performance.now();
    if (!marks['app-onboard-view']) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function run(path: string, untilButton: boolean): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(markScreens);
  await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
  const paint = await firstContentfulPaint(page);
  const button = untilButton ? await buttonReady(page) : 0;
  const marks = await page.evaluate(() => (window as unknown as { screenMarks: Record<string, number> }).screenMarks);
  await context.close();
  return [paint, button, marks['app-splash-view'] ?? 0, marks['app-onboard-view'] ?? 0];
}

const blank: number[] = [];
const paint: number[] = [];
const button: number[] = [];
const holdStart: number[] = [];
const transition: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  blank.push((await run(BLANK_PATH, false))[0]!);
  const [p, b, splash, onboard] = (await run('/', true)) as [number, number, number, number];
  paint.push(p);
  button.push(b - HOLD_MS);
  holdStart.push(splash);
  transition.push(b - onboard);
}
await browser.close();
server.close();

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const [blankMs, paintMs, buttonMs] = [blank, paint, button].map(median) as [number, number, number];
const paintRatio = paintMs / blankMs;
const buttonRatio = buttonMs / blankMs;
const kb = (bytes: number): string => (bytes / 1000).toFixed(0);
console.log(
  `initial JS + CSS: ${kb(initial.raw)} kB raw, ${kb(initial.brotli)} kB brotli; one-page app ${kb(onePageInitial.raw)} kB raw, ` +
    `${kb(onePageInitial.brotli)} kB brotli: ${initialRatio.toFixed(2)} x raw (bar ${INITIAL_BAR})`,
);
console.log(`blank page first paint:              ${blankMs.toFixed(0)} ms (median of ${ROUNDS}, served brotli from loopback)`);
console.log(`app first contentful paint:          ${paintMs.toFixed(0)} ms, ${paintRatio.toFixed(2)} x blank (bar ${PAINT_BAR})`);
console.log(`onboarding button pressable - hold:  ${buttonMs.toFixed(0)} ms, ${buttonRatio.toFixed(2)} x blank (bar ${BUTTON_BAR})`);
console.log(`  of which: start-up until the splash screen (the hold) starts ${median(holdStart).toFixed(0)} ms,`);
console.log(`  the page transition from the onboarding page's arrival until the button is pressable ${median(transition).toFixed(0)} ms`);
const failures = [
  initialRatio > INITIAL_BAR ? 'initial size' : '',
  paintRatio > PAINT_BAR ? 'first paint' : '',
  buttonRatio > BUTTON_BAR ? 'button' : '',
].filter(Boolean);
console.log(failures.length === 0 ? 'PASS' : 'FAIL');
if (failures.length > 0) throw new Error(`above the bar: ${failures.join(', ')}`);
