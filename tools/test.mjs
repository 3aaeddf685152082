// Runs every suite (lint, unit, back office, browser) and ends with one line "N passed, N failed".
import { spawn } from 'node:child_process';

const suites = [
  { name: 'lint', cmd: ['npx', 'vitest', 'run', '--config', 'tools/vitest.lint.config.mjs'] },
  { name: 'unit', cmd: ['npx', 'ng', 'test', '--watch=false', '--no-progress'] },
  { name: 'back office', cmd: ['npx', 'vitest', 'run', '--config', 'backoffice/vitest.config.ts'], optional: 'backoffice/vitest.config.ts' },
  { name: 'build tooling', cmd: ['npx', 'vitest', 'run', '--config', 'tools/vitest.config.ts'] },
  { name: 'browser', cmd: ['node', 'e2e/run.mjs'], optional: 'e2e/run.mjs' },
];

// eslint-disable-next-line no-control-regex -- the escape that starts a colour
const strip = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

/**
 * Prefers Vitest's summary: "Tests  1 failed | 12 passed (13)" gives passed 12, failed 1. Without
 * such a line it joins the indented lines like "  5 passed" and takes the first number before each
 * word; a missing word counts as 0.
 */
function count(output) {
  const text = strip(output);
  const vitest = text.match(/^\s*Tests\s+(.*)$/m);
  const source = vitest ? vitest[1] : text.split('\n').filter((l) => /^\s+\d+ (passed|failed)/.test(l)).join(' ');
  const n = (word) => Number(source.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return { passed: n('passed'), failed: n('failed') };
}

function run(cmd) {
  return new Promise((resolve) => {
    const child = spawn(cmd[0], cmd.slice(1), { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
    let out = '';
    for (const stream of [child.stdout, child.stderr]) {
      // Output is shown live and also kept for count.
      stream.on('data', (chunk) => {
        out += chunk;
        process.stdout.write(chunk);
      });
    }
    // Waits for close, not exit, so both streams have ended and the summary is in out. A child
    // ended by a signal has a null code, taken as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

const { existsSync } = await import('node:fs');
let passed = 0;
let failed = 0;
for (const suite of suites) {
  if (suite.optional && !existsSync(suite.optional)) continue;
  console.log(`\n=== ${suite.name} tests`);
  const { code, out } = await run(suite.cmd);
  const c = count(out);
  passed += c.passed;
  failed += c.failed;
  if (code !== 0 && c.failed === 0) {
    // A suite that dies before its report is one failure, so the summary never reads as a pass.
    failed += 1;
    console.log(`${suite.name} tests stopped (exit ${code}) before reporting a failure`);
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
