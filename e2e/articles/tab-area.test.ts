/*
 * Switches between tabs many times and checks that old tab pages are removed instead of piling up,
 * then opens and closes About over the last tab.
 */
import { expect, test } from '../support/fixtures';
import { bottomBar, startAndOnboard } from '../session/session-steps';
import { newsList } from './article-steps';

test('ten tab taps keep two tab pages alive, and closing About still reveals the page beneath', async ({ page }) => {
  await startAndOnboard(page);
  const tab = (name: string) => bottomBar(page).getByRole('button', { name, exact: true });
  const alive = () => page.locator('app-article-view, app-home-view, app-about-view').count();
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);

  await tab('Article').click();
  await expect(newsList(page).getByRole('listitem').first()).toBeVisible();
  // The list builds its first page a few cards a frame: the count is taken once it stands.
  await expect(newsList(page).getByRole('listitem')).toHaveCount(20);
  const nodesAfterOne = await nodes();
  // Nine more taps after the first: even turns open Projects and odd ones Article, so the loop
  // ends on Projects, the page expected again after About closes.
  for (let i = 0; i < 9; i++) {
    await tab(i % 2 ? 'Article' : 'Projects').click();
    // The last match is taken because an earlier tab page may still be in the DOM.
    await expect(page.getByRole('heading', { name: i % 2 ? 'Articles' : 'Projects', exact: true }).last()).toBeVisible();
  }
  await expect.poll(alive).toBe(2);
  // Leaves room for a second live page: with 1000 elements after the first tap, the total must
  // stay below 1500.
  expect(await nodes()).toBeLessThan(nodesAfterOne * 1.5);

  await tab('Zolu').click();
  await expect(page.getByText('About ZOLU')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('About ZOLU')).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Projects' }).getByRole('listitem').first()).toBeVisible();
});
