import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { bottomBar, fillLogin, loginSheet, openLoginSheet, openWelcome, startAndOnboard } from '../session/session-steps';

/** What the article journeys do as a user would, found by role and visible name. */

export const newsList = (page: Page) => page.getByRole('list', { name: 'Articles' });
export const cards = (page: Page) => newsList(page).getByRole('listitem');
export const likeButton = (card: Locator) => card.getByRole('button', { name: 'Like' });
export const reader = (page: Page) => page.frameLocator('iframe[title="Article"]');
/** The reader's own controls; the list it was opened from stays beneath it. */
export const readerScreen = (page: Page) => page.locator('app-web-view');

export async function openNewsList(page: Page): Promise<void> {
  await bottomBar(page).getByRole('button', { name: 'Article', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
}

/** Signs in from the home cards; a question about completing the profile is put off. */
export async function signInFromHome(page: Page, email: string, password: string): Promise<void> {
  await startAndOnboard(page);
  await openWelcome(page);
  await openLoginSheet(page);
  await fillLogin(page, email, password);
  await loginSheet(page).getByRole('button', { name: 'Sign In', exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'Profile Update' });
  await expect(question.or(bottomBar(page))).toBeVisible();
  if (await question.isVisible()) await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(loginSheet(page)).toBeHidden();
  await expect(bottomBar(page)).toBeVisible();
}

/** The like count a card or the reader shows in its button, after the button's name "Like". */
export async function likeCount(button: Locator): Promise<number> {
  const text = (await button.textContent()) ?? '';
  return Number(/^\s*Like\s*(\d+)\s*$/.exec(text)?.[1] ?? Number.NaN);
}

/** Likes stay on the back office between journeys: a like this member left is taken back first. Yields the count then. */
export async function startUnliked(like: Locator): Promise<number> {
  await expect(like).toBeEnabled();
  if ((await like.getAttribute('aria-pressed')) === 'true') {
    const count = await likeCount(like);
    await like.click();
    await expect(like).toHaveText(`Like ${count - 1}`);
  }
  return likeCount(like);
}
