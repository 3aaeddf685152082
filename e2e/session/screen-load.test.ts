import { expect, test } from '../support/fixtures';
import { bottomBar, onboardingHeading, startAndOnboard } from './session-steps';

test('a screen whose code cannot be fetched says something went wrong and reloads the app when asked', async ({ page }) => {
  await startAndOnboard(page);
  await expect(bottomBar(page)).toBeVisible();
  // The connection drops: code that is not loaded yet can no longer be fetched.
  let offline = true;
  await page.route(/\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));

  const question = page.waitForEvent('dialog');
  await bottomBar(page).getByRole('button', { name: 'Article', exact: true }).click();
  const dialog = await question;
  expect(dialog.type()).toBe('confirm');
  // The dialog's own code is out of reach as well, so the browser asks.
  expect(dialog.message()).toBe('Something went wrong. Please try again.');

  offline = false;
  const reloaded = page.waitForEvent('load');
  await dialog.accept();
  await reloaded;
  // A guest starts afresh through onboarding, and now the screen comes.
  await expect(onboardingHeading(page)).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Continue' }).click();
  await bottomBar(page).getByRole('button', { name: 'Article', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Articles' })).toBeVisible();
});
