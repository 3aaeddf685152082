// Lighthouse's mobile preset (simulated slow 4G and a 4x slower CPU) on the production build
// served brotli-compressed from loopback, in the browser the browser tests use, beside Ionic's
// one-page starter built from the same packages: median of five runs each, taken in turns; the
// score at least the starter's, its total blocking time at most 1.2 times the starter's.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ONE_PAGE_ROOT, buildApp, buildOnePageApp, findBrowser, serveApp } from './support/app-server';

const RUNS = 5;
/** The performance score at least the one-page app's, and its total blocking time at most this much over the one-page app's. */
const BLOCKING_BAR = 1.2;
const ACCESSIBILITY_BAR = 100;
/** The first screen's requests over the one-page app's. */
const REQUESTS_BAR = 1.5;

buildApp();
buildOnePageApp();
const app = await serveApp();
const onePage = await serveApp(ONE_PAGE_ROOT);
/**
 * One browser serves all ten measurements; Lighthouse attaches to it through its debugging port.
 */
const chrome = await chromeLauncher.launch({
  chromePath: findBrowser(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});

interface Run {
  performance: number;
  accessibility: number;
  requests: number;
  metrics: Record<string, number>;
  /** Each metric's score out of 100, which the performance score weighs. */
  scores: Record<string, number>;
  /** As the page really painted, before Lighthouse's simulation of a slow phone. */
  observed: Record<string, number>;
  /** The element of the largest paint, as the trace names it. */
  largest: string;
}

const METRICS: Record<string, string> = {
  'first contentful paint': 'first-contentful-paint',
  'largest contentful paint': 'largest-contentful-paint',
  'total blocking time': 'total-blocking-time',
  'speed index': 'speed-index',
};

async function measure(origin: string): Promise<Run> {
  const result = await lighthouse(`${origin}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  // Lighthouse's own audit of the element fails on this browser's traces; the trace still names it.
  const candidates = result.artifacts.Trace.traceEvents.filter((e) => e.name === 'largestContentfulPaint::Candidate');
  const largest = candidates.at(-1)?.args?.data as { nodeName?: string; type?: string } | undefined;
  const requests = (audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items?.length ?? Number.NaN;
  const observed = (audits['metrics']?.details as { items?: Record<string, number>[] } | undefined)?.items?.[0] ?? {};
  const each = (pick: (id: string) => number): Record<string, number> =>
    Object.fromEntries(Object.entries(METRICS).map(([name, id]) => [name, pick(id)]));
  return {
    performance: Math.round((categories['performance']?.score ?? 0) * 100),
    accessibility: Math.round((categories['accessibility']?.score ?? 0) * 100),
    requests,
    metrics: each((id) => audits[id]?.numericValue ?? Number.NaN),
    scores: each((id) => Math.round((audits[id]?.score ?? Number.NaN) * 100)),
    observed: {
      'largest contentful paint': observed['observedLargestContentfulPaint'] ?? Number.NaN,
      'speed index': observed['observedSpeedIndex'] ?? Number.NaN,
    },
    largest: largest ? `${largest.nodeName ?? '?'} (${largest.type ?? '?'})` : 'none',
  };
}

const runs: Run[] = [];
const onePageRuns: Run[] = [];
// Taking turns spreads any drift in the machine's speed over both apps. The browser and both
// servers are closed even when a run throws.
try {
  for (let i = 0; i < RUNS; i++) {
    runs.push(await measure(app.origin));
    onePageRuns.push(await measure(onePage.origin));
  }
} finally {
  await chrome.kill();
  app.server.close();
  onePage.server.close();
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
const figure = (of: Run[], pick: (r: Run) => number): { median: number; runs: string } => ({
  median: median(of.map(pick)),
  runs: of.map(pick).join(', '),
});
const performance = figure(runs, (r) => r.performance);
const accessibility = figure(runs, (r) => r.accessibility);
const requests = figure(runs, (r) => r.requests);
const onePagePerformance = figure(onePageRuns, (r) => r.performance);
const onePageRequests = figure(onePageRuns, (r) => r.requests);
const requestsRatio = requests.median / onePageRequests.median;
const blocking = figure(runs, (r) => r.metrics['total blocking time']!);
const onePageBlocking = figure(onePageRuns, (r) => r.metrics['total blocking time']!);
const blockingRatio = blocking.median / Math.max(onePageBlocking.median, 1);
const verdict = (pass: boolean): string => (pass ? 'PASS' : 'FAIL');
console.log(
  `performance:   ${performance.median} (runs ${performance.runs}); one-page app ${onePagePerformance.median} (runs ${onePagePerformance.runs}): ` +
    `bar at least the one-page app's ${verdict(performance.median >= onePagePerformance.median)}`,
);
console.log(
  `total blocking time: ${blocking.median.toFixed(0)} ms; one-page app ${onePageBlocking.median.toFixed(0)} ms: ${blockingRatio.toFixed(2)} x (bar ${BLOCKING_BAR}) ${verdict(blockingRatio <= BLOCKING_BAR)}`,
);
console.log(`accessibility: ${accessibility.median} (runs ${accessibility.runs}; bar ${ACCESSIBILITY_BAR}) ${verdict(accessibility.median >= ACCESSIBILITY_BAR)}`);
console.log(`requests:      ${requests.median}, one-page app ${onePageRequests.median}: ${requestsRatio.toFixed(2)} x (bar ${REQUESTS_BAR}) ${verdict(requestsRatio <= REQUESTS_BAR)}`);
for (const name of Object.keys(METRICS)) {
  const s = (of: Run[]): string => `${(median(of.map((r) => r.metrics[name]!)) / 1000).toFixed(2)} s (score ${median(of.map((r) => r.scores[name]!))})`;
  console.log(`  ${name}: ${s(runs)}, one-page app ${s(onePageRuns)}`);
}
// The simulation leaves out timers, so the app's largest paint (onboarding, after the splash's two
// seconds) counts what loads before it, and its speed index is mostly the observed one, hold included.
for (const name of Object.keys(runs[0]!.observed)) {
  const s = (of: Run[]): string => (median(of.map((r) => r.observed[name]!)) / 1000).toFixed(2);
  console.log(`  ${name} as observed: ${s(runs)} s, one-page app ${s(onePageRuns)} s`);
}
const mostOften = (of: Run[]): string => {
  const counts = new Map<string, number>();
  for (const r of of) counts.set(r.largest, (counts.get(r.largest) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]![0];
};
console.log(`  largest paint: ${mostOften(runs)}; one-page app ${mostOften(onePageRuns)}`);
const failures = [
  performance.median < onePagePerformance.median ? 'performance' : '',
  blockingRatio > BLOCKING_BAR ? 'total blocking time' : '',
  accessibility.median < ACCESSIBILITY_BAR ? 'accessibility' : '',
  requestsRatio > REQUESTS_BAR ? 'requests' : '',
].filter(Boolean);
console.log(failures.length === 0 ? 'PASS' : 'FAIL');
if (failures.length > 0) throw new Error(`beyond the bar: ${failures.join(', ')}`);
