/*
 * Starts the server from the settings, prints its address and a banner, and closes it on SIGINT or
 * SIGTERM.
 */
import { startBackoffice, startFailureText } from './app.ts';
import { demoBanner } from './banner.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const running = await startBackoffice(settings).catch((error: unknown) => {
  console.error(startFailureText(error, settings));
  process.exit(1);
});

console.log(`Dockwell back office listening on ${running.url}${running.seeded ? ' (new database, seeded)' : ''}`);
console.log(demoBanner(settings, settings.appDir === null ? null : running.url, running));

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A repeated signal must not call close a second time while the first is still pending.
    if (stopping) return;
    stopping = true;
    void running.close().then(() => process.exit(0));
  });
}
