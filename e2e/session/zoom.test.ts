/*
 * Takes the app's screens through a layout and accessibility check at 200 % zoom, in four
 * journeys: a guest, signing in and up, a member, and the membership form. At each stop a journey
 * waits for a mark of the new screen and then calls checkZoomed, which settles, measures and saves
 * it. Layout faults are soft expectations, so one journey can report several screens, whereas a
 * step that cannot find its element ends it. Each screen is reached from the one before, so steps
 * cannot be reordered freely.
 */
import type { Page } from '@playwright/test';
import { checkScreen, demoMembers, expect, test } from '../support/fixtures';
import { layoutFaults } from '../support/layout';
import { cards, openNewsList, readerScreen } from '../articles/article-steps';
import { dialog, openFromMenu } from '../personal/personal-steps';
import { fillEveryPage, nextButton, openFormAsNewMember } from '../membership/membership-steps';
import {
  bottomBar,
  fillLogin,
  loginSheet,
  menuButton,
  onboardingHeading,
  openLoginSheet,
  openWelcome,
  registerSheet,
  settle,
  signInWithEmail,
  startApp,
  welcomeHeading,
} from './session-steps';

// Browser zoom at 200 % on a 412-px-wide phone: half as many CSS pixels, each twice as dense.
test.use({ viewport: { width: 206, height: 457 }, screen: { width: 206, height: 457 }, deviceScaleFactor: 2 });

/** Once the screen has settled: nothing clipped, covered or broken a character a line; saved and checked with axe. */
async function checkZoomed(page: Page, screen: string): Promise<void> {
  // This is a fixed pause that does not know which screen is coming, so callers first wait for
  // something on it. Measuring in the middle of a slide would report positions the user never
  // rests on.
  await settle(page);
  // The screen's name is the message of the expectation, which tells the failures of one journey
  // apart.
  expect.soft(await layoutFaults(page), screen).toEqual([]);
  await checkScreen(page, `zoom-200-${screen}`);
}

