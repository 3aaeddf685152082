/*
 * Takes a CPU profile of the built app on a processor slowed four times and prints the 25
 * functions with the most self time. The argument picks the window: "start" covers the first 1.5
 * seconds after load, anything else the stretch from 1.8 seconds after load until just after
 * Continue appears.
 */
import { chromium } from 'playwright-core';
import { serveApp } from './app-server';
const { origin, server } = await serveApp();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 412, height: 823 }, isMobile: true, deviceScaleFactor: 1.75 });
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// In microseconds, and it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
const phase = process.argv[2] ?? 'start';
if (phase === 'start') await cdp.send('Profiler.start');
await page.goto(origin + '/');
if (phase === 'start') { await page.waitForTimeout(1500); }
else { await page.waitForTimeout(1800); await cdp.send('Profiler.start'); await page.getByRole('button', { name: 'Continue' }).waitFor({ timeout: 20000 }); await page.waitForTimeout(500); }
const { profile } = await cdp.send('Profiler.stop');
await browser.close(); server.close();
const self: Record<string, number> = {};
const dt = profile.timeDeltas!; const byId = new Map(profile.nodes.map((n) => [n.id, n]));
// Each sample names the function on top of the stack, so adding up its time delta gives self time;
// dividing by 1000 turns microseconds into milliseconds.
profile.samples!.forEach((id, i) => { const n = byId.get(id)!; const cf = n.callFrame; const k = `${cf.functionName || '(anon)'} ${cf.url.replace(/.*\//, '')}:${cf.lineNumber}:${cf.columnNumber}`; self[k] = (self[k] ?? 0) + (dt[i] ?? 0) / 1000; });
console.log(Object.entries(self).filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
