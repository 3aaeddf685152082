/*
 * Runs Lighthouse against the already built app, as many times as the first argument says (2 by
 * default), and prints one line of scores and timings per run. All runs share one server and one
 * Chrome.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { writeFileSync } from 'node:fs';
import { findBrowser, serveApp } from './app-server';
const { origin, server } = await serveApp();
const chrome = await chromeLauncher.launch({ chromePath: findBrowser(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update'] });
const n = Number(process.argv[2] ?? 2);
for (let i = 0; i < n; i++) {
  const r = await lighthouse(`${origin}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
  const { categories: c, audits: a } = r!.lhr;
  // Turns milliseconds into seconds, so 1840 prints as 1.84; a missing audit prints as 0.00.
  const v = (id: string) => ((a[id]?.numericValue ?? 0) / 1000).toFixed(2);
  console.log(Math.round(c['performance']!.score! * 100), Math.round(c['accessibility']!.score! * 100), 'req', (a['network-requests']?.details as any).items.length, 'fcp', v('first-contentful-paint'), 'lcp', v('largest-contentful-paint'), 'tbt', v('total-blocking-time'), 'si', v('speed-index'), 'cls', a['cumulative-layout-shift']?.numericValue?.toFixed(3));
  // Only the first run's full report is kept.
  if (i === 0) writeFileSync('/tmp/fs_lhr.json', JSON.stringify(r!.lhr));
}
await chrome.kill(); server.close();
