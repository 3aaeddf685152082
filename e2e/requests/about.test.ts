/*
 * Visits the About page by its two ways in, the bottom bar without signing in and the menu as a
 * signed-in member, and checks that Close returns to where the visitor came from. The first
 * journey also goes on to the list of forms and opens each one in a browser tab of its own. The
 * table of labels and paths drives both the check of the rows and the loop over the tabs.
 */
import type { Page } from '@playwright/test';
import { checkScreen, demoMembers, expect, test } from '../support/fixtures';
import { bottomBar, menuButton, settle, signInWithEmail, startAndOnboard } from '../session/session-steps';

const aboutHeading = (page: Page) => page.getByRole('heading', { name: 'About ZOLU' });
const forms = [
  ['Aanvraag Bouwkavels', '/api/dev/forms/aanvraag-bouwkavels'],
  ['Registratie AOV', '/api/dev/forms/registratie-aov'],
  ['Problemen Registratie', '/api/dev/forms/problemen-registratie'],
] as const;

test('the About tab shows the organisation, and each form opens its own address', async ({ page, context }) => {
  await startAndOnboard(page);
  await bottomBar(page).getByRole('button', { name: 'Zolu' }).click();
  await expect(aboutHeading(page)).toBeVisible();
  await expect(page.getByText('Zelfstandige Organisatie')).toBeVisible();
  // The organisation's text sits in an iframe, which page locators don't look into. Its top
  // heading shows that the content has loaded.
  await expect(page.frameLocator('iframe[title="About the organisation"]').getByRole('heading', { level: 1 })).toBeVisible();
  await settle(page);
  await checkScreen(page, 'about');

  await page.getByRole('button', { name: 'Onze Formulieren' }).click();
  await expect(page.getByRole('button', { name: 'Onze Formulieren' })).toBeHidden();
  const rows = page.getByRole('list', { name: 'Forms' }).getByRole('listitem');
  // Given an array, toHaveText also checks number and order: exactly these three rows, in the
  // order of the table.
  await expect(rows).toHaveText(forms.map(([label]) => new RegExp(label)));
  await settle(page);
  await checkScreen(page, 'about-forms');

  for (const [label, path] of forms) {
    // The wait starts before the click, since the new tab could open before a later wait began to
    // listen.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: `View ${label}` }).click()]);
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe(path);
    await tab.close();
  }

  // Each close pops its own page from the tab area: the forms, then About, then home is back.
  await page.getByRole('button', { name: 'Close' }).click();
  // Waiting for the rows to go ensures that the next Close is pressed on About and not on the
  // forms page again.
  await expect(rows).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Onze Formulieren' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(aboutHeading(page)).toHaveCount(0);
  await expect(bottomBar(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Trending' })).toBeVisible();
});

test("About opened from the menu closes back to the menu", async ({ page, backoffice }) => {
  await signInWithEmail(page, demoMembers.approved, backoffice.demoPassword);
  await menuButton(page).click();
  await page.getByRole('button', { name: 'About ZOLU' }).click();
  await expect(aboutHeading(page)).toBeVisible();
  // Logout belongs to the menu, so its absence shows that About has taken the menu's place, and
  // its return below that the menu is back.
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(aboutHeading(page)).toHaveCount(0);
});
