/*
 * Walks through sign-up twice. The first journey fills in the app's registration sheet and follows
 * what comes of it: a dialog, a mail in the mailbox and a visitor who is still a guest. The second
 * registers over the API, reads the mailbox page and follows its link to a page that wants the
 * chosen password. Both put the current time into the address, so a run does not meet an earlier
 * run's account.
 */
import { checkScreen, expect, test } from '../support/fixtures';
import { bottomBar, field, menuButton, openWelcome, registerSheet, settle, startAndOnboard, welcomeHeading } from './session-steps';

const CONFIRM_MAIL_TEXT =
  'To complete your registration, please confirm your email address by clicking link on the email we have sent to you and login again.';

test('registration shows the confirmation-mail dialog and signs nobody in', async ({ page, backoffice }) => {
  const email = `new.member.${Date.now()}@example.org`;
  await startAndOnboard(page);
  // Asked to register, the welcome screen opens the registration sheet by itself.
  await openWelcome(page, 'Sign Up');
  await expect(registerSheet(page).getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await expect(registerSheet(page).getByRole('textbox', { name: 'Password', disabled: false })).toBeVisible();
  await settle(page);
  await checkScreen(page, 'session-register-sheet');

  await field(page, 'Name').fill('Mira Santos');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill('a-long-secret-1');
  // The button's name follows the state, Show and then Hide, so finding the second one already
  // proves the first click worked. The typed text must survive both.
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(field(page, 'Password')).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
  await expect(field(page, 'Password')).toHaveValue('a-long-secret-1');
  await registerSheet(page).getByRole('button', { name: 'Sign Up', exact: true }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Sign Up' });
  await expect(dialog.getByText(CONFIRM_MAIL_TEXT)).toBeVisible();
  await expect(registerSheet(page)).toHaveCount(0);
  // The mail may arrive after the dialog does, so the mailbox is asked repeatedly. Matching on
  // this run's address keeps other mails from answering.
  await expect.poll(async () => (await backoffice.mailbox()).some((mail) => mail.recipient === email)).toBe(true);
  await settle(page);
  await checkScreen(page, 'session-registered');
  await dialog.getByRole('button', { name: 'Ok' }).click();

  await expect(welcomeHeading(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bottomBar(page)).toBeVisible();
  // A guest who taps this gets the sign-in notice, which shows that registering opened no session.
  await menuButton(page).click();
  await expect(page.getByRole('status').getByText('Please sign in to continue')).toBeVisible();
});

test('the development mailbox shows the confirmation link within a phone-width screen', async ({ page, backoffice }) => {
  // With a 13-digit timestamp this comes to 63 characters without a space, a hard case for a
  // narrow page.
  const email = `a.rather.long.address.for.the.mailbox.${Date.now()}@example.org`;
  await backoffice.post('/api/register', { name: 'Mailbox Reader', email, password: 'a-long-secret-1', confirm_password: 'a-long-secret-1', os_type: 'A' });
  await page.goto('/api/dev/mailbox.html');

  const link = page.getByRole('link', { name: /\/api\/confirm\?token=/ }).first();
  await expect(link).toBeVisible();
  const box = (await link.boundingBox())!;
  // A link that starts at 16 and is 380 wide ends at 396 and passes; at 400 wide it would end at
  // 416 and fail.
  expect(box.x + box.width).toBeLessThanOrEqual(412);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  await checkScreen(page, 'backoffice-mailbox');

  // The link proves the mailbox; the password chosen when registering says which registration it confirms.
  await link.click();
  await expect(page.getByRole('heading', { name: 'Confirm your e-mail address' })).toBeVisible();
  await checkScreen(page, 'backoffice-confirm-password');
  // A refusal must leave the form usable: the right password goes into the same page, without
  // following the link again.
  await page.getByLabel('Password').fill('not-the-one-chosen');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('alert')).toHaveText(/This is not the password chosen when registering this address/);
  await page.getByLabel('Password').fill('a-long-secret-1');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'E-mail address confirmed' })).toBeVisible();
});
