/*
 * Loads the app's start page in a phone-sized Chromium with the CPU slowed four times, records a
 * DevTools trace to a file, then reads it back and prints the main-thread tasks longer than 40 ms
 * with the larger events inside them. Tracing has to stop before the file is read, because that is
 * when the trace is written out.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { serveApp } from './app-server';
const { origin, server } = await serveApp();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 412, height: 823 }, isMobile: true, deviceScaleFactor: 1.75 });
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await browser.startTracing(page, { path: '/tmp/fs_trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'] });
await page.goto(origin + '/');
await page.getByRole('button', { name: 'Continue' }).waitFor({ timeout: 20000 });
await page.waitForTimeout(1500);
await browser.stopTracing();
await browser.close(); server.close();
const t = JSON.parse(readFileSync('/tmp/fs_trace.json', 'utf8'));
const ev: any[] = t.traceEvents ?? t;
const th = ev.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
/**
 * Trace times are in microseconds, so 40000 below means 40 ms. Events without a duration drop out
 * here.
 */
const mine = ev.filter((e) => e.pid === th.pid && e.tid === th.tid && e.dur);
const nav = ev.find((e) => e.name === 'navigationStart')?.ts ?? mine[0].ts;
for (const task of mine.filter((e) => e.name === 'RunTask' && e.dur > 40000)) {
  // Nested events lie wholly inside the task's interval; those of 4 ms or less are left out.
  const kids = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.dur > 4000);
  const d = kids.slice(0, 12).map((k) => `${k.name}${k.args?.data?.url ? '(' + String(k.args.data.url).replace(/.*\//, '') + ')' : ''}${k.args?.data?.functionName ? '[' + k.args.data.functionName + ']' : ''}:${Math.round(k.dur / 1000)}`);
  console.log(Math.round((task.ts - nav) / 1000), '+', Math.round(task.dur / 1000), d.join(' '));
}
