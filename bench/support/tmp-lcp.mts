/*
 * Loads the already built app three times in a phone-sized page and prints when its two screens
 * appeared and which elements were largest-contentful-paint candidates. An init script collects
 * both on `window`, and they are read back once the Continue button shows.
 */
import { chromium } from 'playwright-core';
import { serveApp } from './app-server';
const { origin, server } = await serveApp();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--headless=new'] });
for (let i = 0; i < 3; i++) {
  const page = await browser.newPage({ viewport: { width: 412, height: 823 }, isMobile: true, deviceScaleFactor: 1.75 });
  // Runs before the page's own scripts, so no early screen is missed.
  await page.addInitScript(() => {
    const w = window as any; w.lcp = []; w.marks = {};
    new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) w.lcp.push(Math.round(e.startTime) + ':' + (e.element?.tagName ?? '') + ':' + (e.url ?? '').replace(/.*\//, '')); }).observe({ type: 'largest-contentful-paint', buffered: true });
    const look = () => { for (const t of ['app-splash-view', 'app-onboard-view']) if (!w.marks[t] && document.querySelector(t)) w.marks[t] = Math.round(performance.now()); if (!w.marks['app-onboard-view']) requestAnimationFrame(look); };
    requestAnimationFrame(look);
  });
  await page.goto(origin + '/');
  await page.getByRole('button', { name: 'Continue' }).waitFor({ timeout: 20000 });
  // Leaves time for paint entries that arrive after the button.
  await page.waitForTimeout(1500);
  console.log(await page.evaluate(() => JSON.stringify([(window as any).marks, (window as any).lcp])));
  await page.close();
}
await browser.close(); server.close();
