// Runs every bench/*.bench.ts (bundled with esbuild for Node) one after another.
import { build } from 'esbuild';
import { mkdirSync, readdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
// Inside the repo, so that the bundles resolve the packages they leave external.
const out = join(here, '..', 'node_modules', '.cache', 'bench');
mkdirSync(out, { recursive: true });
let failed = false;
for (const file of files) {
  const outfile = join(out, file.replace(/\.ts$/, '.mjs'));
  await build({
    entryPoints: [join(here, file)], outfile, bundle: true, platform: 'node', format: 'esm',
    packages: 'external', logLevel: 'error', sourcemap: 'inline',
  });
  console.log(`\n== ${file}`);
  try {
    await import(pathToFileURL(outfile).href);
  } catch (e) {
    failed = true;
    console.error(e);
  }
}
process.exit(failed ? 1 : 0);
