/*
 * Starts the server for serve, and otherwise runs one operator command and exits with its code.
 */
import { readSettings } from '../settings.ts';
import { runCli } from './commands.ts';

const args = process.argv.slice(2);
if (args[0] === 'serve') {
  await import('../main.ts');
} else {
  const code = await runCli(args, readSettings(), {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
  process.exit(code);
}
