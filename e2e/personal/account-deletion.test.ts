/*
 * Deletes two accounts through the app itself, one confirmed with a password and one by choosing
 * the Google account a second time. Each journey first creates its member through the back office,
 * signs in, opens the profile and lets startDeletion bring up the confirmation sheet. Success
 * shows on screen as the welcome heading. The back office is then asked for a login directly, so
 * the test also proves that the account is gone and not merely signed out.
 */
import type { Page } from '@playwright/test';
import { devGoogleAccounts } from '../../backoffice/src/seed/members.ts';
import { expect, screenshotPath, test } from '../support/fixtures';
import { field, onboardingHeading, openWelcome, settle, startAndOnboard, welcomeHeading } from '../session/session-steps';
import { declineProfileUpdate, dialog, openProfile, passwordSheet, signInNewMember, startDeletion } from './personal-steps';

const tom = devGoogleAccounts[1];
/**
 * The pattern isn't anchored, so the button is found even when its name holds more than the
 * address.
 */
const googleAccount = (page: Page, email: string) => page.getByRole('button', { name: new RegExp(email.replace('.', '\\.')) });

test('a member deletes the e-mail account with the password and cannot sign in any more', async ({ page, backoffice }) => {
  const email = 'profile.leaver@example.org';
  await backoffice.createMember(email, 'leaver-password', { name: 'Lee Leaver' });
  await signInNewMember(page, email, 'leaver-password');
  await openProfile(page, { incomplete: true });

  // Cancelling the question leaves the profile as it was.
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await dialog(page, 'Account Deletion').getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page, 'Account Deletion')).toHaveCount(0);
  await expect(page.getByText('Lee Leaver')).toBeVisible();

  await startDeletion(page);
  await settle(page);
  await page.screenshot({ path: screenshotPath('personal-password-sheet') });
  await field(page, 'Password').fill('not-my-password');
  // A wrong password is refused in a "Sign In" dialog above the sheet. The sheet has to outlive
  // that dialog, because the right password is typed into it next.
  await passwordSheet(page).getByRole('button', { name: 'Continue' }).click();
  const refused = dialog(page, 'Sign In');
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'Ok' }).click();
  await expect(passwordSheet(page)).toBeVisible();

  await field(page, 'Password').fill('leaver-password');
  await passwordSheet(page).getByRole('button', { name: 'Continue' }).click();
  await expect(welcomeHeading(page)).toBeVisible();
  await expect(passwordSheet(page)).toHaveCount(0);
  // Nothing of the session is kept: a fresh start begins with the onboarding screen again.
  await page.reload();
  await expect(onboardingHeading(page)).toBeVisible();
  // This is the password the deletion has just accepted, so the refusal can't come from a mistyped
  // one.
  await expect(backoffice.apiLogin(email, 'leaver-password')).rejects.toThrow(/login refused/);
});

test('a Google member deletes the account by choosing the Google account again', async ({ page, backoffice }) => {
  // Registered afresh whatever ran before; deleting it returns the seed's state, an unknown Google account.
  const { id_token } = await backoffice.post('/api/dev/google/token', { uid: tom.uid });
  await backoffice.post('/api/register', { email: tom.email, name: tom.name, provider: 'google', social_id: tom.uid, id_token, os_type: 'A' });

  await startAndOnboard(page);
  await openWelcome(page);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await googleAccount(page, tom.email).click();
  await declineProfileUpdate(page);
  await openProfile(page, { incomplete: true });

  await startDeletion(page);
  await expect(passwordSheet(page).getByText('Confirm with the Google account you signed in with.')).toBeVisible();
  // A Google member has no password to type, so the sheet must offer no text box at all.
  await expect(passwordSheet(page).getByRole('textbox')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: screenshotPath('personal-password-sheet-google') });
  // Here Continue leads to the account choice, and the deletion goes ahead only once the account
  // is picked.
  await passwordSheet(page).getByRole('button', { name: 'Continue' }).click();
  await googleAccount(page, tom.email).click();
  await expect(welcomeHeading(page)).toBeVisible();

  const { id_token: fresh } = await backoffice.post('/api/dev/google/token', { uid: tom.uid });
  const again = await backoffice.post('/api/login', { email: tom.email, provider: 'google', social_id: tom.uid, id_token: fresh, os_type: 'A' });
  // Unlike apiLogin, which rejects, this post resolves and carries the refusal in its status
  // field.
  expect(again['status']).toBe(false);
});
