/*
 * Crosses two tables, the tabs and the pages that can cover them, and checks the same things for
 * each listed pair: once the cover has closed, one tab page is shown, it is not inert, the focus
 * is where the table says and a tap works. Each cover becomes one test that signs in once and
 * steps through its tabs, so a step must leave the app ready for the next. The probe comes last
 * because its own taps move the focus.
 */
import type { Locator, Page } from '@playwright/test';
import { demoMembers, expect, test } from '../support/fixtures';
import { bottomBar, menuButton, settle, signInWithEmail } from './session-steps';

/** The tab area's page on screen: the one page of navigator 1 that is not hidden. */
const shownTab = (page: Page) => page.locator('app-main-view .tabs .ion-page:not(.ion-page-hidden)');
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
/**
 * Without `exact`, a name also matches as part of a longer one and regardless of case.
 */
const bar = (page: Page, name: string) => bottomBar(page).getByRole('button', { name, exact: true });

interface Tab {
  readonly name: string;
  /**
   * Must work from whichever tab the previous step left showing.
   */
  readonly open: (page: Page) => Promise<unknown>;
  /**
   * Serves both as proof that the tab is on screen and as the expected place of the focus for
   * covers marked 'heading'.
   */
  readonly heading: (page: Page) => Locator;
  /** Its first control and what tapping it shows, which the walk then closes again. */
  readonly probe: (page: Page) => Promise<void>;
}

/** Tapping "Open menu", a list's first control, opens the menu; its close entry brings the list back. */
async function openMenuFromTab(page: Page): Promise<void> {
  // Playwright keeps retrying a click on a control that something still covers; the timeout ends
  // that after three seconds.
  await shownTab(page).getByRole('button', { name: 'Open menu' }).click({ timeout: 3000 });
  await expect(menu(page)).toBeVisible();
  await menu(page).getByRole('button', { name: 'Close' }).click();
  await expect(menu(page)).toBeHidden();
}

/**
 * The order here is the order of the steps within a test. A cover picks its tabs by comparing
 * `name` with the strings in `over`, so renaming a tab means changing both tables.
 */
const tabs: Tab[] = [
  { name: 'Home', open: (page) => page.getByRole('button', { name: 'Home', exact: true }).click(), heading: (page) => shownTab(page).getByRole('heading', { level: 1 }), probe: openMenuFromTab },
  { name: 'Article', open: (page) => bar(page, 'Article').click(), heading: (page) => shownTab(page).getByRole('heading', { name: 'Article', level: 1 }), probe: openMenuFromTab },
  { name: 'Projects', open: (page) => bar(page, 'Projects').click(), heading: (page) => shownTab(page).getByRole('heading', { name: 'Projects', level: 1 }), probe: openMenuFromTab },
  {
    name: 'Zolu',
    open: (page) => bar(page, 'Zolu').click(),
    heading: (page) => shownTab(page).getByRole('heading', { name: 'About ZOLU' }),
    // Waits for the forms page to leave the DOM, not merely to be hidden, so that the next step
    // starts without it.
    probe: async (page) => {
      await shownTab(page).getByRole('button', { name: 'Onze Formulieren' }).click({ timeout: 3000 });
      await expect(page.locator('app-about-form-view')).toBeVisible();
      await page.locator('app-about-form-view').getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('app-about-form-view')).toHaveCount(0);
    },
  },
];

interface Cover {
  readonly name: string;
  /** The tabs it can cover. */
  readonly over: readonly string[];
  /** Opens it from the tab and yields the control that opened it. */
  readonly open: (page: Page) => Promise<Locator>;
  /**
   * May return as soon as the closing has begun; the checks in the walk wait for the rest.
   */
  readonly close: (page: Page) => Promise<void>;
  /** Where the focus goes once it has closed: its opener, or the tab's heading when the opener lies outside the tab page. */
  readonly focus: 'opener' | 'heading';
}

const firstCardTitle = (page: Page) => shownTab(page).getByRole('listitem').first().getByRole('heading').getByRole('button');