test('a guest at 200 % zoom: start, the lists, search, the reader, About and its forms', async ({ page }) => {
  // The splash is measured directly: the half-second pause and the screenshot in checkZoomed would
  // eat into the time it holds.
  await startApp(page);
  // The splash holds for two seconds: long enough to measure it.
  expect.soft(await layoutFaults(page), 'splash').toEqual([]);
  await expect(onboardingHeading(page)).toBeVisible();
  await checkZoomed(page, 'onboarding');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(bottomBar(page)).toBeVisible();
  // Waits for a first entry, because a list still loading would leave the cards unmeasured.
  await expect(page.getByRole('list', { name: 'Trending' }).getByRole('listitem').first()).toBeVisible();
  await checkZoomed(page, 'home-guest');

  await openNewsList(page);
  await checkZoomed(page, 'news');
  await page.getByRole('button', { name: 'Search here...' }).click();
  // These suggestions stand there before anything is typed; they show that the search has opened.
  await expect(page.getByRole('heading', { name: 'Recommended For You' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search' }).fill('Repair');
  await expect(page.getByRole('list', { name: 'Articles' }).getByRole('listitem').first()).toBeVisible();
  await checkZoomed(page, 'search');
  await page.getByRole('button', { name: 'Close' }).click();

  await cards(page).first().getByRole('heading').getByRole('button').click();
  // The Back button is looked up inside the reader, so one belonging to another screen cannot be
  // taken for it.
  await expect(readerScreen(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await checkZoomed(page, 'reader');
  await readerScreen(page).getByRole('button', { name: 'Back' }).click();

  await bottomBar(page).getByRole('button', { name: 'Projects' }).click();
  await expect(page.getByRole('heading', { name: 'Projects' })).toBeVisible();
  await checkZoomed(page, 'projects');

  await bottomBar(page).getByRole('button', { name: 'Zolu' }).click();
  await expect(page.getByRole('heading', { name: 'About ZOLU' })).toBeVisible();
  await checkZoomed(page, 'about');
  await page.getByRole('button', { name: 'Onze Formulieren' }).click();
  await expect(page.getByRole('list', { name: 'Forms' })).toBeVisible();
  await checkZoomed(page, 'about-forms');
});

test('signing in and up at 200 % zoom: welcome, both sheets and a refusal', async ({ page }) => {
  await startApp(page);
  // No separate wait for the splash is needed: click waits until the button is there and can be
  // pressed.
  await page.getByRole('button', { name: 'Continue' }).click();
  await openWelcome(page);
  await checkZoomed(page, 'welcome');
  await openLoginSheet(page);
  await checkZoomed(page, 'sign-in');
  // A real member's address with a wrong password, so the sign-in is refused and the refusal
  // itself can be measured.
  await fillLogin(page, demoMembers.approved, 'not-the-password');
  await loginSheet(page).getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'Sign In' })).toBeVisible();
  await checkZoomed(page, 'sign-in-refused');
  // The refusal leaves the sheet open beneath it. It has to be answered first, so that Escape then
  // goes to the sheet.
  await page.getByRole('alertdialog', { name: 'Sign In' }).getByRole('button', { name: 'Ok' }).click();
  await page.keyboard.press('Escape');
  await expect(loginSheet(page)).toBeHidden();

  // Here the sheet is opened by a tap on the welcome screen, whereas arriving there through Sign
  // Up opens it by itself.
  await page.getByRole('button', { name: 'Sign up here' }).click();
  await expect(registerSheet(page).getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await checkZoomed(page, 'sign-up');
  // Asks only that the heading is in the page, since the sheet now lies over the welcome screen.
  await expect(welcomeHeading(page)).toBeAttached();
});

test("a member at 200 % zoom: home, the menu, the member's own screens, requests and reports", async ({ page, backoffice }) => {
  await signInWithEmail(page, demoMembers.approved, backoffice.demoPassword);
  await checkZoomed(page, 'home-member');

  await menuButton(page).click();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await checkZoomed(page, 'menu');
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Close' }).click();
  // The menu must be gone before the next step goes through it again.
  await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0);

  await openFromMenu(page, 'Settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await checkZoomed(page, 'settings');
  // Settings and the profile go back to the menu they were opened from; the interests to the main frame.
  await page.locator('app-settings-view').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  // The profile's heading can show before its contents, so one of its entries is awaited as well.
  await expect(page.getByRole('button', { name: /Saved Articles/ })).toBeVisible();
  await checkZoomed(page, 'profile');
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expect(dialog(page, 'Account Deletion')).toBeVisible();
  await checkZoomed(page, 'account-deletion');
  // Cancelled, because other journeys sign in with this same demo member.
  await dialog(page, 'Account Deletion').getByRole('button', { name: 'Cancel' }).click();
  await page.locator('app-profile-view').getByRole('button', { name: 'Back' }).click();
  // The menu calls this entry Categories; the view it opens is app-preferences-view.
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Categories', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  await checkZoomed(page, 'preferences');
  await page.locator('app-preferences-view').getByRole('button', { name: 'Back' }).click();
  await expect(bottomBar(page)).toBeVisible();

  await page.getByRole('button', { name: 'Requests' }).click();
  const history = page.getByRole('list', { name: 'My Requests' });
  // Needs a demo member with at least one request, which the steps below open.
  await expect(history.getByRole('listitem').first()).toBeVisible();
  await checkZoomed(page, 'request-history');
  await history.getByRole('listitem').first().getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('heading', { name: 'Request Status' })).toBeVisible();
  await checkZoomed(page, 'request-timeline');
  await page.getByRole('button', { name: 'Request Details' }).click();
  // The button belongs to the timeline, so its absence shows that the detail has taken over. Role
  // lookups skip hidden elements, so the timeline may stay in the page unseen.
  await expect(page.getByRole('button', { name: 'Request Details' })).toHaveCount(0);
  await checkZoomed(page, 'request-detail');
  // The way back crosses two views, each with its own Back button. Naming the view picks the right
  // one, and the heading is awaited in between so that the second click does not come too early.
  await page.locator('app-user-article-detail-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Request Status' })).toBeVisible();
  await page.locator('app-user-article-timeline-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Requests' })).toBeVisible();

  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('heading', { name: 'New Request' })).toBeVisible();
  await checkZoomed(page, 'new-request-1');
  // Pressed with the fields still empty: the form stays on its first page and shows its
  // complaints, which is the state measured next.
  await nextButton(page).click();
  await checkZoomed(page, 'new-request-1-faulty');
  await page.getByRole('textbox', { name: 'Subject', disabled: false }).fill('Pothole outside number 12');
  await page.getByRole('textbox', { name: 'Description', disabled: false }).fill('A deep hole.');
  await nextButton(page).click();
  // The Type box is the mark of the second page; without this wait the first page could be
  // measured again.
  await expect(page.getByRole('combobox', { name: 'Type' })).toBeVisible();
  await checkZoomed(page, 'new-request-2');
  await page.getByRole('button', { name: 'Complete' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await checkZoomed(page, 'new-request-submit-question');
  // Only the question is wanted. Cancelling it sends no request, so the member's history stays as
  // it was.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The first Previous returns from page two to page one, the second leaves the form for the list
  // of requests.
  await page.getByRole('button', { name: 'Previous' }).click();
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByRole('heading', { name: 'New Request' })).toHaveCount(0);
  // Leaves the requests for the main frame, where the Reports button is.
  await page.locator('app-user-article-view').getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Reports' }).click();
  await expect(page.getByRole('heading', { name: 'My Reports' })).toBeVisible();
  await checkZoomed(page, 'report-history');
});

test('a new member at 200 % zoom: the seven pages of the membership form', async ({ page, backoffice }) => {
  // The form is opened for a new member, and the address returned here is needed again to fill it
  // in.
  const email = await openFormAsNewMember(page, backoffice);
  await fillEveryPage(
    page,
    email,
    async (shot) => {
      // Measure first, then move on: once Next is pressed, the filled page is no longer on show.
      await checkZoomed(page, shot);
      await nextButton(page).click();
    },
    'zoom-200-membership-calendar',
  );
  // The last page is checked after the filling has ended and Next is not pressed on it, so the
  // journey stops with the form still open.
  await checkZoomed(page, 'membership-7-additional');
});
