// Lighthouse's mobile preset (simulated slow 4G and a 4x slower CPU) on the production build
// served brotli-compressed from loopback, in the browser the browser tests use: median of three.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildApp, findBrowser, serveApp } from './support/app-server';

const RUNS = 3;
const PERFORMANCE_BAR = 90;
const ACCESSIBILITY_BAR = 95;

buildApp();
const { origin, server } = await serveApp();
const chrome = await chromeLauncher.launch({
  chromePath: findBrowser(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});

interface Run {
  performance: number;
  accessibility: number;
  metrics: Record<string, number>;
}

const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(`${origin}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const metric = (id: string): number => audits[id]?.numericValue ?? Number.NaN;
    runs.push({
      performance: Math.round((categories['performance']?.score ?? 0) * 100),
      accessibility: Math.round((categories['accessibility']?.score ?? 0) * 100),
      metrics: {
        'first contentful paint': metric('first-contentful-paint'),
        'largest contentful paint': metric('largest-contentful-paint'),
        'total blocking time': metric('total-blocking-time'),
        'speed index': metric('speed-index'),
      },
    });
  }
} finally {
  await chrome.kill();
  server.close();
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const performance = median(runs.map((r) => r.performance));
const accessibility = median(runs.map((r) => r.accessibility));
console.log(`performance:   ${performance} (runs ${runs.map((r) => r.performance).join(', ')}; bar ${PERFORMANCE_BAR})`);
console.log(`accessibility: ${accessibility} (runs ${runs.map((r) => r.accessibility).join(', ')}; bar ${ACCESSIBILITY_BAR})`);
for (const name of Object.keys(runs[0]!.metrics)) {
  console.log(`  ${name}: ${(median(runs.map((r) => r.metrics[name]!)) / 1000).toFixed(2)} s`);
}
const ok = performance >= PERFORMANCE_BAR && accessibility >= ACCESSIBILITY_BAR;
console.log(ok ? 'PASS' : 'FAIL');
if (!ok) throw new Error(`Lighthouse performance ${performance}, accessibility ${accessibility}`);