const covers: Cover[] = [
  {
    name: 'About, over the tab area',
    over: ['Home', 'Article', 'Projects'],
    // The comma expression clicks first and then yields the same button. With the focus set to
    // 'heading', the walk does not check that button.
    open: async (page) => (await bar(page, 'Zolu').click(), bar(page, 'Zolu')),
    close: async (page) => {
      // Looked up afresh at each use, this means About only while About is the page shown, so its
      // heading is awaited before Close is clicked.
      const about = shownTab(page);
      await expect(about.getByRole('heading', { name: 'About ZOLU' })).toBeVisible();
      await about.getByRole('button', { name: 'Close' }).click();
      // The tab beneath shows while About slides away: until About has gone, two tab pages are shown.
      await expect(shownTab(page).getByRole('heading', { name: 'About ZOLU' })).toHaveCount(0);
    },
    focus: 'heading',
  },
  {
    name: 'the menu',
    over: ['Home', 'Article', 'Projects', 'Zolu'],
    open: async (page) => (await menuButton(page).click(), menuButton(page)),
    close: (page) => menu(page).getByRole('button', { name: 'Close' }).click(),
    focus: 'opener',
  },
  ...(['Profile', 'Settings'] as const).map(
    (entry): Cover => ({
      name: `${entry.toLowerCase()}, opened from the menu`,
      over: ['Article', 'Zolu'],
      // Two pages end up over the tab, yet the opener returned is the menu button and not the menu
      // entry: that is where the focus belongs once both have closed.
      open: async (page) => {
        await menuButton(page).click();
        await menu(page).getByRole('button', { name: entry }).click();
        // The profile's heading is accepted in two wordings, and `first` settles the case of
        // several matches.
        await expect(page.getByRole('heading', { name: entry === 'Profile' ? /Profile|Member/ : 'Settings' }).first()).toBeVisible();
        return menuButton(page);
      },
      close: async (page) => {
        // Closes in reverse order: Back reveals the menu, which then needs its own Close. `last`
        // takes the Back button that comes latest in the document.
        await page.getByRole('button', { name: 'Back' }).last().click();
        await expect(menu(page)).toBeVisible();
        await menu(page).getByRole('button', { name: 'Close' }).click();
      },
      focus: 'opener',
    }),
  ),
  {
    name: 'the reader',
    over: ['Home', 'Article', 'Projects'],
    open: async (page) => {
      const title = firstCardTitle(page);
      await title.click();
      // The reader arrives with the focus on its title.
      await expect(page.locator('app-web-view').getByRole('heading', { level: 1 })).toBeFocused();
      return title;
    },
    close: (page) => page.locator('app-web-view').getByRole('button', { name: 'Back' }).click(),
    focus: 'opener',
  },
  {
    name: 'the search',
    over: ['Article', 'Projects'],
    open: async (page) => {
      const box = shownTab(page).getByRole('button', { name: 'Search here...' });
      await box.click();
      await expect(page.getByRole('heading', { name: 'Search', level: 1 })).toBeVisible();
      return box;
    },
    close: (page) => page.locator('app-search-view').getByRole('button', { name: 'Close' }).click(),
    focus: 'opener',
  },
  {
    name: 'the forms',
    over: ['Zolu'],
    open: async (page) => {
      const forms = shownTab(page).getByRole('button', { name: 'Onze Formulieren' });
      await forms.click();
      await expect(page.locator('app-about-form-view')).toBeVisible();
      return forms;
    },
    close: (page) => page.locator('app-about-form-view').getByRole('button', { name: 'Close' }).click(),
    focus: 'opener',
  },
];

test.describe('every tab under every page that covers it', () => {
  for (const cover of covers) {
    test(`${cover.name}: on close the tab is reachable, acts on a tap and has the focus back`, async ({ page, backoffice }) => {
      await signInWithEmail(page, demoMembers.approved, backoffice.demoPassword);
      // The sign-in sheet hands the focus back as it closes, which could upset the focus checks,
      // so no modal may be left.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // For 'the search', `over` holds Article and Projects, so its test has two steps and skips
      // Home and Zolu.
      for (const tab of tabs.filter((t) => cover.over.includes(t.name))) {
        await test.step(tab.name, async () => {
          await tab.open(page);
          await settle(page);
          await expect(shownTab(page)).toHaveCount(1);
          await expect(tab.heading(page)).toBeVisible();
          const opener = await cover.open(page);
          await cover.close(page);

          // Once the page going away has gone, one tab page shows, and nothing keeps it out of reach.
          await expect(shownTab(page)).toHaveCount(1);
          await expect(tab.heading(page)).toBeVisible();
          // `inert` on an ancestor disables all that lies within it, so `closest` searches upwards
          // from the tab page, itself included. Polling allows for the attribute being lifted a
          // moment late.
          await expect.poll(() => shownTab(page).evaluate((el) => el.closest('[inert]') === null), { message: 'the tab page is reachable' }).toBe(true);
          await expect(cover.focus === 'opener' ? opener : tab.heading(page)).toBeFocused();
          await tab.probe(page);
        });
      }
    });
  }
});
