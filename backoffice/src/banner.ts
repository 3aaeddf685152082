/*
 * Builds the text shown once the back office is up. It compares the known demo accounts with the
 * addresses the database really holds, so a sign-in is listed only if its account exists, and then
 * words the result according to demo mode and to whether the app is served here.
 */
import type { RunningBackoffice } from './app.ts';
import { devGoogleAccounts, demoAccounts } from './seed/members.ts';
import type { Settings } from './settings.ts';

/** The lines a person needs to try the demo: where to go and who to sign in as, as the database holds them. */
export function demoBanner(settings: Settings, appUrl: string | null, backoffice: Pick<RunningBackoffice, 'url' | 'context'>): string {
  const backofficeUrl = backoffice.url;
  const mailbox = appUrl ?? backofficeUrl;
  const stored = backoffice.context.store.members.demoAddresses();
  // Gives an empty list for an account that is not stored, so spreading it adds no line. Padding
  // to 20 fits the longest label, "Google (registered):", and gives "approved member:" four more
  // spaces.
  const account = (label: string, email: string, password: string): string[] =>
    stored.has(email) ? [`    ${label.padEnd(20)} ${email}${password}`] : [];
  const accounts = [
    ...account('approved member:', demoAccounts.approved.email, `  password: ${settings.demoPassword}`),
    ...account('awaiting approval:', demoAccounts.pending.email, `  password: ${settings.demoPassword}`),
    ...account('Google (registered):', devGoogleAccounts[0].email, ''),
  ];
  let lines: string[];
  // The new Google account is shown without a lookup, since it is the one that is not yet a
  // member.
  if (settings.demo) {
    lines = accounts.length === 0
      ? ['  No demo accounts: this database held members before its first demo run, so none were seeded.']
      : ['  Demo accounts (as seeded):', ...accounts, `    Google (new):        ${devGoogleAccounts[1].email}`];
  } else {
    lines = stored.size === 0
      ? ['  No demo accounts: their password is published, so they are seeded in demo mode only.']
      : [`  This database holds ${stored.size} demo account(s) from a demo run: outside demo mode they cannot sign in and show nowhere.`];
  }
  // One trailing slash is cut from the mailbox base, so the path after it does not start with two.
  return [
    '',
    appUrl === null ? `  The app is not served here: point it at ${backofficeUrl}` : `  Dockwell is running: open ${appUrl}`,
    settings.demo
      ? `  Back office: ${backofficeUrl}  (development mailbox: ${mailbox.replace(/\/$/, '')}/api/dev/mailbox.html)`
      : `  Back office: ${backofficeUrl}  (demo mode off: no development endpoints; BACKOFFICE_DEMO=1 turns them on)`,
    '',
    ...lines,
    '',
    '  Operator commands: npm run backoffice -- help',
    '',
  ].join('\n');
}
