/*
 * Covers what a guest meets in the news: a like that leads to a sign-in message and leaves the
 * button unchanged, and a list request that fails and then succeeds on retry.
 */
import { checkScreen, expect, test } from '../support/fixtures';
import { startAndOnboard } from '../session/session-steps';
import { cards, likeButton, openNewsList } from './article-steps';

test("a guest's like asks for sign-in and changes nothing", async ({ page }) => {
  await startAndOnboard(page);
  await expect(page.getByRole('heading', { name: 'Hello, Member' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Trending' }).getByRole('listitem')).toHaveCount(5);
  await checkScreen(page, 'articles-home-guest');

  await openNewsList(page);
  // The filter passes over cards that have no Like button.
  const like = likeButton(cards(page).filter({ has: page.getByRole('button', { name: 'Like' }) }).first());
  const before = await like.textContent();
  await like.click();
  await expect(page.getByText('Please sign in to continue.')).toBeVisible();
  await expect(like).toHaveText(before!);
  await expect(like).toHaveAttribute('aria-pressed', 'false');
});

test('a back office answering 500 shows the list error with its status code, and retry recovers', async ({ page }) => {
  // The route handler reads this flag at each request, so setting it to false later lets the retry
  // through without removing the route.
  let failing = true;
  await page.route('**/api/news/all?*', (route) =>
    failing ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }) : route.fallback(),
  );
  await startAndOnboard(page);
  // Taps the tab directly because openNewsList waits for a card, and none appears while the
  // request fails.
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Article', exact: true }).click();
  const error = page.getByRole('alert').filter({ hasText: 'Status Code: 500' });
  await expect(error).toBeVisible();
  await checkScreen(page, 'articles-list-error');
  failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page)).toHaveCount(20);
  await expect(error).toHaveCount(0);
});
