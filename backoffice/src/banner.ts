/*
 * Builds the start-up text from the settings and the two addresses. Demo mode decides whether the
 * accounts and their password are printed, and a null app address means the app is served
 * elsewhere.
 */
import { devGoogleAccounts, demoAccounts } from './seed/members.ts';
import type { Settings } from './settings.ts';

/** The lines a person needs to try the demo: where to go and who to sign in as. */
export function demoBanner(settings: Settings, appUrl: string | null, backofficeUrl: string): string {
  // The app's address is preferred for the mailbox link. One trailing slash is cut below, so an
  // address ending in 8787/ gives 8787/api/dev/mailbox.html, not a double slash.
  const mailbox = appUrl ?? backofficeUrl;
  return [
    '',
    appUrl === null ? `  The app is not served here: point it at ${backofficeUrl}` : `  Dockwell is running: open ${appUrl}`,
    settings.demo
      ? `  Back office: ${backofficeUrl}  (development mailbox: ${mailbox.replace(/\/$/, '')}/api/dev/mailbox.html)`
      : `  Back office: ${backofficeUrl}  (demo mode off: no development endpoints; BACKOFFICE_DEMO=1 turns them on)`,
    '',
    ...(settings.demo
      ? [
          '  Demo accounts (as seeded):',
          `    approved member:     ${demoAccounts.approved.email}  password: ${settings.demoPassword}`,
          `    awaiting approval:   ${demoAccounts.pending.email}  password: ${settings.demoPassword}`,
          `    Google (registered): ${devGoogleAccounts[0].email}    Google (new): ${devGoogleAccounts[1].email}`,
        ]
      : ['  No demo accounts: their password is published, so they are seeded in demo mode only.']),
    '',
    '  Operator commands: npm run backoffice -- help',
    '',
  ].join('\n');
}
