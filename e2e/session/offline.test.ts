/*
 * Cuts the browser context's connection and restores it, watching a one-line banner across two
 * screens. The home page and the news list are both opened while online, so later failures come
 * from the lost connection. The banner must go without any action, whereas the list needs its "Try
 * again" button pressed.
 */
import { checkScreen, expect, test } from '../support/fixtures';
import { cards, openNewsList } from '../articles/article-steps';
import { bottomBar, settle, startAndOnboard } from './session-steps';

test('without a connection every screen says so in one line, which goes by itself once the connection is back', async ({ page, context }) => {
  await startAndOnboard(page);
  await openNewsList(page);
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Trending' })).toBeVisible();
  const banner = page.getByRole('status').getByText('You are offline. Check your connection.');
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  const line = await banner.boundingBox();
  expect(line!.height).toBeLessThanOrEqual(32);
  // The screen starts below the line rather than under it.
  const heading = await page.getByRole('heading', { name: 'Trending' }).boundingBox();
  // The heading may touch the line but not overlap it: with a line at 0 that is 24 high, the
  // heading must start at 24 or lower down the screen.
  expect(heading!.y).toBeGreaterThanOrEqual(line!.y + line!.height);
  await checkScreen(page, 'offline-banner');

  // Another screen says so too, and the list keeps its own failure and retry.
  await bottomBar(page).getByRole('button', { name: 'Article', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(banner).toBeVisible();
  await settle(page);
  await checkScreen(page, 'offline-banner-list');

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  // A full first page of 20 cards shows that the retry really loaded the list.
  await expect(cards(page)).toHaveCount(20);
});
