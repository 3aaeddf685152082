import type { Page } from '@playwright/test';
import { expect, screenshotPath } from '../support/fixtures';
import { field, settle } from '../session/session-steps';

/** What a member does on the seven pages of the membership form, found by role and visible name. */

export const membershipTitle = (page: Page) => page.getByRole('heading', { name: 'ZOLU Membership' });
export const nextButton = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
export const completeButton = (page: Page) => page.getByRole('button', { name: 'Complete', exact: true });

/** A drop-down field: the platform's own list. */
export async function choose(page: Page, label: string, item: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).selectOption({ label: item });
}

/** A date field: the platform's own calendar, here typed in as the browser offers it. */
export async function chooseDate(page: Page, label: string, isoDay: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(isoDay);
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
