/*
 * Checks that the start page and an inner route are both answered with the app's page, and that
 * the app's API calls go to its own origin.
 */
import { expect, screenshotPath, test } from './support/fixtures';

test('the app loads from the back office and talks to it on its own origin', async ({ page, baseURL }) => {
  // Listening begins before the navigation, or a call sent during loading could be missed.
  const firstCall = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/api/'));
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page).toHaveTitle(/Dockwell/);
  expect(new URL((await firstCall).url()).origin).toBe(baseURL);
  await page.screenshot({ path: screenshotPath('01-app-loaded') });
});

test('a reload on an app route is answered with the app', async ({ page }) => {
  const response = await page.goto('/main-view');
  expect(response?.status()).toBe(200);
  expect(response?.headers()['content-type']).toContain('text/html');
  await expect(page).toHaveTitle(/Dockwell/);
});
