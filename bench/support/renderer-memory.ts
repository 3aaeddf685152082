// The resident memory of the one renderer that runs a page. Chromium runs other renderers beside it
// (its own web UI among them, still starting while a fresh context opens), so taking the largest
// growth of every renderer would often measure one of those instead of the page.
import { readFileSync, writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';

const SPIN_MS = 300;

const cpuTicks = (pid: number): number => {
  // Fields after the command's closing parenthesis: utime and stime are the 12th and 13th.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ').at(-1)!.split(' ');
  return Number(fields[11]) + Number(fields[12]);
};

const statusBytes = (pid: number, key: 'VmRSS' | 'VmHWM'): number =>
  Number(new RegExp(`${key}:\\s+(\\d+)`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;

// Chromium rewrites its processes' titles into one line of arguments.
const isBrowserOwnUi = (pid: number): boolean =>
  readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/).includes('--top-chrome-webui');

/** The renderer running `page`: the one whose CPU time moves while the page keeps its thread busy. */
export async function pageRenderer(page: Page, browserSession: CDPSession): Promise<number> {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  const renderers = processInfo.filter((p) => p.type === 'renderer' && !isBrowserOwnUi(p.id)).map((p) => p.id);
  const before = new Map(renderers.map((pid) => [pid, cpuTicks(pid)]));
  await page.evaluate((ms) => {
    const end = performance.now() + ms;
    while (performance.now() < end);
  }, SPIN_MS);
  const moved = renderers.map((pid) => ({ pid, ticks: cpuTicks(pid) - before.get(pid)! })).sort((a, b) => b.ticks - a.ticks);
  const [busiest, next] = moved;
  if (!busiest || busiest.ticks < 2 * (next?.ticks ?? 0) + 1) throw new Error("cannot tell the page's renderer from the others");
  return busiest.pid;
}

/** Starts a measurement of the renderer's peak: resets its high-water mark and returns a reading of the growth since. */
export function peakGrowthFrom(pid: number): () => number {
  // "5" resets the high-water mark to the current resident size.
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
  const before = statusBytes(pid, 'VmRSS');
  return () => statusBytes(pid, 'VmHWM') - before;
}
