// Runs every bench/*.bench.ts (bundled with esbuild for Node) one after another, or those whose name
// holds the argument, and ends with a summary of every bar. A bench prints each bar on a line of its
// own that names the bar and ends in PASS or FAIL; the exit code is 0 only when every bench ran to its
// end, printed at least one bar, and every bar it printed holds.
import { build } from 'esbuild';
import { mkdirSync, readdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format } from 'node:util';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
if (files.length === 0) {
  console.error(`no bench matches "${only}": ${readdirSync(here).filter((f) => f.endsWith('.bench.ts')).join(', ')}`);
  process.exit(2);
}
// Inside the repo, so that the bundles resolve the packages they leave external.
const out = join(here, '..', 'node_modules', '.cache', 'bench');
mkdirSync(out, { recursive: true });

const BAR_LINE = /\bbars?\b.*\s(PASS|FAIL)$/;
/** @type {{ bench: string; bars: { line: string; pass: boolean }[]; error?: string; seconds: number }[]} */
const results = [];
const print = console.log;
for (const file of files) {
  const result = { bench: file.replace(/\.bench\.ts$/, ''), bars: [], seconds: 0 };
  results.push(result);
  const started = Date.now();
  console.log = (...args) => {
    print(...args);
    for (const line of format(...args).split('\n')) {
      const match = BAR_LINE.exec(line.trimEnd());
      if (match) result.bars.push({ line: line.trim(), pass: match[1] === 'PASS' });
    }
  };
  print(`\n== ${file}`);
  try {
    const outfile = join(out, file.replace(/\.ts$/, '.mjs'));
    const { metafile } = await build({
      entryPoints: [join(here, file)], outfile, bundle: true, platform: 'node', format: 'esm',
      packages: 'external', logLevel: 'error', sourcemap: 'inline', metafile: true,
    });
    // Angular's packages as published finish their declarations with the JIT compiler in Node, which must
    // load before any of them; a bundle lists the imports of modules loaded with import() above its own.
    if (Object.values(metafile.outputs).some((o) => o.imports.some((i) => i.external && i.path.startsWith('@angular/')))) {
      await import('@angular/compiler');
    }
    await import(pathToFileURL(outfile).href);
    if (result.bars.length === 0) result.error = 'it printed no bar';
  } catch (e) {
    console.error(e);
    // A bench throws when one of its bars misses; that the bar line already says.
    if (!result.bars.some((b) => !b.pass)) result.error = e instanceof Error ? e.message.split('\n')[0] : String(e);
  } finally {
    console.log = print;
    result.seconds = Math.round((Date.now() - started) / 1000);
  }
}

const bars = results.flatMap((r) => r.bars);
const missed = bars.filter((b) => !b.pass).length;
const crashed = results.filter((r) => r.error !== undefined);
print('\n== summary');
for (const r of results) {
  print(`${r.bench} (${r.seconds} s)`);
  for (const b of r.bars) print(`  ${b.pass ? 'PASS' : 'FAIL'}  ${b.line.replace(/\s(PASS|FAIL)$/, '')}`);
  if (r.error !== undefined) print(`  ERROR ${r.error}`);
}
print(`${bars.length - missed} of ${bars.length} bars hold${missed ? `, ${missed} missed` : ''}${crashed.length ? `; ${crashed.length} bench${crashed.length > 1 ? 'es' : ''} in error` : ''}`);
process.exit(missed === 0 && crashed.length === 0 ? 0 : 1);
