import type { Page } from '@playwright/test';
import { checkScreen, expect } from '../support/fixtures';
import { field, settle } from '../session/session-steps';

/** What a member does on the seven pages of the membership form, found by role and visible name. */

export const membershipTitle = (page: Page) => page.getByRole('heading', { name: 'ZOLU Membership' });
export const nextButton = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
export const completeButton = (page: Page) => page.getByRole('button', { name: 'Complete', exact: true });

/** A drop-down field: the platform's own list. */
export async function choose(page: Page, label: string, item: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).selectOption({ label: item });
}

/** The 15th of the month before this one: always a past day, reached with one step back in the calendar. */
export function lastMonthsFifteenth(today = new Date()): Date {
  return new Date(today.getFullYear(), today.getMonth() - 1, 15);
}

/** A date field: Ionic's calendar, one month back, the 15th, then "Ok". */
export async function chooseDate(page: Page, label: string, day: Date, shot?: string): Promise<void> {
  // The field is named by its label and then the date or hint it shows.
  await page.getByRole('button', { name: new RegExp(`^${label} `) }).click();
  const calendar = page.getByRole('dialog', { name: label });
  await calendar.getByRole('button', { name: 'Previous month' }).click();
  // The months slide; the day is tapped once its month is the one shown.
  const month = day.toLocaleString('en-US', { month: 'long' });
  await expect(calendar.getByText(new RegExp(`${month}\\s+${day.getFullYear()}`))).toBeVisible();
  const cell = calendar.locator(`button[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`);
  await cell.click();
  if (shot) await checkScreen(page, shot);
  await calendar.getByRole('button', { name: 'Ok' }).click();
  await expect(calendar).toHaveCount(0);
}

export async function pickPhoto(page: Page, caption: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: caption }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('img', { name: file.split('/').pop() })).toBeVisible();
}

/** Screenshot and accessibility check of the page shown, then on to the next one. */
export async function next(page: Page, shot: string): Promise<void> {
  await settle(page);
  await checkScreen(page, shot);
  await nextButton(page).click();
}

export { field };
