/*
 * Checks what the "Menu" button does for a guest, who gets a snackbar, and for a signed-in member,
 * who gets the full menu. The member's tests share a setup that signs in and opens the menu, so
 * each starts with the menu covering the main frame. From there they follow the entries to their
 * screens and back, using the "Logout" button as the sign that the menu is showing. The logout
 * test also reloads the page to see how the next start behaves.
 */
import { checkScreen, demoMembers, expect, test } from '../support/fixtures';
import { bottomBar, menuButton, onboardingHeading, settle, signInWithEmail, splashCaption, startAndOnboard, welcomeHeading } from './session-steps';

test('a guest tapping "Menu" sees "Please sign in to continue" at the top and stays in the tab area', async ({ page }) => {
  await startAndOnboard(page);
  await menuButton(page).click();

  const snackbar = page.getByRole('status').filter({ hasText: 'Please sign in to continue' });
  await expect(snackbar).toBeVisible();
  // The box is null for an element that is not visible, so the visibility check above has to come
  // first. Its top edge must lie in the upper quarter of the viewport: at a height of 800 it must
  // be above 200.
  const box = await snackbar.boundingBox();
  expect(box!.y).toBeLessThan(page.viewportSize()!.height / 4);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await settle(page);
  await checkScreen(page, 'session-snackbar');
});

test.describe('a signed-in user', () => {
  test.beforeEach(async ({ page, backoffice }) => {
    await signInWithEmail(page, demoMembers.approved, backoffice.demoPassword);
    await menuButton(page).click();
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    // The menu covers the whole main frame once it is in.
    await expect(bottomBar(page)).toBeHidden();
  });

  test('sees every entry, "Settings" between "Projects" and "Profile"', async ({ page }) => {
    const entries = page.getByRole('navigation', { name: 'Menu' }).getByRole('button');
    // Given a list, the check compares number and order as well as text, so an added, missing or
    // moved entry fails it. The last button shows no text and is therefore not recognisable here;
    // the next check finds "Close" by its accessible name.
    await expect(entries).toHaveText(['Home', 'Categories', 'About ZOLU', 'Projects', 'Settings', 'Profile', 'Logout', '']);
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await settle(page);
    await checkScreen(page, 'session-menu');
  });

  test('"Projects" closes the menu and shows the project list in the tab area', async ({ page }) => {
    // Asks for a single project, whose title the first row must then show, so the test does not
    // depend on fixed demo data. The address is resolved against the current page and so keeps its
    // origin.
    const answer = await page.request.get(new URL('/api/projects/all?limit=1&last_id=0', page.url()).href);
    const newest: { title: string } = (await answer.json()).projects[0];

    await page.getByRole('button', { name: 'Projects', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
    await expect(bottomBar(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Projects', exact: true })).toBeVisible();
    const rows = page.getByRole('list', { name: 'Projects' }).getByRole('listitem');
    await expect(rows.first().getByRole('heading', { name: newest.title, exact: true })).toBeVisible();
    await expect(rows.first()).toContainText(/ ago$/);
    await settle(page);
    await checkScreen(page, 'article-list');

    // The demo back office holds more than one page of projects: scrolling to the end brings the next.
    await expect(rows).toHaveCount(20);
    await rows.last().scrollIntoViewIfNeeded();
    // The next page arrives some time after the scrolling, so the rows are counted again and again
    // until there are more than the first 20.
    await expect.poll(() => rows.count()).toBeGreaterThan(20);
  });

  test('"Home" closes the menu and shows the home page in the tab area', async ({ page }) => {
    // Moves to the articles first. If the home page were already in the tab area, choosing "Home"
    // would prove no more than that the menu closes.
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Article', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Articles', exact: true })).toBeVisible();
    await menuButton(page).click();

    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
    await expect(bottomBar(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
    // Hidden is enough here, as the articles page may stay in the document behind the home page.
    await expect(page.getByRole('heading', { name: 'Articles', exact: true })).toBeHidden();
  });

  // Each row becomes a test of its own. The back value is part of the test's name and also selects
  // the checks made after going back, so its wording must match the comparison below.
  for (const { entry, screen, back } of [
    { entry: 'Categories', screen: 'Select Your Interests', back: 'the main frame' },
    { entry: 'About ZOLU', screen: 'About ZOLU', back: 'the menu' },
    { entry: 'Settings', screen: 'Settings', back: 'the menu' },
    { entry: 'Profile', screen: 'Profile', back: 'the menu' },
  ]) {
    test(`"${entry}" opens ${screen}, and back returns to ${back}`, async ({ page }) => {
      await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry, exact: true }).click();
      await expect(page.getByRole('heading', { name: screen, exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Logout' })).toBeHidden();
      await settle(page);
      // The screen's heading gives the picture its name: "Select Your Interests" becomes
      // "menu-select-your-interests". The global flag is needed, or only the first space would be
      // replaced.
      await checkScreen(page, `menu-${screen.toLowerCase().replace(/ /g, '-')}`);

      await page.goBack();
      await expect(page.getByRole('heading', { name: screen, exact: true })).toBeHidden();
      if (back === 'the menu') {
        await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
      } else {
        // "Categories" must not return to the menu, so "Logout" has to be gone from the document
        // and the main frame visible. For the other entries the menu has to be back.
        await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
        await expect(bottomBar(page)).toBeVisible();
      }
    });
  }

  test('the close entry returns to the main frame as it was', async ({ page }) => {
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(bottomBar(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  test('"Logout" ends on the welcome screen, and the next start shows onboarding', async ({ page }) => {
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(welcomeHeading(page)).toBeVisible();
    await expect(bottomBar(page)).toHaveCount(0);

    // Reloading stands for the next start. The splash comes before onboarding, so the heading is
    // given 6000 ms to appear.
    await page.reload();
    await expect(splashCaption(page)).toBeVisible();
    await expect(onboardingHeading(page)).toBeVisible({ timeout: 6000 });
  });
});
