// After a production build: the first screen's code in few, larger files, and the gate on what it ships.
// esbuild splits the start-up path into dozens of small chunks (one per set of screens sharing them),
// each a request on a phone; rolldown regroups the build's own output into one start-up file, one
// file for onboarding (the screen after the splash's hold) and Ionic's start-up helpers, and the rest,
// and index.html then names all that the first screen runs so the browser fetches it with the page.
// esbuild also imports, bare, a chunk whose bindings only later code uses, when the start-up merely
// reaches one of its modules (Angular's platform module reaches the HTTP client): when its packages
// declare it free of side effects, that import is dropped and the chunk goes with its users.
// Which chunk holds what comes from the build's statistics (esbuild's metafile, `--stats-json`).
import { existsSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import picomatch from 'picomatch';
import { rolldown } from 'rolldown';
import { FIRST_SCREEN_ENTRIES, FIRST_SCREEN_LIMIT_BYTES, FIRST_TAP_ENTRIES, inFirstScreen } from './first-screen-zone.mjs';

/** The first screen breaks its bounds; the message names what and who brought it in. */
export class FirstScreenError extends Error {
  name = 'FirstScreenError';
}

const IONIC_PACKAGES = 'node_modules/@ionic/';
const IONIC_CORE = 'node_modules/@ionic/core/';
const ZONE_IONIC = 'src/ui/ionic/';
const SCREENS = 'src/ui/views/';
// One module holding every icon any screen draws: whoever imports it brings them all.
const ICON_SET = 'node_modules/ionicons/icons/';
// Ionic's components index: it re-exports, beside the start-up's helpers, what Ionic otherwise loads on demand.
const IONIC_INDEX = 'node_modules/@ionic/core/components/index.js';
// Helpers Ionic loads on demand that the first screen never needs: iOS's page transition (the app
// runs in Material Design's mode alone), and the text fields' shims (it shows no text field; they
// run only in a phone's browser and load when ion-app asks for them there).
const LATER_HELPERS = new Set(['iosTransitionAnimation', 'startInputShims']);

/** An import of a built chunk for its side effects alone, as esbuild writes it. */
const BARE_IMPORT = /\bimport\s*["']\.\/([\w.-]+\.js)["']\s*;?/g;

/** A package's file by its path from `node_modules/`, however the build reached it (a linked folder, say). */
const sourcePath = (path) => (path.includes('node_modules/') ? path.slice(path.lastIndexOf('node_modules/')) : path);

/**
 * Whether the package holding `path` (a module as the build read it) declares it free of side
 * effects (`"sideEffects"` in its package.json: false, or globs it does not match).
 */
function declaredPure(path, packages) {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return false;
  const parts = path.slice(at).split('/');
  const root = path.slice(0, at) + parts.slice(0, parts[1]?.startsWith('@') ? 3 : 2).join('/');
  if (!packages.has(root)) {
    let sideEffects = true;
    try {
      sideEffects = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).sideEffects ?? true;
    } catch {
      // No readable declaration: side effects assumed.
    }
    packages.set(root, sideEffects === false || (Array.isArray(sideEffects) && picomatch(sideEffects.map((g) => (g.includes('/') ? g : `**/${g}`)))));
  }
  const pure = packages.get(root);
  return typeof pure === 'function' ? !pure(path.slice(root.length + 1)) : pure;
}

/** The build's statistics keyed by the browser folder's file names, with source paths from the repository. */
function readStats(statsPath, dir) {
  const raw = JSON.parse(readFileSync(statsPath, 'utf8'));
  const packages = new Map();
  const inputs = Object.fromEntries(
    Object.entries(raw.inputs).map(([path, input]) => [
      sourcePath(path),
      { ...input, pure: declaredPure(path, packages), imports: (input.imports ?? []).map((i) => ({ ...i, path: sourcePath(i.path) })) },
    ]),
  );
  const files = new Map(
    Object.entries(raw.outputs).map(([path, output]) => [
      basename(path),
      {
        ...output,
        entryPoint: output.entryPoint && sourcePath(output.entryPoint),
        inputs: Object.fromEntries(Object.entries(output.inputs ?? {}).map(([m, v]) => [sourcePath(m), v])),
      },
    ]),
  );
  const byEntryPoint = new Map([...files].filter(([, o]) => o.entryPoint).map(([file, o]) => [o.entryPoint, file]));
  // A chunk of modules their packages declare free of side effects needs running only where its
  // bindings are used; esbuild still imports it, bare, wherever one of its modules is reachable.
  const pure = new Set([...files].filter(([file, o]) => file.endsWith('.js') && Object.keys(o.inputs).length > 0 && Object.keys(o.inputs).every((m) => inputs[m]?.pure)).map(([file]) => file));
  const bare = new Map();
  for (const [file] of files) {
    if (!file.endsWith('.js') || !existsSync(join(dir, file))) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    bare.set(file, new Set([...code.matchAll(BARE_IMPORT)].map((m) => m[1]).filter((f) => pure.has(f))));
  }
  return { inputs, files, byEntryPoint, pure, bare };
}

/** The chunks `file` runs before itself: its static imports, but for bare imports of side-effect-free chunks. */
function staticClosure(stats, file, seen) {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const i of stats.files.get(file)?.imports ?? []) {
    const imported = basename(i.path);
    if (i.kind === 'import-statement' && !stats.bare.get(file)?.has(imported)) staticClosure(stats, imported, seen);
  }
  return seen;
}

