import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { bottomBar } from '../session/session-steps';

/** What the article journeys do as a user would, found by role and visible name. */

export const newsList = (page: Page) => page.getByRole('list', { name: 'Articles' });
export const cards = (page: Page) => newsList(page).getByRole('listitem');

export async function openNewsList(page: Page): Promise<void> {
  await bottomBar(page).getByRole('button', { name: 'Article', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
}
