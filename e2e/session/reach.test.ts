/*
 * Checks that the keyboard and assistive technology reach only the layer on top, be it a page, the
 * menu, a sheet or a dialog, and that closing a layer gives the focus back to the control that
 * opened it. `pageInert` looks at the state of a page, while `focusLeaving` walks with the
 * keyboard and reports what it reached outside the layer. The last tests record which properties
 * are animated and compare them with the motion preference; their recorder must be in place before
 * the app loads.
 */
import type { Page } from '@playwright/test';
import { checkScreen, demoMembers, expect, test } from '../support/fixtures';
import { bottomBar, fillLogin, loginSheet, menuButton, openLoginSheet, openWelcome, settle, signInWithEmail, startAndOnboard, welcomeHeading } from './session-steps';

/** Whether the page holding `selector` is out of reach of assistive technology and the keyboard. */
const pageInert = (page: Page, selector: string) =>
  page.locator(selector).last().evaluate((el) => (el.closest('.ion-page') as HTMLElement | null)?.inert ?? false);

/** Walks the focus with Tab (and now and then back with Shift+Tab); names each element it reached outside `overlay`. */
async function focusLeaving(page: Page, overlay: string, presses: number): Promise<string[]> {
  const outside: string[] = [];
  for (let i = 0; i < presses; i++) {
    // Every third press goes back: six presses make four steps forward and two back, so both
    // directions are tried.
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    const escaped = await page.evaluate((selector) => {
      const active = document.activeElement;
      // Null means the focus is still inside. Focus that has dropped to the body counts as outside
      // and is reported by its markup, cut to 80 characters.
      return active?.closest(selector) ? null : (active?.outerHTML.slice(0, 80) ?? 'nothing');
    }, overlay);
    if (escaped !== null) outside.push(escaped);
  }
  return outside;
}

test('the menu takes the focus and leaves the main frame inert; closing it gives the focus back to "Menu"', async ({ page, backoffice }) => {
  await signInWithEmail(page, demoMembers.approved, backoffice.demoPassword);
  // The closing sign-in sheet hands the focus back as it goes, a moment after it has left: take it once that has settled.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The whole block is repeated if the sheet takes the focus away again within the half second
  // allowed for the check.
  await expect(async () => {
    await menuButton(page).focus();
    await expect(menuButton(page)).toBeFocused({ timeout: 500 });
  }).toPass();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu.getByRole('button', { name: 'Home', exact: true })).toBeFocused();
  expect(await pageInert(page, 'app-main-view')).toBe(true);
  expect(await pageInert(page, 'app-menu-view')).toBe(false);

  await menu.getByRole('button', { name: 'Close' }).click();
  await expect(bottomBar(page)).toBeVisible();
  await expect(menuButton(page)).toBeFocused();
  expect(await pageInert(page, 'app-main-view')).toBe(false);
});

test('a new page takes the focus on its heading and the page beneath is inert', async ({ page }) => {
  await startAndOnboard(page);
  await openWelcome(page);
  await expect(welcomeHeading(page)).toBeFocused();
  expect(await pageInert(page, 'app-main-view')).toBe(true);
});

test('the sign-in sheet keeps the focus inside while open and gives it back to its button on close', async ({ page }) => {
  await startAndOnboard(page);
  await openWelcome(page);
  const opener = page.getByRole('button', { name: 'Sign in with Email' });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(loginSheet(page).getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await settle(page);
  await checkScreen(page, 'reach-sign-in-sheet');

  expect(await focusLeaving(page, 'ion-modal', 12)).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(loginSheet(page)).toBeHidden();
  await expect(opener).toBeFocused();
});

test('a dialog keeps the focus inside while open and gives it back to the button that led to it', async ({ page }) => {
  await startAndOnboard(page);
  await openWelcome(page);
  await openLoginSheet(page);
  // The wrong password is what brings up the dialog.
  await fillLogin(page, demoMembers.approved, 'not-the-password');
  const signIn = loginSheet(page).getByRole('button', { name: 'Sign In', exact: true });
  await signIn.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Sign In' });
  await expect(dialog).toBeVisible();
  await settle(page);

  // The sign-in sheet is still open beneath, and since only `ion-alert` counts as inside, focus
  // that slips back to the sheet is reported too.
  expect(await focusLeaving(page, 'ion-alert', 6)).toEqual([]);

  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(signIn).toBeFocused();
});

/**
 * Records the properties moved by the animations that play through; one of no duration is a cut,
 * and one that is only held paused (the sheet's drag follows one) moves nothing by itself.
 */
async function recordAnimations(page: Page): Promise<() => Promise<string[]>> {
  // Runs in each new document before the page's own scripts, so the app only ever sees the wrapped
  // `animate`. A page that is already loaded is not affected, and a reload starts with an empty
  // set.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { animatedProperties: Set<string> }).animatedProperties = seen;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // The original does the work and its animation is returned as it is, so callers notice no
      // difference.
      const animation = animate.call(this, keyframes, options);
      // Keyframes come as a list of frames or as one object of value lists. Both become a list of
      // objects: `[{opacity: 0}, {opacity: 1}]` and `{opacity: [0, 1]}` each record 'opacity'.
      const frames = Array.isArray(keyframes) ? keyframes : keyframes ? [keyframes] : [];
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      animation.addEventListener('finish', () => {
        if (duration === 0) return;
        // The three excluded keys control a frame's timing and blending and are not properties
        // that move.
        for (const frame of frames) for (const key of Object.keys(frame)) if (!['offset', 'easing', 'composite'].includes(key)) seen.add(key);
      });
      return animation;
    };
  });
  // Returned as a function so that the caller reads the set after the motion has happened. Sorting
  // makes the result independent of which animation finished first.
  return () => page.evaluate(() => [...(window as unknown as { animatedProperties: Set<string> }).animatedProperties].sort());
}

test.describe('motion', () => {
  // Reduced motion demands that opacity is the only property recorded, whereas the other case only
  // needs transform to be among them.
  for (const { reducedMotion, expected } of [
    { reducedMotion: 'reduce' as const, expected: (moved: string[]) => expect(moved).toEqual(['opacity']) },
    { reducedMotion: 'no-preference' as const, expected: (moved: string[]) => expect(moved).toContain('transform') },
  ]) {
    test(`with ${reducedMotion} pages and sheets ${reducedMotion === 'reduce' ? 'only fade or cut' : 'slide'}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      const moved = await recordAnimations(page);
      await startAndOnboard(page);
      await openWelcome(page);
      await openLoginSheet(page);
      await settle(page);
      await page.keyboard.press('Escape');
      await expect(loginSheet(page)).toBeHidden();
      // A failed step back is ignored, as the test is concerned only with the animations recorded
      // by then.
      await page.goBack().catch(() => undefined);
      expected(await moved());
    });
  }
});
