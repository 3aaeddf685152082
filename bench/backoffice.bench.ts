// Requests per second of the news list against a fixed JSON answer of the same size,
// both from the same kind of Fastify server, measured in one run, interleaved.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const repo = process.cwd();
const require = createRequire(join(repo, 'package.json'));
const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<{
  requests: { average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}>;

const BAR = 0.5;
const CONNECTIONS = 50;
const ROUNDS = 3;
const SECONDS = 4;

function serve(script: string, args: string[], env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repo, script), ...args], {
    cwd: repo,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve({ url: match[1], child });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => reject(new Error(`${script} stopped (exit ${code}):\n${output}`)));
  });
}

async function measure(url: string, seconds: number): Promise<number> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: seconds });
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors, ${result.timeouts} time-outs`);
  }
  return result.requests.average;
}

const dir = mkdtempSync(join(tmpdir(), 'dockwell-bench-backoffice-'));
const children: ChildProcess[] = [];
try {
  const backoffice = await serve('backoffice/src/main.ts', [], {
    BACKOFFICE_DB: join(dir, 'bench.sqlite'), BACKOFFICE_PORT: '0', BACKOFFICE_HOST: '127.0.0.1',
    BACKOFFICE_APP_DIR: '', BACKOFFICE_QUIET: '1',
  });
  children.push(backoffice.child);
  const listUrl = `${backoffice.url}/api/news/all?limit=20`;
  const body = await (await fetch(listUrl)).text();
  const bodyFile = join(dir, 'answer.json');
  writeFileSync(bodyFile, body);
  const reference = await serve('backoffice/src/bench/static-server.ts', [bodyFile], {});
  children.push(reference.child);
  const staticUrl = `${reference.url}/api/static`;
  const staticSize = (await (await fetch(staticUrl)).text()).length;
  if (staticSize !== body.length) throw new Error(`the reference answer is ${staticSize} bytes, the list ${body.length}`);

  await measure(listUrl, 1);
  await measure(staticUrl, 1);
  let list = 0;
  let fixed = 0;
  for (let round = 0; round < ROUNDS; round++) {
    list += await measure(listUrl, SECONDS);
    fixed += await measure(staticUrl, SECONDS);
  }
  list /= ROUNDS;
  fixed /= ROUNDS;
  const ratio = list / fixed;
  console.log(`GET /api/news/all?limit=20 (${body.length} bytes), ${CONNECTIONS} connections, ${ROUNDS} x ${SECONDS} s each`);
  console.log(`  news list:          ${list.toFixed(0)} requests/s`);
  console.log(`  static same size:   ${fixed.toFixed(0)} requests/s`);
  console.log(`  ratio:              ${ratio.toFixed(2)} (bar ${BAR})`);
  console.log(ratio >= BAR ? 'PASS' : 'FAIL');
  if (ratio < BAR) throw new Error(`the news list answers at ${ratio.toFixed(2)} of the static rate, below ${BAR}`);
} finally {
  for (const child of children) child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
