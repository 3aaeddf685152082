/*
 * Changes a password on the settings screen and follows the result through to the next sign-in.
 * The first journey goes through the form's own checks before a valid change, logs out, and tries
 * the old password before the new one. The second submits a wrong current password and expects an
 * error that leaves the form filled in. Both start from a new member, so no other journey depends
 * on the passwords changed here.
 */
import { expect, screenshotPath, test } from '../support/fixtures';
import { field, fillLogin, loginSheet, menuButton, openLoginSheet, settle, welcomeHeading } from '../session/session-steps';
import type { Page } from '@playwright/test';
import { declineProfileUpdate, dialog, openFromMenu, signInNewMember } from './personal-steps';

// "Repeat New Password" also holds the words "New Password".
const newPassword = (page: Page) => page.getByRole('textbox', { name: 'New Password', exact: true, disabled: false });

test('a member changes the password and signs in with the new one, not with the old', async ({ page, backoffice }) => {
  const email = 'settings.changer@example.org';
  await backoffice.createMember(email, 'first-password', { name: 'Sam Changer' });
  await signInNewMember(page, email, 'first-password');
  await openFromMenu(page, 'Settings');
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await expect(page.getByText('Sam Changer')).toBeVisible();

  await newPassword(page).fill('second-password');
  // "second-pass" is only the beginning of "second-password", so the hint about repeating the
  // password has to appear.
  await field(page, 'Repeat New Password').fill('second-pass');
  await expect(page.getByText('Repeat your new password')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: screenshotPath('personal-settings') });

  // The current password is still blank at this point, which is what the message about an empty
  // password answers.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('The password must not be empty.')).toBeVisible();
  await field(page, 'Current Password').fill('first-password');
  await field(page, 'Repeat New Password').fill('second-password');
  // fill replaces the whole text, so the two entries now match and the hint goes away.
  await expect(page.getByText('Repeat your new password')).toHaveCount(0);
  await page.getByRole('button', { name: 'Submit' }).click();
  const done = dialog(page);
  await expect(done.getByText('Password has been changed.')).toBeVisible();
  await done.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(welcomeHeading(page)).toBeVisible();
  await openLoginSheet(page);
  await fillLogin(page, email, 'first-password');
  await loginSheet(page).getByRole('button', { name: 'Sign In' }).click();
  // The back office's refusal text is its own; that it refuses is what counts here.
  const refused = dialog(page, 'Sign In');
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'Ok' }).click();
  // The sheet stays open after the refusal with the address still in it, so only the password is
  // typed again.
  await field(page, 'Password').fill('second-password');
  await loginSheet(page).getByRole('button', { name: 'Sign In' }).click();
  // The member's profile is still incomplete, so the question returns at this sign-in and has to
  // be answered before the menu is used.
  await declineProfileUpdate(page);
  await expect(menuButton(page)).toBeVisible();
});

test('a wrong current password shows the something-went-wrong text and keeps the input', async ({ page, backoffice }) => {
  const email = 'settings.forgetful@example.org';
  await backoffice.createMember(email, 'right-password');
  await signInNewMember(page, email, 'right-password');
  await openFromMenu(page, 'Settings');
  await field(page, 'Current Password').fill('wrong-password');
  await newPassword(page).fill('second-password');
  // The new password and its repetition match, which leaves the wrong current password as the
  // reason for the refusal.
  await field(page, 'Repeat New Password').fill('second-password');
  await page.getByRole('button', { name: 'Submit' }).click();
  const refused = dialog(page, 'Change Password');
  await expect(refused.getByText('Something went wrong. Please try again.')).toBeVisible();
  await refused.getByRole('button', { name: 'Ok' }).click();
  await expect(field(page, 'Current Password')).toHaveValue('wrong-password');
});
