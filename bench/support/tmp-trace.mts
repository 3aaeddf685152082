/*
 * Records a trace of the app starting on a slowed processor, then reads the file back and prints
 * two summaries of the renderer's main thread: long-task time per quarter second, and the event
 * names that took the most time.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { serveApp } from './app-server';
const { origin, server } = await serveApp();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 412, height: 823 }, isMobile: true });
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await browser.startTracing(page, { path: '/tmp/fs_trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
await page.goto(origin + '/');
await page.getByRole('button', { name: 'Continue' }).waitFor({ timeout: 20000 });
await page.waitForTimeout(1500);
// Writes the trace file, so it must finish before the file is read below.
await browser.stopTracing();
await browser.close(); server.close();
const t = JSON.parse(readFileSync('/tmp/fs_trace.json', 'utf8'));
const ev = t.traceEvents ?? t;
const nav = ev.find((e: any) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')?.ts ?? ev[0].ts;
/**
 * Trace times are in microseconds, so this keeps tasks longer than 5 ms.
 */
const tasks = ev.filter((e: any) => e.name === 'RunTask' && e.dur > 5000);
const mainPid = ev.find((e: any) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.pid;
const mainTid = ev.find((e: any) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
const buckets: Record<string, number> = {};
for (const x of tasks.filter((e: any) => e.pid === mainPid && e.tid === mainTid)) {
  // Buckets are 250 ms wide and named by their start: a task 612,000 µs in falls into bucket 500.
  const b = Math.floor((x.ts - nav) / 250000) * 250;
  buckets[b] = (buckets[b] ?? 0) + x.dur / 1000;
}
// Integer keys are listed in ascending order, so this prints in time order without sorting.
console.log(Object.entries(buckets).map(([k, v]) => `${k}:${Math.round(v)}`).join(' '));
// What runs in the tasks: top event names by self time after 2000 ms
const inside: Record<string, number> = {};
for (const e of ev.filter((e: any) => e.pid === mainPid && e.tid === mainTid && e.dur && e.name !== 'RunTask')) {
  // The split between the two labels lies 2200 ms after `nav`.
  const k = e.name + (e.args?.data?.url ? ' ' + String(e.args.data.url).replace(/.*\//, '') : '') + ((e.ts - nav) > 2200000 ? ' [after]' : ' [before]');
  // Adds full durations, so an event nested in another counts in both totals.
  inside[k] = (inside[k] ?? 0) + e.dur / 1000;
}
console.log(Object.entries(inside).sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${Math.round(v)} ${k}`).join('\n'));
