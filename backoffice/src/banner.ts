import { devGoogleAccounts, demoAccounts } from './seed/members.ts';
import type { Settings } from './settings.ts';

/** The lines a person needs to try the demo: where to go and who to sign in as. */
export function demoBanner(settings: Settings, appUrl: string | null, backofficeUrl: string): string {
  return [
    '',
    appUrl === null ? `  The app is not served here: point it at ${backofficeUrl}` : `  Dockwell is running: open ${appUrl}`,
    `  Back office: ${backofficeUrl}  (development mailbox: ${backofficeUrl}/api/dev/mailbox.html)`,
    '',
    '  Demo accounts (as seeded):',
    `    approved member:     ${demoAccounts.approved.email}  password: ${settings.demoPassword}`,
    `    awaiting approval:   ${demoAccounts.pending.email}  password: ${settings.demoPassword}`,
    `    Google (registered): ${devGoogleAccounts[0].email}    Google (new): ${devGoogleAccounts[1].email}`,
    '',
    '  Operator commands: npm run backoffice -- help',
    '',
  ].join('\n');
}
