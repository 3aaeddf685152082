/*
 * Types a word into the article search and checks that the app waits about three seconds, then
 * sends one request and shows the matching article. The word is chosen from live data, so that the
 * article found cannot be one the first page already shows.
 */
import { ArticlesEntity } from '../../src/core/models/index';
import { checkScreen, expect, test } from '../support/fixtures';
import { startAndOnboard } from '../session/session-steps';
import { openNewsList } from './article-steps';

test('the search finds an article by a word of its title 3 s after typing', async ({ page, backoffice }) => {
  // An article beyond the first page, found by a word no article of the first page has in its title.
  const all = ArticlesEntity.fromJson(await backoffice.get('/api/news/all?limit=100&last_id=0')).news!;
  const firstPage = all.slice(0, 20).map((a) => a.title!.toLowerCase()).join(' ');
  // Takes the first word of six or more letters that occurs nowhere in the first page's titles,
  // not even inside a longer word. If those titles mention a harbour, "Harbour lanterns" gives
  // "lanterns".
  const wordOf = (title: string) => title.match(/[A-Za-z]{6,}/g)?.find((w) => !firstPage.includes(w.toLowerCase()));
  // Needs more than 20 articles on the back office and a later one with such a word; otherwise the
  // test stops here with an error.
  const target = all.slice(20).find((a) => wordOf(a.title ?? ''))!;
  const word = wordOf(target.title!)!;
  const searches: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/news/search') searches.push(url.searchParams.get('text') ?? '');
  });

  await startAndOnboard(page);
  await openNewsList(page);
  await page.getByRole('button', { name: 'Search here...' }).click();
  await expect(page.getByRole('heading', { name: 'Recommended For You' })).toBeVisible();
  const results = page.getByRole('list', { name: 'Articles' });
  await expect(results.getByRole('listitem').first()).toBeVisible();

  await page.getByRole('searchbox', { name: 'Search' }).pressSequentially(word, { delay: 60 });
  const typed = Date.now();
  await expect(page.getByRole('status').filter({ hasText: 'Searching in a moment…' })).toBeVisible();
  await checkScreen(page, 'articles-search-pending');
  await expect(results.getByRole('heading', { name: target.title! })).toBeVisible({ timeout: 8000 });
  // The clock starts once typing has returned, slightly after the last key, so the limit sits
  // below the full 3 s.
  expect(Date.now() - typed).toBeGreaterThan(2500);
  // One entry with the whole word: no request went out for the partial words typed on the way.
  expect(searches).toEqual([word]);
  await expect(page.getByText('Searching in a moment…')).toHaveCount(0);
  await checkScreen(page, 'articles-search');

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Newest' })).toBeVisible();
});