const modulesOf = (stats, file) => Object.keys(stats.files.get(file)?.inputs ?? {});

/**
 * The built files the first screen runs: the entry's static imports, each first-screen entry's, and
 * the helpers Ionic's own modules there import on demand as they start (keyboard, focus, back button,
 * page transitions), but for those it never needs (LATER_HELPERS).
 */
function firstScreenFiles(stats, entry) {
  const startup = staticClosure(stats, entry, new Set());
  const first = new Set(startup);
  for (const source of FIRST_SCREEN_ENTRIES) {
    const file = stats.byEntryPoint.get(source);
    if (!file) throw new FirstScreenError(`first screen: the build has no chunk of its own for ${source}`);
    staticClosure(stats, file, first);
  }
  for (let grown = true; grown; ) {
    grown = false;
    for (const file of [...first]) {
      for (const module of modulesOf(stats, file).filter((m) => m.startsWith(IONIC_CORE))) {
        for (const i of stats.inputs[module]?.imports ?? []) {
          const helper = i.kind === 'dynamic-import' && stats.byEntryPoint.get(i.path);
          if (helper && !first.has(helper) && !(stats.files.get(helper).exports ?? []).some((name) => LATER_HELPERS.has(name))) {
            staticClosure(stats, helper, first);
            grown = true;
          }
        }
      }
    }
  }
  return { startup, first };
}

/** The first-screen source files that statically import `module`. */
function importersOf(stats, modules, module) {
  return [...modules].filter((m) => (stats.inputs[m]?.imports ?? []).some((i) => i.kind === 'import-statement' && i.path === module));
}

/** The source file that brings `module` in: its nearest importer under src/, through any packages between. */
function sourceImporter(stats, modules, module) {
  const seen = new Set([module]);
  for (let wave = [module]; wave.length; ) {
    const next = [];
    for (const m of wave) {
      for (const importer of importersOf(stats, modules, m)) {
        if (importer.startsWith('src/')) return importer;
        if (seen.has(importer)) continue;
        seen.add(importer);
        next.push(importer);
      }
    }
    wave = next;
  }
  return 'the build';
}

