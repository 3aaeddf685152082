/*
 * Checks the article reader with pages the tests write themselves: its back button, a page that
 * refuses framing, what a framed page may do to the app, links it does not show, and when it
 * loads. `firstArticleOpens` changes one URL in the real news answer and serves HTML at the given
 * paths, so the rest of the list stays real. It has to run before the app starts, or the list
 * could be fetched with the article's own URL.
 */
import type { BrowserContext } from '@playwright/test';
import { checkScreen, expect, test } from '../support/fixtures';
import { settle, startAndOnboard } from '../session/session-steps';
import { cards, newsList, openNewsList, reader, readerScreen } from './article-steps';

/** Points the first news article at `url` and serves `pages` (path to HTML and headers) in its place. */
async function firstArticleOpens(context: BrowserContext, url: string, pages: Record<string, { html: string; headers?: Record<string, string> }>) {
  // The real answer is fetched and passed on with its status and headers; only the first article's
  // `url` differs. A list without articles would throw at `news[0]`.
  await context.route('**/api/news/all?*', async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as { news: { url: string }[] };
    json.news[0]!.url = url;
    await route.fulfill({ response: answer, json });
  });
  for (const [path, { html, headers }] of Object.entries(pages)) {
    // The leading `**` matches any origin, so one path serves both the app's host and the other
    // one. Routes on the context also cover tabs opened from the reader, which routes on the page
    // would not.
    await context.route(`**${path}`, (route) => route.fulfill({ contentType: 'text/html', headers, body: html }));
  }
}

const pageWithLink = (title: string, next?: string) =>
  `<!doctype html><title>${title}</title><h1>${title}</h1>${next ? `<a href="${next}">Read on</a>` : ''}`;

test("back in the reader walks the page's own links before it leaves", async ({ page, context, baseURL }) => {
  await firstArticleOpens(context, `${baseURL}/e2e/one`, {
    '/e2e/one': { html: pageWithLink('Page one', '/e2e/two') },
    '/e2e/two': { html: pageWithLink('Page two', '/e2e/three') },
    '/e2e/three': { html: pageWithLink('Page three') },
  });
  await startAndOnboard(page);
  await openNewsList(page);
  await cards(page).first().getByRole('heading').click();
  // Taps during the page transition do not reach the page.
  await settle(page);
  // Each tap waits for its own page: "Page one" leads to two and "Page two" to three, so the loop
  // ends on the third, which has no link.
  for (const title of ['Page one', 'Page two']) {
    await expect(reader(page).getByRole('heading', { name: title })).toBeVisible();
    await reader(page).getByRole('link', { name: 'Read on' }).click();
  }
  await expect(reader(page).getByRole('heading', { name: 'Page three' })).toBeVisible();

  const back = readerScreen(page).getByRole('button', { name: 'Back' });
  // Three pages deep, two presses lead back to "Page two" and "Page one"; the third has no earlier
  // page to show and closes the reader.
  for (const title of ['Page two', 'Page one']) {
    await back.click();
    await expect(reader(page).getByRole('heading', { name: title })).toBeVisible();
  }
  await back.click();
  await expect(newsList(page)).toBeVisible();
  await expect(readerScreen(page)).toHaveCount(0);
});

test('a page of another origin that refuses to be framed can be opened in the browser', async ({ page, context, baseURL }) => {
  const elsewhere = baseURL!.replace('127.0.0.1', 'localhost') + '/e2e/refusing';
  await firstArticleOpens(context, elsewhere, {
    '/e2e/refusing': { html: pageWithLink('Not in a frame'), headers: { 'x-frame-options': 'DENY' } },
  });
  await startAndOnboard(page);
  await openNewsList(page);
  await cards(page).first().getByRole('heading').click();
  const open = readerScreen(page).getByRole('button', { name: 'Open in browser' });
  await expect(open).toBeVisible();
  await checkScreen(page, 'articles-reader-open-in-browser');
  // The wait for the new tab starts before the click, so a tab that opens at once is not missed.
  const [tab] = await Promise.all([context.waitForEvent('page'), open.click()]);
  await expect(tab).toHaveURL(elsewhere);
  // The `DENY` header forbids framing only, so the same answer shows normally in a tab.
  await expect(tab.getByRole('heading', { name: 'Not in a frame' })).toBeVisible();
});

