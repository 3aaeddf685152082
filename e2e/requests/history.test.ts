/*
 * Signs in a newly created member and checks that the reports card shows its empty text and no
 * list.
 */
import { checkScreen, expect, test } from '../support/fixtures';
import { fillLogin, loginSheet, openLoginSheet, openWelcome, settle, startAndOnboard } from '../session/session-steps';

test('a member with no reports sees the empty-state text in the card', async ({ page, backoffice }) => {
  // The time in the address gives each run a new member, so reports or an account from an earlier
  // run can't get in the way.
  const email = `no-reports-${Date.now()}@example.org`;
  const password = 'journey-password-1';
  await backoffice.createMember(email, password, { approve: true });
  await startAndOnboard(page);
  await openWelcome(page);
  await openLoginSheet(page);
  await fillLogin(page, email, password);
  await loginSheet(page).getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Profile Update' }).getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Reports' }).click();
  const card = page.getByRole('region', { name: 'My Reports' });
  await expect(card.getByText('No data found.')).toBeVisible();
  // The list must be absent altogether, not merely empty.
  await expect(card.getByRole('list')).toHaveCount(0);
  await settle(page);
  await checkScreen(page, 'report-history-empty');
});
