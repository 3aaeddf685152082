/*
 * Checks what the app shows between opening and the main frame: how long the splash holds, what is
 * fetched behind it, and where a reload or the back action leads. A guest passes through
 * onboarding on every start, a signed-in user who has done it does not. startApp loads the page
 * and returns once the splash caption is visible, so request listeners have to be attached before
 * it and time is measured from its return.
 */
import { checkScreen, demoMembers, expect, test } from '../support/fixtures';
import { bottomBar, onboardingHeading, signInWithEmail, splashCaption, startAndOnboard, startApp } from './session-steps';

test('a fresh start shows the splash for about two seconds, then onboarding, then the main frame', async ({ page }) => {
  await startApp(page);
  // The clock starts when the caption has been seen, a little after it was painted, hence a lower
  // bound well under two seconds: a splash noticed 300 ms late still measures about 1700. The
  // screenshot below falls inside the measured span.
  const splashShown = Date.now();
  await expect(page.getByRole('img', { name: 'ZOLU' })).toBeVisible();
  await checkScreen(page, 'session-splash');

  // Waits longer than the 4000 ms allowed below, so a splash that is somewhat slow fails with its
  // measured time instead of a timeout.
  await expect(onboardingHeading(page)).toBeVisible({ timeout: 6000 });
  const onSplash = Date.now() - splashShown;
  expect(onSplash).toBeGreaterThan(1500);
  expect(onSplash).toBeLessThan(4000);
  await expect(page.getByText('keep up with the latest news articles, projects and updates. join our app for free!')).toBeVisible();
  // Neither the static copy of the splash nor the app's own may remain.
  await expect(splashCaption(page)).toHaveCount(0);
  await checkScreen(page, 'session-onboarding');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(bottomBar(page)).toBeVisible();
  await expect(onboardingHeading(page)).toHaveCount(0);
  for (const name of ['Article', 'Projects', 'Home', 'Zolu', 'Menu']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await checkScreen(page, 'session-main-frame');
});

test('while the splash holds, the onboarding pictures are already fetched', async ({ page }) => {
  const fetched = new Set<string>();
  // Counts a picture once its body has arrived, not when it is asked for. The name is cut from the
  // end of the address, so a path ending in /img_bg.webp gives img_bg.webp.
  page.on('requestfinished', (request) => {
    const name = /img_(?:bg|onboard)\.\w+$/.exec(request.url())?.[0];
    if (name) fetched.add(name);
  });
  await startApp(page);
  // The pictures may arrive in either order, so the names are sorted. The limit stays below the
  // splash's two seconds, and the next line confirms that onboarding has not yet appeared.
  await expect.poll(() => [...fetched].sort(), { timeout: 1500 }).toEqual(['img_bg.webp', 'img_onboard.png']);
  await expect(onboardingHeading(page)).toHaveCount(0);
  await expect(onboardingHeading(page)).toBeVisible({ timeout: 6000 });
});

test('the first taps load no code: onboarding fetched the main frame, home and the reader', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await startApp(page);
  await expect(onboardingHeading(page)).toBeVisible({ timeout: 6000 });
  // Marks where the log stands before the first tap: with 12 scripts logged by now, slice(12) must
  // be empty. Comparing with an empty list makes a failure name the scripts that came late.
  const beforeTaps = scripts.length;
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(bottomBar(page)).toBeVisible();
  await page.getByRole('list', { name: 'Trending' }).locator('button.open').first().click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  expect(scripts.slice(beforeTaps)).toEqual([]);
});

test('a restart after onboarding while signed out shows onboarding again', async ({ page }) => {
  await startAndOnboard(page);
  // A reload keeps the browser's storage, so this is a restart and not a first visit.
  await page.reload();
  await expect(splashCaption(page)).toBeVisible();
  await expect(onboardingHeading(page)).toBeVisible({ timeout: 6000 });
});

test('a signed-in, onboarded user goes from the splash straight to the main frame', async ({ page, backoffice }) => {
  await signInWithEmail(page, demoMembers.approved, backoffice.demoPassword);
  await page.reload();
  await expect(splashCaption(page)).toBeVisible();
  await expect(bottomBar(page)).toBeVisible({ timeout: 6000 });
  await expect(onboardingHeading(page)).toHaveCount(0);
});

test('the back action on the onboarding screen never returns to the splash', async ({ page }) => {
  await startApp(page);
  await expect(onboardingHeading(page)).toBeVisible({ timeout: 6000 });
  await page.goBack();
  await expect(onboardingHeading(page)).toBeVisible();
  await expect(splashCaption(page)).toHaveCount(0);
});

test('the back action in the main frame never pops a page of the tab area', async ({ page }) => {
  await startAndOnboard(page);
  await page.getByRole('button', { name: 'Article', exact: true }).click();
  const news = page.getByRole('heading', { name: 'Articles', exact: true });
  await expect(news).toBeVisible();
  await page.goBack();
  await expect(news).toBeVisible();
  await expect(bottomBar(page)).toBeVisible();
  // Hidden also holds for an element that is not in the page, so the home page may be kept or
  // removed.
  await expect(page.getByRole('heading', { name: 'Trending', exact: true })).toBeHidden();
});
