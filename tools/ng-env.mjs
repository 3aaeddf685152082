// Runs the Angular CLI with the build-time settings taken from the environment,
// so that pointing the app at another back office needs no code change.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { FirstScreenError, groupFirstScreen } from './first-screen-chunks.mjs';

const require = createRequire(import.meta.url);
const settings = {
  BACKOFFICE_URL: process.env.BACKOFFICE_URL ?? '',
  DEMO_IDENTITY: process.env.DEMO_IDENTITY ?? '',
  FORM_AANVRAAG_URL: process.env.FORM_AANVRAAG_URL ?? '',
  FORM_REGISTRATIE_URL: process.env.FORM_REGISTRATIE_URL ?? '',
  FORM_PROBLEMEN_URL: process.env.FORM_PROBLEMEN_URL ?? '',
};
/**
 * Each value is passed as a JavaScript expression, hence JSON.stringify: a setting of abc arrives
 * as `"abc"`, a string literal, where bare abc would be read as an identifier.
 */
const defines = Object.entries(settings).flatMap(([k, v]) => ['--define', `${k}=${JSON.stringify(v)}`]);
const ng = require.resolve('@angular/cli/bin/ng.js');
/**
 * Accepts both spellings: `--output-path out` and `--output-path=out` each give `out`. The slice
 * skips node, this script and the CLI command; an absent option gives undefined, so callers supply
 * the default.
 */
const option = (name) => {
  const args = process.argv.slice(3);
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
};
// Production builds only: the development build keeps esbuild's chunks for its source maps.
const production = process.argv[2] === 'build' && (option('--configuration') ?? 'production') === 'production';
/**
 * groupFirstScreen is handed the stats.json this flag makes the build write.
 */
const stats = production ? ['--stats-json'] : [];
const child = spawn(process.execPath, [ng, ...process.argv.slice(2), ...stats, ...defines], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', async (code, signal) => {
  if (code === 0 && production) {
    const output = option('--output-path') ?? 'dist/dockwell';
    try {
      const { bytes, limit, files } = await groupFirstScreen(join(output, 'browser'), join(output, 'stats.json'));
      console.log(`First screen: ${bytes} of ${limit} bytes in ${files.length} files (${join(output, 'first-screen.json')})`);
    } catch (error) {
      // Only a first-screen refusal is reduced to its message and exit code 1; other errors keep
      // their stack.
      if (!(error instanceof FirstScreenError)) throw error;
      console.error(error.message);
      process.exit(1);
    }
  }
  // A child ended by a signal has a null code, which becomes 1 here.
  process.exit(code ?? (signal ? 1 : 0));
});
