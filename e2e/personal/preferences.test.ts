/*
 * Covers the screen where a member picks interests: the normal round of choosing, saving and
 * reopening, and the states around loading the two category lists. The first journey takes real
 * categories from the back office, taps their chips, and reads the saved member back to compare
 * ids. The second intercepts both list requests, so that the test decides when news answers and
 * that projects fails once. Those routes must be in place before the screen is opened, or its
 * first requests would pass them by.
 */
import type { Page } from '@playwright/test';
import { CategoryTypeItem, MembershipResponseModel, PreferenceCategoryModel } from '../../src/core/models/index';
import { expect, screenshotPath, test } from '../support/fixtures';
import { bottomBar, settle } from '../session/session-steps';
import { dialog, openFromMenu, signInNewMember } from './personal-steps';

const section = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * Looking inside one region keeps a news category apart from a project category of the same name.
 */
const chip = (page: Page, area: string, name: string) => section(page, area).getByRole('button', { name, exact: true });

async function categories(backoffice: { get(path: string): Promise<Record<string, unknown>> }, path: string): Promise<readonly CategoryTypeItem[]> {
  // An answer without a list becomes an empty array, so callers can index it without checking for
  // undefined first.
  return PreferenceCategoryModel.fromJson(await backoffice.get(path)).categories ?? [];
}

test('a member chooses interests, saves, and finds them selected on reopening, kept in the order chosen', async ({ page, backoffice }) => {
  const email = 'preferences.chooser@example.org';
  await backoffice.createMember(email, 'chooser-password');
  const news = await categories(backoffice, '/api/news-categories');
  const projects = await categories(backoffice, '/api/project-categories');
  // Picked against the order of the list, third before first, so that the saved order can be told
  // from the list's own. The back office must hold at least three news categories and two project
  // categories.
  const [first, second] = [news[2]!, news[0]!];
  const project = projects[1]!;

  await signInNewMember(page, email, 'chooser-password');
  await openFromMenu(page, 'Categories');
  await expect(page.getByRole('heading', { name: 'Select Your Interests' })).toBeVisible();
  await chip(page, 'News interests categories', first.name).click();
  await chip(page, 'News interests categories', second.name).click();
  await chip(page, 'Project interests categories', project.name).click();
  await expect(chip(page, 'News interests categories', first.name)).toHaveAttribute('aria-pressed', 'true');
  await settle(page);
  await page.screenshot({ path: screenshotPath('personal-preferences') });

  await page.getByRole('button', { name: 'SAVE' }).click();
  const saved = dialog(page);
  await expect(saved.getByText('Your preferences has been successfully updated.')).toBeVisible();
  await saved.getByRole('button', { name: 'Ok' }).click();
  // The bottom bar marks the return to the main frame, from where the menu can be opened again.
  await expect(bottomBar(page)).toBeVisible();

  await openFromMenu(page, 'Categories');
  for (const name of [first.name, second.name]) {
    await expect(chip(page, 'News interests categories', name)).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(chip(page, 'Project interests categories', project.name)).toHaveAttribute('aria-pressed', 'true');
  // A category that was never tapped must stay unpressed; otherwise a screen that pressed every
  // chip would pass too.
  await expect(chip(page, 'Project interests categories', projects[0]!.name)).toHaveAttribute('aria-pressed', 'false');

  const { token } = await backoffice.apiLogin(email, 'chooser-password');
  const member = MembershipResponseModel.fromJson(await backoffice.get('/api/member', token)).member!;
  // toEqual compares position by position. The taps were news[2], then news[0], so a back office
  // that stored them in list order would return news[0] first and fail here.
  expect(member.newsPreferences!.map((c) => c.id)).toEqual([first.id, second.id]);
  expect(member.projectPreferences!.map((c) => c.id)).toEqual([project.id]);
});

test('no news categories read "Sorry, no categories found" only once the answer is in; a failed list offers a retry', async ({ page, backoffice }) => {
  const email = 'preferences.empty@example.org';
  await backoffice.createMember(email, 'empty-password');
  await signInNewMember(page, email, 'empty-password');

  // The promise runs its callback at once, so releaseNews is set before anything can call it; the
  // "!" only tells the compiler so.
  let releaseNews!: () => void;
  const newsHeld = new Promise<void>((resolve) => (releaseNews = resolve));
  await page.route('**/api/news-categories', async (route) => {
    await newsHeld;
    await route.fulfill({ json: { status: true, categories: [] } });
  });
  // Counts the project requests: the first reads 0 and gets a 500, while the retry reads 1 and
  // falls through to the real back office.
  let projectAnswers = 0;
  await page.route('**/api/project-categories', (route) =>
    projectAnswers++ === 0 ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
  );

  await openFromMenu(page, 'Categories');
  const newsArea = section(page, 'News interests categories');
  await expect(newsArea.getByRole('progressbar')).toBeVisible();
  // A count of zero passes immediately, even on a screen not yet drawn. Seeing the progress bar
  // first makes this a check of the loading state.
  await expect(newsArea.getByText('Sorry, no categories found')).toHaveCount(0);
  releaseNews();
  await expect(newsArea.getByText('Sorry, no categories found')).toBeVisible();
  await expect(newsArea.getByRole('button')).toHaveCount(0);

  const projectArea = section(page, 'Project interests categories');
  await expect(projectArea.getByText('Status Code: 500')).toBeVisible();
  await projectArea.getByRole('button', { name: 'Try again' }).click();
  await expect(projectArea.getByRole('button', { pressed: false }).first()).toBeVisible();
});
