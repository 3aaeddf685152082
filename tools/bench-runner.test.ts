/*
 * Drives the bench runner as a child process over five tiny generated benches and checks its exit
 * status and the summary it prints. The setup writes the benches next to a copy of the runner,
 * `run` starts that copy with a name filter and cuts out the summary, and the cases compare both.
 * The folder is shared by the cases, which only read it.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The bench runner, copied beside benches of its own inside the repository (so that it finds its
// packages), must exit 0 exactly when every bench ran, printed bars, and every bar held.
const repo = join(import.meta.dirname, '..');
const dir = join(repo, 'node_modules/.cache/bench-runner-test/bench');

/**
 * Each key becomes a file name, so the filter `holds` picks two benches. `holds-b` also prints a
 * bare PASS, which must not count as a bar; `stops` throws only after its bar is out.
 */
const benches: Record<string, string> = {
  'holds-a': "console.log('a: 1.0 ms; reference 1.0 ms: 1.00 x (bar 1.2) PASS');",
  'holds-b': "console.log('b: 0.9 (bar 1) PASS');\nconsole.log('PASS');",
  'misses': "console.log('c: 2.0 (bar 1) FAIL');\nthrow new Error('c misses its bar');",
  'stops': "console.log('d: 1 (bar 2) PASS');\nawait new Promise((resolve) => setTimeout(resolve, 10));\nthrow new Error('the browser went away');",
  'silent': "console.log('a figure without its bar');",
};

beforeAll(() => {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  copyFileSync(join(repo, 'bench/run.mjs'), join(dir, 'run.mjs'));
  for (const [name, code] of Object.entries(benches)) writeFileSync(join(dir, `${name}.bench.ts`), code);
});
afterAll(() => rmSync(join(dir, '..'), { recursive: true, force: true }));

function run(only: string): { status: number | null; summary: string } {
  const result = spawnSync(process.execPath, [join(dir, 'run.mjs'), only], { encoding: 'utf8' });
  // Without the summary heading in stdout, index 1 is undefined and stderr stands in, so a refusal
  // can be matched too.
  return { status: result.status, summary: result.stdout.split('== summary\n')[1] ?? result.stderr };
}

describe('npm run bench', () => {
  it.each([
    ['every bar holds', 'holds', 0, ['PASS  a: 1.0 ms; reference 1.0 ms: 1.00 x (bar 1.2)', 'PASS  b: 0.9 (bar 1)', '2 of 2 bars hold']],
    ['a bar misses', 'misses', 1, ['FAIL  c: 2.0 (bar 1)', '0 of 1 bars hold, 1 missed']],
    ['a bench stops after its bars held', 'stops', 1, ['PASS  d: 1 (bar 2)', 'ERROR the browser went away', '1 bench in error']],
    ['a bench prints no bar', 'silent', 1, ['ERROR it printed no bar']],
    ['no bench matches', 'nothing-by-that-name', 2, ['no bench matches']],
  ])('%s', (_, only, status, lines) => {
    const { status: exit, summary } = run(only);
    expect(exit).toBe(status);
    for (const line of lines) expect(summary).toContain(line);
  });

  it('sums up every bench it ran, the held and the missed', () => {
    const { status, summary } = run('');
    expect(status).toBe(1);
    expect(summary).not.toContain('PASS  PASS');
    // Bars: a, b and d hold, c misses, hence 3 of 4. The errors are `stops` and `silent`; `misses`
    // also throws but counts as a miss alone.
    expect(summary.trim().split('\n').at(-1)).toBe('3 of 4 bars hold, 1 missed; 2 benches in error');
  });
});