/** Refuses a first screen holding a source file outside its zone, or Ionic taken other than from src/ui/ionic/. */
function checkModules(stats, modules) {
  const faults = [];
  for (const module of [...modules].sort()) {
    if (module.startsWith('src/') && !inFirstScreen(module)) {
      faults.push(`${module}, imported by ${importersOf(stats, modules, module).join(', ') || 'the build'}, is not on the first screen: load it with import()`);
    }
    if (module.startsWith('src/') && !module.startsWith(ZONE_IONIC)) {
      for (const i of stats.inputs[module]?.imports ?? []) {
        if (i.kind === 'import-statement' && i.path.startsWith(IONIC_PACKAGES)) {
          faults.push(`${module} imports ${i.original ?? i.path}: the first screen takes Ionic from ${ZONE_IONIC} only`);
        }
      }
    }
    faults.push(...bulkFaults(stats, modules, module));
  }
  if (faults.length) throw new FirstScreenError(`first screen:\n  ${[...new Set(faults)].join('\n  ')}`);
}

/**
 * The modules that hold far more than one screen uses: Angular's Ionic surface (every element the
 * screens use, the form controls among them), the icon set, and Ionic's components index.
 */
function bulkFaults(stats, modules, module) {
  const bringer = () => sourceImporter(stats, modules, module);
  if (module.startsWith('node_modules/@ionic/angular/')) {
    return [`${module}, brought in by ${bringer()}, holds every Ionic element the screens use, the form controls among them: take Ionic from ${ZONE_IONIC}`];
  }
  if (module.startsWith(ICON_SET)) return [`${module}, brought in by ${bringer()}, holds every icon the screens use: draw the icons from their own files`];
  if (module === IONIC_INDEX) {
    return [`${module}, brought in by ${bringer()}, brings iOS's page transition and the overlay controllers: take Ionic's helpers from the modules that hold them (${ZONE_IONIC})`];
  }
  return [];
}

/** Refuses first taps (the main frame, home, the reader) that bring any of the bulk modules. */
function checkFirstTaps(stats, modules) {
  const faults = [...modules].sort().flatMap((module) => bulkFaults(stats, modules, module));
  if (faults.length) throw new FirstScreenError(`first taps:\n  ${[...new Set(faults)].join('\n  ')}`);
}

function closureOf(output, chunk, seen = new Set()) {
  if (!chunk || seen.has(chunk.fileName)) return seen;
  seen.add(chunk.fileName);
  for (const name of chunk.imports) closureOf(output, output.find((c) => c.fileName === name), seen);
  return seen;
}

/** Writes a file whole or not at all. */
function replaceFile(path, text) {
  writeFileSync(`${path}.tmp`, text);
  renameSync(`${path}.tmp`, path);
}

/**
 * Regroups the scripts in `dir` (a build's browser folder), rewrites its index.html and writes the
 * first screen's files, bytes and source modules to `first-screen.json` beside `statsPath` (the
 * build's statistics). Throws a `FirstScreenError`, before changing any file, when the first screen
 * holds what it may not or weighs more than `limit` bytes.
 */
