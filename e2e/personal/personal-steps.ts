import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { menuButton, signInWithEmail } from '../session/session-steps';

/** What the journeys of the member's own screens do as a user would, found by role and visible name. */

export const PROFILE_QUESTION = 'Your profile is not fully complete. Do you want update it now?';

export const dialog = (page: Page, name?: string) => page.getByRole('alertdialog', name ? { name } : {});
export const passwordSheet = (page: Page) =>
  page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Account Deletion', exact: true }) });

/** Declines the question about an incomplete profile, which new members get at sign-in and on the profile. */
export async function declineProfileUpdate(page: Page): Promise<void> {
  const question = dialog(page, 'Profile Update');
  await expect(question.getByText(PROFILE_QUESTION)).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
}

/** E-mail sign-in of a member created for the journey (whose profile is incomplete); ends in the main frame. */
export function signInNewMember(page: Page, email: string, password: string): Promise<void> {
  return signInWithEmail(page, email, password, declineProfileUpdate);
}

export async function openFromMenu(page: Page, entry: 'Settings' | 'Profile' | 'Categories'): Promise<void> {
  await menuButton(page).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry, exact: true }).click();
}

export async function openProfile(page: Page, options: { incomplete: boolean }): Promise<void> {
  await openFromMenu(page, 'Profile');
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  if (options.incomplete) await declineProfileUpdate(page);
}

/** Answers "Account Deletion" with Ok; the confirmation sheet opens. */
export async function startDeletion(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Delete Account' }).click();
  const question = dialog(page, 'Account Deletion');
  await expect(question.getByText('Do you want delete your account?')).toBeVisible();
  await question.getByRole('button', { name: 'Ok' }).click();
  await expect(passwordSheet(page).getByRole('button', { name: 'Continue' })).toBeVisible();
}
