import { expect, screenshotPath, test } from '../support/fixtures';
import { startAndOnboard } from '../session/session-steps';
import { cards, newsList, openNewsList } from './article-steps';

test('a guest scrolls the news list through three pages', async ({ page }) => {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/news/all') pages.push(url.searchParams.get('last_id') ?? '');
  });
  await startAndOnboard(page);
  await openNewsList(page);
  await page.screenshot({ path: screenshotPath('articles-list') });
  for (const shown of [20, 40]) {
    await expect(cards(page)).toHaveCount(shown);
    await cards(page).last().scrollIntoViewIfNeeded();
  }
  await expect.poll(() => pages.length).toBe(3);
  expect(new Set(pages).size).toBe(3);
  await expect(newsList(page)).toBeVisible();
});
