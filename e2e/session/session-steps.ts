import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';

/** What the journeys of the session screens do as a user would, found by role and visible name. */

export const onboardingHeading = (page: Page) => page.getByRole('heading', { name: "Let's get started" });
export const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
export const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
export const welcomeHeading = (page: Page) => page.getByRole('heading', { name: 'Welcome to Dockwell' });
// The page paints a static copy of the splash before the app takes over; for a moment both are there.
export const splashCaption = (page: Page) => page.getByText('ONLINE').first();

/** Ionic's scroll assist clones a focused field as a disabled copy; only the live one is wanted. */
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, disabled: false });

/** Lets a fade or slide finish before a screenshot (dialogs 300 ms, pages and sheets a little less). */
export const settle = (page: Page) => page.waitForTimeout(500);

export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(splashCaption(page)).toBeVisible();
}

/** From a fresh start to the main frame, through the onboarding screen. */
export async function startAndOnboard(page: Page): Promise<void> {
  await startApp(page);
  await expect(onboardingHeading(page)).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(bottomBar(page)).toBeVisible();
}

/** From the main frame's home page to the welcome screen. */
export async function openWelcome(page: Page, action: 'Sign In' | 'Sign Up' = 'Sign In'): Promise<void> {
  await page.getByRole('button', { name: action }).click();
  await expect(welcomeHeading(page)).toBeVisible();
}

// Ionic gives the role to a wrapper in the sheet's shadow root, which the screen is only slotted into.
const sheet = (page: Page, title: string) =>
  page.locator('ion-modal', { has: page.getByRole('heading', { name: title, exact: true }) });
export const loginSheet = (page: Page) => sheet(page, 'Sign In');
export const registerSheet = (page: Page) => sheet(page, 'Sign Up');

export async function openLoginSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign in with Email' }).click();
  await expect(loginSheet(page).getByRole('heading', { name: 'Sign In' })).toBeVisible();
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
}

/**
 * Fresh start, onboarding, welcome, e-mail sign-in: ends in the main frame. `answer` deals with what the
 * sign-in asks before the sheet closes (the profile question of an incomplete member).
 */
export async function signInWithEmail(page: Page, email: string, password: string, answer?: (page: Page) => Promise<void>): Promise<void> {
  await startAndOnboard(page);
  await openWelcome(page);
  await openLoginSheet(page);
  await fillLogin(page, email, password);
  await loginSheet(page).getByRole('button', { name: 'Sign In' }).click();
  await answer?.(page);
  await expect(loginSheet(page)).toBeHidden();
  await expect(bottomBar(page)).toBeVisible();
}
