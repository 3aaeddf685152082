// After a production build: the first screen's code in few, larger files. esbuild splits the
// start-up path into dozens of small chunks (one per set of screens sharing them), each a request
// on a phone; rolldown regroups the build's own output into one start-up file, one file for the
// onboarding screen that follows the splash's hold, and the rest, and index.html then names all
// that the first screen runs so the browser fetches it with the page.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { rolldown } from 'rolldown';

const ONBOARDING_ELEMENT = '"app-onboard-view"';
/** Ionic's own helpers (keyboard, focus, back button, page transitions) that its app and nav elements import as they start. */
const IONIC_HELPER = /^node_modules\/@ionic\/core\/components\/p-[\w-]+\.js$/;
const staticImport = /(?:import|from)\s*"\.\/([\w.-]+\.js)"/g;

function closure(dir, file, seen = new Set()) {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const m of readFileSync(join(dir, file), 'utf8').matchAll(staticImport)) closure(dir, m[1], seen);
  return seen;
}

/** The build's chunks that are entry points of Ionic's helpers, from the build's statistics. */
function ionicHelpers(statsPath) {
  if (!existsSync(statsPath)) return [];
  const { outputs } = JSON.parse(readFileSync(statsPath, 'utf8'));
  return Object.entries(outputs)
    .filter(([, output]) => IONIC_HELPER.test(output.entryPoint ?? ''))
    .map(([file]) => basename(file));
}

/**
 * Regroups the scripts in `dir` (a build's browser folder) and rewrites its index.html;
 * `statsPath` is the build's statistics (`--stats-json`).
 */
export async function groupFirstScreen(dir, statsPath) {
  const indexPath = join(dir, 'index.html');
  let index = readFileSync(indexPath, 'utf8');
  const entry = index.match(/<script src="([^"]+\.js)" type="module">/)?.[1];
  if (!entry) return;
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const onboarding = scripts.find((f) => readFileSync(join(dir, f), 'utf8').includes(ONBOARDING_ELEMENT));
  const startup = closure(dir, entry);
  const onboardingCode = new Set(onboarding ? closure(dir, onboarding) : []);
  for (const helper of ionicHelpers(statsPath)) closure(dir, helper, onboardingCode);
  for (const file of startup) onboardingCode.delete(file);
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
  // The page paints its static splash before any script runs: the scripts need not go first.
  const links = [...first].map((f) => `<link rel="modulepreload" href="${f}" fetchpriority="low">`).join('');
  index = index.replace(
    `<script src="${entry}" type="module">`,
    `${links}<script src="${main.fileName}" type="module" fetchpriority="low">`,
  );
  writeFileSync(indexPath, index);
}

function closureOf(output, chunk, seen = new Set()) {
  if (!chunk || seen.has(chunk.fileName)) return seen;
  seen.add(chunk.fileName);
  for (const name of chunk.imports) closureOf(output, output.find((c) => c.fileName === name), seen);
  return seen;
}