export async function groupFirstScreen(dir, statsPath, { limit = FIRST_SCREEN_LIMIT_BYTES } = {}) {
  const indexPath = join(dir, 'index.html');
  let index = readFileSync(indexPath, 'utf8');
  const entry = index.match(/<script src="([^"]+\.js)" type="module">/)?.[1];
  if (!entry) throw new FirstScreenError('first screen: index.html names no entry script');
  const stats = readStats(statsPath, dir);
  if (!stats.files.has(entry)) throw new FirstScreenError(`first screen: the build's statistics know no ${entry}`);
  const { startup, first } = firstScreenFiles(stats, entry);
  const firstModules = new Set([...first].flatMap((file) => modulesOf(stats, file)));
  checkModules(stats, firstModules);
  const taps = new Set();
  for (const source of FIRST_TAP_ENTRIES) {
    const file = stats.byEntryPoint.get(source);
    if (!file) throw new FirstScreenError(`first taps: the build has no chunk of its own for ${source}`);
    staticClosure(stats, file, taps);
  }
  checkFirstTaps(stats, new Set([...taps].filter((file) => !first.has(file)).flatMap((file) => modulesOf(stats, file))));
  // What the first screen loads on demand besides screens (the snackbar, the page reach, the
  // dialogs' presenter...) keeps the chunks it shares with the first taps out of their file, which
  // it would otherwise bring along during the hold. What only screens share with them goes in:
  // the first taps are fetched before any other screen, so one file serves all of those.
  const early = new Set();
  for (const module of firstModules) {
    for (const i of stats.inputs[module]?.imports ?? []) {
      const piece = i.kind === 'dynamic-import' && !i.path.startsWith(SCREENS) && stats.byEntryPoint.get(i.path);
      if (piece && !first.has(piece)) staticClosure(stats, piece, early);
    }
  }
  for (const file of [...taps]) if (first.has(file) || early.has(file)) taps.delete(file);

  const scripts = new Set([...stats.files.keys()].filter((f) => f.endsWith('.js') && existsSync(join(dir, f))));
  const used = new Set();
  const bundle = await rolldown({
    input: entry,
    logLevel: 'silent',
    plugins: [
      {
        name: 'built-chunks',
        resolveId: (source) => {
          const file = source.replace(/^\.\//, '');
          return scripts.has(file) ? file : { id: source, external: true };
        },
        load: (id) => {
          used.add(id);
          const code = readFileSync(join(dir, id), 'utf8');
          return code.replace(BARE_IMPORT, (statement, file) => (stats.bare.get(id)?.has(file) ? '' : statement));
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: true,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: {
        // Each group holds what it names; its own sets already close over what they import.
        includeDependenciesRecursively: false,
        groups: [
          { name: 'startup', test: (id) => startup.has(id) && id !== entry, priority: 2 },
          { name: 'onboarding', test: (id) => first.has(id) && !startup.has(id), priority: 1 },
          // Fetched during the hold: one request, not one per chunk esbuild split them into.
          { name: 'first-taps', test: (id) => taps.has(id), priority: 0 },
        ],
      },
    }));
  } finally {
    await bundle.close();
  }
  const chunks = output.filter((c) => c.type === 'chunk');
  const main = chunks.find((c) => c.isEntry);
  const holding = (file) => chunks.find((c) => c.moduleIds.includes(file));
  const shipped = new Set(closureOf(chunks, main));
  for (const source of FIRST_SCREEN_ENTRIES) closureOf(chunks, holding(stats.byEntryPoint.get(source)), shipped);

  const styles = [...new Set([...index.matchAll(/<link rel="stylesheet" href="([^"]+\.css)"/g)].map((m) => m[1]))];
  const files = [
    ...[...shipped].map((fileName) => {
      const chunk = chunks.find((c) => c.fileName === fileName);
      const modules = chunk.moduleIds.flatMap((id) => modulesOf(stats, id)).filter((m) => m.startsWith('src/'));
      return { file: fileName, bytes: Buffer.byteLength(chunk.code), modules: [...new Set(modules)].sort() };
    }),
    ...styles.map((file) => ({ file, bytes: statSync(join(dir, file)).size, modules: [] })),
  ];
  const bytes = files.reduce((sum, f) => sum + f.bytes, 0);
  if (bytes > limit) {
    const list = files.map((f) => `${f.file} ${f.bytes}`).join(', ');
    throw new FirstScreenError(`first screen: ${bytes} bytes is over its limit of ${limit} (${list})`);
  }

  // New files first, then the page that names them, and only then the chunks they replace.
  for (const chunk of chunks) replaceFile(join(dir, chunk.fileName), chunk.code);
  index = index.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  // The page paints its static splash before any script runs: the scripts need not go first.
  const links = [...shipped]
    .filter((f) => f !== main.fileName)
    .map((f) => `<link rel="modulepreload" href="${f}" fetchpriority="low">`)
    .join('');
  index = index.replace(`<script src="${entry}" type="module">`, `${links}<script src="${main.fileName}" type="module" fetchpriority="low">`);
  replaceFile(indexPath, index);
  const written = new Set(chunks.map((c) => c.fileName));
  for (const file of used) if (!written.has(file)) rmSync(join(dir, file));

  const report = { limit, bytes, files };
  writeFileSync(join(statsPath, '..', 'first-screen.json'), `${JSON.stringify(report, null, 2)}\n`);
  return report;
}
