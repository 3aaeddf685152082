/*
 * Files a request through the two-page form as a signed-in member, then checks it from both ends,
 * on screen and through the back office's API. The first submission is answered with a made-up 500
 * so that the form's state after a failure can be checked, and the second goes through. The id
 * read back from the API lets the operator command move the request on before its timeline is
 * opened, so the timeline has two states to show. The steps build on one another, and the subject
 * typed early on identifies the request later.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { UserArticleDetailModel, UserArticlesModel } from '../../src/core/models/index';
import { checkScreen, demoMembers, expect, test } from '../support/fixtures';
import { operatorCli } from '../support/operator';
import { field, settle, signInWithEmail } from '../session/session-steps';

/**
 * The order matters: this array is uploaded as it stands and later read from disk to be compared
 * with the stored photos.
 */
const photos = ['img_menu_01.png', 'img_menu_02.png'].map((name) => join(__dirname, '..', '..', 'src', 'assets', 'images', name));
const history = (page: Page) => page.getByRole('list', { name: 'My Requests' });

/**
 * Looks at the selected option, because the text of the whole combobox would include the options
 * that were not chosen.
 */
const chosen = (page: Page, label: string) => page.getByRole('combobox', { name: label }).locator('option:checked');

async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).selectOption({ label: option });
}

async function submit(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Complete' }).click();
  // A submission takes both clicks. Filtering by the question ties this Ok to the confirmation,
  // whatever other dialog the form may show.
  await page.getByRole('alertdialog').filter({ hasText: 'Do you want to submit data?' }).getByRole('button', { name: 'Ok' }).click();
}

test('an approved member files a request with two photos and follows it to its timeline and photos', async ({ page, backoffice }) => {
  const subject = 'Pothole outside number 12';
  await signInWithEmail(page, demoMembers.approved, backoffice.demoPassword);
  await page.getByRole('button', { name: 'Requests' }).click();
  await expect(history(page).getByRole('listitem').first()).toBeVisible();
  await settle(page);
  await checkScreen(page, 'request-history');

  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('heading', { name: 'New Request' })).toBeVisible();
  await field(page, 'Subject').fill(subject);
  // Only an enabled text box may match: a disabled one of the same name would be a second match,
  // and `fill` refuses to choose between two.
  await page.getByRole('textbox', { name: 'Description', disabled: false }).fill('A deep hole by number 12.\nCars swerve around it.');
  // The wait starts before the click, since the event fires during it and a later wait would miss
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Photos' }).click();
  await (await chooser).setFiles(photos);
  await expect(page.getByRole('button', { name: /^Remove photo/ })).toHaveCount(2);
  await settle(page);
  await checkScreen(page, 'new-request-page-1');

  await page.getByRole('button', { name: 'Next' }).click();
  await choose(page, 'Type', 'Road repair');
  await choose(page, 'District', 'Harbourside');
  await choose(page, 'Resort', 'Quayfront');
  // The member's own core is chosen once the cores of the resort are in.
  await expect(chosen(page, 'Core')).not.toHaveText('Select a core');
  await settle(page);
  await checkScreen(page, 'new-request-page-2');

  // A back office that fails once: the member is told, and nothing typed or picked is lost.
  await page.route('**/api/request', (route) => route.fulfill({ status: 500, body: '' }), { times: 1 });
  // The route above answers one request and then steps aside, so this submission gets the 500 and
  // the next one reaches the back office.
  await submit(page);
  const failed = page.getByRole('alertdialog', { name: 'New Request' });
  await expect(failed.getByText('Status Code: 500')).toBeVisible();
  await failed.getByRole('button', { name: 'Ok' }).click();
  // The success dialog has the same name as this one, so the failure must be gone before the form
  // is submitted again.
  await expect(failed).toHaveCount(0);
  await expect(chosen(page, 'Type')).toHaveText('Road repair');
  await expect(chosen(page, 'Core')).not.toHaveText('Select a core');

  await submit(page);
  const done = page.getByRole('alertdialog', { name: 'New Request' });
  await expect(done.getByText('Successfully submitted.')).toBeVisible();
  await done.getByRole('button', { name: 'Ok' }).click();

  // Back on the history, which asked again by itself: the new request is on top.
  const newest = history(page).getByRole('listitem').first();
  // A locator is looked up again at each use, so this retries until the first entry of the
  // refreshed list carries the subject.
  await expect(newest.getByRole('heading', { name: subject })).toBeVisible();

  const { token } = await backoffice.apiLogin(demoMembers.approved);
  // The history lists the newest first.
  const entry = UserArticlesModel.fromJson(await backoffice.get('/api/request', token)).requests![0]!;
  expect(entry.subject).toBe(subject);
  // The photos arrived whole, in the order they were picked.
  const detail = UserArticleDetailModel.fromJson(await backoffice.get(`/api/request/${entry.id}`, token)).request!;
  // `Promise.all` keeps the order of `images` whichever download ends first, so the comparison
  // below covers order as well as content.
  const stored = await Promise.all(detail.images!.map(async (image) => Buffer.from(await (await fetch(image.imageUrl!)).arrayBuffer())));
  expect(stored).toEqual(photos.map((path) => readFileSync(path)));
  // Run while the browser is still on the history, so that the timeline opened next already has
  // its second step. If the command fails, its error text becomes the assertion's message.
  const cli = operatorCli('status', 'request', String(entry.id), 'In Progress', 'A crew will fill it on Monday.');
  expect(cli.code, cli.err).toBe(0);

  await newest.getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('heading', { name: 'Request Status' })).toBeVisible();
  const steps = page.getByRole('list', { name: 'Status updates' }).getByRole('listitem');
  await expect(steps).toHaveCount(2);
  await expect(steps.nth(0)).toContainText('Status: Submitted');
  await expect(steps.nth(1)).toContainText('Status: In Progress');
  await expect(steps.nth(1)).toContainText('A crew will fill it on Monday.');
  await settle(page);
  await checkScreen(page, 'request-timeline');

  const details = page.getByRole('button', { name: 'Request Details' });
  await details.click();
  await expect(page.getByRole('heading', { name: subject })).toBeVisible();
  const shown = page.getByRole('img', { name: /^Photo / });
  await expect(shown).toHaveCount(2);
  // An image element counts as present before its file has loaded; its natural width stays 0 until
  // then, hence the polling.
  for (const photo of await shown.all()) await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await settle(page);
  await checkScreen(page, 'request-detail');

  // Back, page by page: each page revealed has the focus on the control that opened the one above it.
  await page.locator('app-user-article-detail-view').getByRole('button', { name: 'Back' }).click();
  await expect(details).toBeFocused();
  await page.locator('app-user-article-timeline-view').getByRole('button', { name: 'Back' }).click();
  await expect(newest.getByRole('button', { name: 'View' })).toBeFocused();
});
