/*
 * Takes the browser context offline and checks that a one-line banner appears, that the screen
 * starts below it and that it leaves once the connection is back. The banner is measured once, and
 * its bottom edge is handed to `underLine` on two screens, which must find nothing above it.
 */
import type { Page } from '@playwright/test';
import { checkScreen, expect, test } from '../support/fixtures';
import { cards, openNewsList } from '../articles/article-steps';
import { bottomBar, settle, startAndOnboard } from './session-steps';

/** What of the screen shown starts above `bottom`: the root page itself and every visible heading, by name. */
function underLine(page: Page, bottom: number): Promise<string[]> {
  // The callback runs in the page and cannot see the test's variables, so the limit is passed as
  // an argument.
  return page.evaluate((lineBottom) => {
    const shown = [...document.querySelectorAll<HTMLElement>('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)')];
    // An element that is not rendered has no client rects; headings on inert or hidden pages are
    // left out too, as they are not on the screen shown.
    const headings = [...document.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]')].filter((h) => h.getClientRects().length > 0 && !h.closest('[inert], .ion-page-hidden'));
    // The half pixel allows for fractional layout: with a limit of 32, a top at 31.6 passes and
    // one at 31.4 is named.
    return [...shown.map((el) => ({ el, name: `page ${el.tagName.toLowerCase()}` })), ...headings.map((el) => ({ el, name: `heading "${el.textContent?.trim()}"` }))]
      .filter(({ el }) => el.getBoundingClientRect().top < lineBottom - 0.5)
      .map(({ name }) => name);
  }, bottom);
}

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
  expect(await underLine(page, line!.y + line!.height)).toEqual([]);
  await checkScreen(page, 'offline-banner');

  // Another screen says so too, and the list keeps its own failure and retry.
  await bottomBar(page).getByRole('button', { name: 'Article', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(banner).toBeVisible();
  await settle(page);
  expect(await underLine(page, line!.y + line!.height)).toEqual([]);
  await checkScreen(page, 'offline-banner-list');

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  // The banner needs no help to go, but the list that failed is loaded again through its own
  // button.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page)).toHaveCount(20);
});
