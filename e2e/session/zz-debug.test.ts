/*
 * Prints what the API and the screen answer to a wrong and then a right e-mail sign-in. The wrong
 * password goes straight to the API first, then through the login sheet; accessibility snapshots
 * of the page body follow the menu, the refusal and the final sign-in. The fixed waits let each
 * screen settle before its snapshot.
 */
import { demoMembers, expect, test } from '../support/fixtures';
import { bottomBar, fillLogin, loginSheet, openLoginSheet, openWelcome, startAndOnboard } from './session-steps';

test('debug', async ({ page, backoffice }) => {
  console.log(JSON.stringify(await backoffice.post('/api/login', { email: demoMembers.approved, password: 'wrong', device_id: null, os_type: 'A' })));
  await startAndOnboard(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.waitForTimeout(500);
  console.log(await page.locator('body').ariaSnapshot());
  await openWelcome(page);
  await openLoginSheet(page);
  await fillLogin(page, demoMembers.approved, 'wrong');
  await loginSheet(page).getByRole('button', { name: 'Sign In' }).click();
  await page.waitForTimeout(1500);
  console.log(await page.locator('body').ariaSnapshot());
  await page.getByRole('button', { name: 'Ok' }).click();
  // fill replaces the text of a field, so the wrong password need not be cleared first.
  await fillLogin(page, demoMembers.approved, backoffice.demoPassword);
  await loginSheet(page).getByRole('button', { name: 'Sign In' }).click();
  await page.waitForTimeout(1500);
  console.log(await page.locator('body').ariaSnapshot());
  expect(1).toBe(1);
});
