/*
 * Walks the Google sign-in through the development account picker, once by choosing an account the
 * back office does not know and twice by backing out. Choosing leads to a registration sheet
 * filled from the account, then to the profile question and the main frame. Both ways of backing
 * out, the Cancel button and the back action, must end in the same message over an unchanged
 * welcome screen. Each test onboards and opens the welcome screen itself, since there is no shared
 * setup.
 */
import { checkScreen, demoMembers, expect, test } from '../support/fixtures';
import type { Page } from '@playwright/test';
import { bottomBar, field, menuButton, openWelcome, registerSheet, settle, startAndOnboard, welcomeHeading } from './session-steps';

// The development account picker lists each account by its e-mail.
const unknownAccount = (page: Page) => page.getByRole('button', { name: new RegExp(demoMembers.googleNew.replace('.', '\\.')) });

test('Google sign-in of an unknown account opens the pre-filled registration with a read-only e-mail', async ({ page }) => {
  await startAndOnboard(page);
  await openWelcome(page);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(unknownAccount(page)).toBeVisible();
  await settle(page);
  await checkScreen(page, 'session-account-picker');
  await unknownAccount(page).click();

  await expect(registerSheet(page).getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(field(page, 'Name')).toHaveValue('Tom Reyes');
  await expect(field(page, 'Email')).toHaveValue(demoMembers.googleNew);
  await expect(field(page, 'Email')).toHaveAttribute('readonly', '');
  // With a Google account there is no password to choose, so the field must be missing altogether,
  // not merely hidden or disabled.
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveCount(0);
  await settle(page);
  await checkScreen(page, 'session-register-google');

  // Registering the Google account ends signed in; its empty profile brings the completion question.
  await registerSheet(page).getByRole('button', { name: 'Sign Up', exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'Profile Update' });
  await expect(question.getByText('Your profile is not fully complete. Do you want update it now?')).toBeVisible();
  await settle(page);
  await checkScreen(page, 'session-profile-question');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(bottomBar(page)).toBeVisible();
  await expect(welcomeHeading(page)).toHaveCount(0);

  // Signed in with Google: the menu opens and has no "Settings".
  await menuButton(page).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  // The check for "Logout" above shows that the menu has been drawn, so a missing "Settings" here
  // is not just a menu that is still loading.
  await expect(page.getByRole('button', { name: 'Settings' })).toHaveCount(0);
});

test('cancelling the Google account picker shows "Authentication not success"', async ({ page }) => {
  await startAndOnboard(page);
  await openWelcome(page);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // A dialog without a title is named by its message.
  const dialog = page.getByRole('alertdialog', { name: 'Authentication not success' });
  await expect(dialog).toBeVisible();
  await settle(page);
  await checkScreen(page, 'session-google-cancelled');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(welcomeHeading(page)).toBeVisible();
  // The dialog must be out of the document before the welcome screen is compared, or its fading
  // remains could end up in the picture.
  await expect(dialog).toHaveCount(0);
  await checkScreen(page, 'session-welcome');
});

test('the back action on the account picker cancels it and leaves the welcome screen in place', async ({ page }) => {
  await startAndOnboard(page);
  await openWelcome(page);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  // The picker has to be open before going back. Otherwise the back action could apply to the
  // welcome screen and leave it, which is the very thing this test rules out.
  await expect(unknownAccount(page)).toBeVisible();
  await page.goBack();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Authentication not success')).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(welcomeHeading(page)).toBeVisible();
});