test('a page in the reader cannot move the app away, and keeps its scripts, forms and pop-ups', async ({ page, context, baseURL }) => {
  const elsewhere = baseURL!.replace('127.0.0.1', 'localhost');
  // The button writes "Tried" whether or not setting `top.location` throws, so that heading proves
  // the script ran and the move was attempted.
  const hostile = `<!doctype html><title>Tempting</title><h1>Tempting</h1>
    <button onclick="try { top.location = '${elsewhere}/e2e/taken'; } catch {} document.querySelector('h1').textContent = 'Tried';">Win a prize</button>
    <form action="/e2e/sent"><label>Name <input name="name"></label><button>Send</button></form>
    <a href="${elsewhere}/e2e/outside" target="_blank">Open outside</a>`;
  // The form submits by GET, so its address ends in `?name=Ada`; the star after `sent` lets the
  // route match it.
  await firstArticleOpens(context, `${elsewhere}/e2e/tempting`, {
    '/e2e/tempting': { html: hostile },
    '/e2e/sent*': { html: pageWithLink('Sent') },
    '/e2e/outside': { html: pageWithLink('Outside') },
    '/e2e/taken': { html: pageWithLink('Taken over') },
  });
  await startAndOnboard(page);
  const appUrl = page.url();
  await openNewsList(page);
  await cards(page).first().getByRole('heading').click();
  await settle(page);

  await reader(page).getByRole('button', { name: 'Win a prize' }).click();
  await expect(reader(page).getByRole('heading', { name: 'Tried' })).toBeVisible();
  // A navigation starts a moment after the assignment; compared at once, the URL could still be
  // the old one even if the app were being moved.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(appUrl);
  await expect(readerScreen(page)).toBeVisible();

  const [outside] = await Promise.all([context.waitForEvent('page'), reader(page).getByRole('link', { name: 'Open outside' }).click()]);
  await expect(outside.getByRole('heading', { name: 'Outside' })).toBeVisible();
  await outside.close();

  await reader(page).getByRole('textbox', { name: 'Name' }).fill('Ada');
  await reader(page).getByRole('button', { name: 'Send' }).click();
  await expect(reader(page).getByRole('heading', { name: 'Sent' })).toBeVisible();
  // Sending the form changes the page in the frame and leaves the app's own address as it was.
  expect(page.url()).toBe(appUrl);
});

// One test per scheme. The part before the first colon, such as `data`, names both the test and
// its screenshot.
for (const url of ['javascript:alert(1)', 'data:text/html,<h1>Inline</h1>', 'file:///etc/passwd']) {
  test(`the reader says it cannot show a ${url.split(':')[0]}: link`, async ({ page, context }) => {
    await firstArticleOpens(context, url, {});
    await startAndOnboard(page);
    await openNewsList(page);
    await cards(page).first().getByRole('heading').click();
    await expect(readerScreen(page).getByText('This link cannot be shown.')).toBeVisible();
    // Unlike the page that refuses framing, such a link is not offered to the browser either.
    await expect(readerScreen(page).getByRole('button', { name: 'Open in browser' })).toHaveCount(0);
    await settle(page);
    await checkScreen(page, `articles-reader-not-shown-${url.split(':')[0]}`);
  });
}

test("the article's page is asked for once the reader has slid in, not during Ionic's transition", async ({ page, context, baseURL }) => {
  await firstArticleOpens(context, `${baseURL}/e2e/slid-in`, { '/e2e/slid-in': { html: pageWithLink('Slid in') } });
  await startAndOnboard(page);
  await openNewsList(page);
  // Ionic's lifecycle events do not bubble: heard on their way down.
  await page.evaluate(() =>
    document.addEventListener('ionViewDidEnter', (event) => {
      // Kept on `window` because the listener runs inside the page, where the test's own variables
      // are out of reach.
      if ((event.target as Element).tagName === 'APP-WEB-VIEW') (window as unknown as { enteredAt: number }).enteredAt = performance.now();
    }, true),
  );
  await cards(page).first().getByRole('heading').click();
  await expect(reader(page).getByRole('heading', { name: 'Slid in' })).toBeVisible();
  const entered = () => page.evaluate(() => (window as unknown as { enteredAt?: number }).enteredAt);
  await expect.poll(entered).toBeDefined();
  // `startTime` and `performance.now()` both count from the start of the app's document, so they
  // compare directly: entered at 450 ms, a request at 480 passes and one at 300 fails. Without an
  // entry for the page, `asked` is undefined and the expectation fails too.
  const asked = await page.evaluate(() => performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/e2e/slid-in'))?.startTime);
  expect(asked).toBeGreaterThanOrEqual((await entered())!);
});
