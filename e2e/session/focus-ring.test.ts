/*
 * Walks whole screens with the Tab key and collects a description of each stop at which
 * `focusRingFault` finds something wrong. The faults of several screens gather in one list that is
 * compared with an empty one at the end, so a single run reports them together instead of stopping
 * at the first.
 */
import type { Page } from '@playwright/test';
import { focusRingFault } from '../support/accessibility';
import { demoMembers, expect, test } from '../support/fixtures';
import { bottomBar, loginSheet, openLoginSheet, openWelcome, settle, signInWithEmail, startAndOnboard } from './session-steps';

/**
 * Tabs through what `screen` shows (until the focus comes back to where it started, or `presses`
 * run out) and names every stop whose focus ring is missing or too faint.
 */
async function ringFaults(page: Page, screen: string, presses = 30): Promise<string[]> {
  const faults: string[] = [];
  // The mark lives on the window and outlasts a walk, so a leftover from the previous screen could
  // end this one early.
  await page.evaluate(() => delete (window as { walkStart?: Element }).walkStart);
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const held = window as { walkStart?: Element };
      let el = document.activeElement;
      // For a control inside a shadow root the document names only the host, so the search goes
      // down to the innermost focused element.
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      // Past the last control the focus leaves the page for the browser's own, and comes back at the first.
      if (!el || el === document.body) return 'outside';
      if (el === held.walkStart) return 'round';
      // Only the first stop is stored. With controls A, B and C, the first press marks A, the next
      // two report 'on', and returning to A ends the walk with three controls checked.
      held.walkStart ??= el;
      return 'on';
    });
    if (where === 'round') break;
    // Uses up a press without a ring check, since no control of the page has the focus.
    if (where === 'outside') continue;
    const fault = await focusRingFault(page);
    if (fault) faults.push(`${screen}: ${fault}`);
  }
  return faults;
}

test('every control a guest reaches by keyboard shows a ring: home, welcome, the sign-in sheet', async ({ page }) => {
  await startAndOnboard(page);
  await settle(page);
  const faults = await ringFaults(page, 'home');

  await openWelcome(page);
  await settle(page);
  faults.push(...(await ringFaults(page, 'welcome')));

  await openLoginSheet(page);
  await settle(page);
  faults.push(...(await ringFaults(page, 'sign-in sheet', 12)));
  await page.keyboard.press('Escape');
  await expect(loginSheet(page)).toBeHidden();
  expect(faults).toEqual([]);
});

test('every control a member reaches by keyboard shows a ring: the request form, history and the About forms', async ({ page, backoffice }) => {
  await signInWithEmail(page, demoMembers.approved, backoffice.demoPassword);
  await page.getByRole('button', { name: 'Requests' }).click();
  await expect(page.getByRole('list', { name: 'My Requests' }).getByRole('listitem').first()).toBeVisible();
  await settle(page);
  const faults = await ringFaults(page, 'request history');

  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('heading', { name: 'New Request' })).toBeVisible();
  await settle(page);
  faults.push(...(await ringFaults(page, 'new request, page 1')));

  // On the first page "Previous" leaves the form for the history, and Back then leads to where the
  // bottom bar can be used.
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByRole('heading', { name: 'New Request' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await bottomBar(page).getByRole('button', { name: 'Zolu' }).click();
  await page.getByRole('button', { name: 'Onze Formulieren' }).click();
  await expect(page.getByRole('list', { name: 'Forms' })).toBeVisible();
  await settle(page);
  faults.push(...(await ringFaults(page, 'About forms')));
  expect(faults).toEqual([]);
});
