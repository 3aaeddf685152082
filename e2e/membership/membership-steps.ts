import type { Page } from '@playwright/test';
import { expect, screenshotPath } from '../support/fixtures';
import { field, settle } from '../session/session-steps';

/** What a member does on the seven pages of the membership form, found by role and visible name. */

export const membershipTitle = (page: Page) => page.getByRole('heading', { name: 'ZOLU Membership' });
export const nextButton = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
export const completeButton = (page: Page) => page.getByRole('button', { name: 'Complete', exact: true });

/** A drop-down field: opens its list and taps the item. */
export async function choose(page: Page, label: string, item: string): Promise<void> {
  await page.locator('ion-select', { hasText: label }).last().click();
  await page.getByRole('radio', { name: item }).click();
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
}

/** A date in the calendar of the date field: the 15th of the month before today's. */
export async function chooseDate(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label }).click();
  const calendar = page.locator('ion-datetime');
  await calendar.getByRole('button', { name: 'Previous month' }).click();
  await settle(page);
  await calendar.locator('.calendar-month:nth-child(2) button[data-day="15"]').click();
  await calendar.getByRole('button', { name: 'Ok' }).click();
  await expect(calendar).toHaveCount(0);
}

export async function pickPhoto(page: Page, caption: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: caption }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('img', { name: file.split('/').pop() })).toBeVisible();
}

/** Screenshot of the page shown, then on to the next one. */
export async function next(page: Page, shot: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: screenshotPath(shot) });
  await nextButton(page).click();
}

export { field };
