// After a production build: the first screen's code in few, larger files. esbuild splits the
// start-up path into dozens of small chunks (one per set of screens sharing them), each a request
// on a phone; rolldown regroups the build's own output into one start-up file, one file for the
// onboarding screen that follows the splash's hold, and the rest, and index.html then names all
// that the first screen runs so the browser fetches it with the page.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

const ONBOARDING_ELEMENT = '"app-onboard-view"';
const staticImport = /(?:import|from)\s*"\.\/([\w.-]+\.js)"/g;

function closure(dir, file, seen = new Set()) {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const m of readFileSync(join(dir, file), 'utf8').matchAll(staticImport)) closure(dir, m[1], seen);
  return seen;
}

/** Regroups the scripts in `dir` (a build's browser folder) and rewrites its index.html. */
export async function groupFirstScreen(dir) {
  const indexPath = join(dir, 'index.html');
  let index = readFileSync(indexPath, 'utf8');
  const entry = index.match(/<script src="([^"]+\.js)" type="module">/)?.[1];
  if (!entry) return;
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const onboarding = scripts.find((f) => readFileSync(join(dir, f), 'utf8').includes(ONBOARDING_ELEMENT));
  const startup = closure(dir, entry);
  const onboardingCode = new Set([...(onboarding ? closure(dir, onboarding) : [])].filter((f) => !startup.has(f)));
  const used = new Set();
  const bundle = await rolldown({
    input: entry,
    logLevel: 'silent',
    plugins: [
      {
        name: 'built-chunks',
        resolveId: (source) => {
          const file = source.replace(/^\.\//, '');
          return scripts.includes(file) ? file : { id: source, external: true };
        },
        load: (id) => {
          used.add(id);
          return readFileSync(join(dir, id), 'utf8');
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: {
        groups: [
          { name: 'startup', test: (id) => startup.has(id) && id !== entry, priority: 2 },
          { name: 'onboarding', test: (id) => onboardingCode.has(id), priority: 1 },
        ],
      },
    }));
  } finally {
    await bundle.close();
  }
  for (const file of used) rmSync(join(dir, file));
  for (const chunk of output) if (chunk.type === 'chunk') writeFileSync(join(dir, chunk.fileName), chunk.code);
  const main = output.find((c) => c.type === 'chunk' && c.isEntry);
  const onboardingChunk = output.find((c) => c.type === 'chunk' && c.moduleIds.includes(onboarding ?? ''));
  const first = new Set([...closureOf(output, main), ...closureOf(output, onboardingChunk)]);
  first.delete(main.fileName);
  index = index.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  const links = [...first].map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  index = index.replace(`<script src="${entry}" type="module">`, `${links}<script src="${main.fileName}" type="module">`);
  writeFileSync(indexPath, index);
}

function closureOf(output, chunk, seen = new Set()) {
  if (!chunk || seen.has(chunk.fileName)) return seen;
  seen.add(chunk.fileName);
  for (const name of chunk.imports) closureOf(output, output.find((c) => c.fileName === name), seen);
  return seen;
}

