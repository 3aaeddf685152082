/*
 * Drives the news list as a guest: paging while scrolling, opening an article and coming back, and
 * swapping far-off cards for a spacer. Each test onboards on its own page and opens the list
 * through the shared steps, so none relies on another. The numbers rest on pages of 20 cards, and
 * the back office must hold at least 41 articles for the last test to find card 41.
 */
import { checkScreen, expect, test } from '../support/fixtures';
import { startAndOnboard } from '../session/session-steps';
import { cards, newsList, openNewsList } from './article-steps';

test('a guest scrolls the news list through three pages', async ({ page }) => {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request without `last_id` is kept as an empty string, so it still counts as a page.
    if (url.pathname === '/api/news/all' && url.searchParams.get('limit') === '20') pages.push(url.searchParams.get('last_id') ?? '');
  });
  await startAndOnboard(page);
  await openNewsList(page);
  await checkScreen(page, 'articles-list');
  // Waiting for the full count first makes `last()` the true end of the page: reaching card 20
  // asks for the second page, reaching card 40 for the third.
  for (const shown of [20, 40]) {
    await expect(cards(page)).toHaveCount(shown);
    await cards(page).last().scrollIntoViewIfNeeded();
  }
  await expect.poll(() => pages.length).toBe(3);
  // A page asked for twice with the same `last_id` would leave only two values in the set.
  expect(new Set(pages).size).toBe(3);
  await expect(newsList(page)).toBeVisible();
});

test('a guest opens an article in the reader and comes back to the list', async ({ page }) => {
  await startAndOnboard(page);
  await openNewsList(page);
  const first = cards(page).first();
  const title = (await first.getByRole('heading').textContent())!.trim();
  await first.click();
  const frame = page.frameLocator('iframe[title="Article"]');
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText(title);
  // Checked after the title has arrived, since a count of 0 also holds before the reader is built.
  await expect(page.getByRole('textbox', { name: 'Comment' })).toHaveCount(0);
  await checkScreen(page, 'articles-reader-guest');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(newsList(page)).toBeVisible();
});

test('a page of cards far above gives way to a spacer of its height and comes back when scrolled to', async ({ page }) => {
  await startAndOnboard(page);
  await openNewsList(page);
  const firstTitle = (await cards(page).first().getByRole('heading').textContent())!.trim();
  // Found by title, not by position: once the first cards are gone, `cards(page).first()` would be
  // a different card.
  const firstCard = newsList(page).getByRole('heading', { name: firstTitle, exact: true });
  const firstGroup = newsList(page).locator('> *').first();
  const height = () => firstGroup.evaluate((group) => group.getBoundingClientRect().height);
  // The list builds a page two cards a frame: its height is whole once its last card is there.
  await expect(newsList(page).locator('[aria-posinset="20"]')).toBeAttached();
  const fullHeight = await height();
  for (const position of ['20', '40']) {
    await newsList(page).locator(`[aria-posinset="${position}"]`).scrollIntoViewIfNeeded();
    await expect(newsList(page).locator(`[aria-posinset="${Number(position) + 1}"]`)).toBeAttached();
  }
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(firstCard).toHaveCount(0);
  // With 0 digits the heights may differ by less than half a pixel, which leaves room for
  // fractional layout.
  expect(await height()).toBeCloseTo(fullHeight, 0);

  await firstGroup.scrollIntoViewIfNeeded();
  await expect(firstCard).toBeVisible();
  await expect(cards(page).first()).toHaveAttribute('aria-posinset', '1');
});
