/*
 * Operates the app with Tab, Enter, Escape and typed text once a session is set up, and checks
 * where the focus lands as pages, dialogs and sheets open and close. `press` is the building
 * block: it walks the focus to a control through `tabTo` and activates it with Enter, so a control
 * the keyboard cannot reach fails the test. The first test is one continuous journey in which each
 * stage starts from the page and focus the previous one left. The second does the same for the
 * date calendar in a new member's form.
 */
import type { Locator, Page } from '@playwright/test';
import { checkScreen, demoMembers, expect, test } from '../support/fixtures';
import { openFormAsNewMember } from '../membership/membership-steps';
import { dialog, passwordSheet } from '../personal/personal-steps';
import { bottomBar, menuButton, settle, signInWithEmail } from './session-steps';

/** Whether the focus is on the element, or inside it, or on the Ionic control whose inner element it is. */
const holdsFocus = (target: Locator) =>
  target.evaluate((el) => {
    const active = document.activeElement;
    // The last comparison serves a target inside a shadow root, for which `document.activeElement`
    // is the host element. Outside a shadow root the root node is the document, which has no
    // `host`, so the comparison is simply false.
    return active !== null && (el === active || el.contains(active) || (el.getRootNode() as ShadowRoot).host === active);
  });

/** Moves the focus with Tab alone (or Shift+Tab, past a long list) until it reaches the target. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // The backward walk starts where the forward one ended. Its first 30 or so presses may merely
  // retrace the way, which leaves about 90 for what lies before the starting point.
  for (const [key, presses] of [['Tab', 30], ['Shift+Tab', 120]] as const) {
    for (let i = 0; i < presses; i++) {
      // Checked before the key is sent, so a target that already has the focus needs no press.
      if (await holdsFocus(target)) return;
      await page.keyboard.press(key);
    }
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Reaches the target by Tab and presses Enter on it. */
async function press(page: Page, target: Locator): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
const shownTab = (page: Page) => page.locator('app-main-view .tabs .ion-page:not(.ion-page-hidden)');

test('a member goes through the tabs, the About forms, the menu, profile and settings by keyboard, and Escape closes every dialog and sheet', async ({ page, backoffice }) => {
  await signInWithEmail(page, demoMembers.approved, backoffice.demoPassword);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await settle(page);

  for (const tab of ['Article', 'Projects'] as const) {
    await press(page, bottomBar(page).getByRole('button', { name: tab, exact: true }));
    await expect(shownTab(page).getByRole('heading', { name: tab, level: 1 })).toBeFocused();
  }
  await press(page, bottomBar(page).getByRole('button', { name: 'Zolu', exact: true }));
  const about = shownTab(page);
  await expect(about.getByRole('heading', { name: 'About ZOLU' })).toBeFocused();
  const forms = about.getByRole('button', { name: 'Onze Formulieren' });
  await press(page, forms);
  const formsPage = page.locator('app-about-form-view');
  await expect(formsPage.getByRole('heading', { name: 'About ZOLU' })).toBeFocused();
  await press(page, formsPage.getByRole('button', { name: 'Close' }));
  await expect(forms).toBeFocused();
  // About lies over the tab opened last, so closing it must reveal Projects and not Article.
  await press(page, about.getByRole('button', { name: 'Close' }));
  await expect(shownTab(page).getByRole('heading', { name: 'Projects', level: 1 })).toBeFocused();

  await press(page, menuButton(page));
  await expect(menu(page)).toBeVisible();
  const profileEntry = menu(page).getByRole('button', { name: 'Profile', exact: true });
  await press(page, profileEntry);
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();

  // "Account Deletion": Escape answers as its Cancel; then its Ok leads to the password sheet, which Escape closes too.
  const deleteAccount = page.getByRole('button', { name: 'Delete Account' });
  await press(page, deleteAccount);
  await expect(dialog(page, 'Account Deletion')).toBeVisible();
  await settle(page);
  await checkScreen(page, 'keyboard-account-deletion');
  await page.keyboard.press('Escape');
  await expect(dialog(page, 'Account Deletion')).toHaveCount(0);
  await expect(deleteAccount).toBeFocused();
  // Had Escape been taken as Ok, the password sheet would have followed.
  await expect(passwordSheet(page)).toHaveCount(0);

  // The focus was just confirmed to be on "Delete Account", so a bare Enter opens the dialog
  // again.
  await page.keyboard.press('Enter');
  await expect(dialog(page, 'Account Deletion')).toBeVisible();
  await press(page, dialog(page, 'Account Deletion').getByRole('button', { name: 'Ok' }));
  await expect(passwordSheet(page).getByRole('button', { name: 'Continue' })).toBeVisible();
  await settle(page);
  await checkScreen(page, 'keyboard-password-sheet');
  await page.keyboard.press('Escape');
  await expect(passwordSheet(page)).toHaveCount(0);
  await expect(deleteAccount).toBeFocused();

  await press(page, page.locator('app-profile-view').getByRole('button', { name: 'Back' }).first());
  // The menu was left open beneath the profile, so going back returns to the entry that led there,
  // and Settings can be reached from it directly.
  await expect(profileEntry).toBeFocused();

  // A wrong current password: the result dialog closes with Escape and the focus goes back to "Submit".
  await press(page, menu(page).getByRole('button', { name: 'Settings', exact: true }));
  const settings = page.locator('app-settings-view');
  await expect(settings.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  const passwords = settings.locator('input[type="password"]');
  // The index pairs each text with a password field by position: 0 gets the wrong current
  // password, 1 the new one and 2 its repetition.
  for (const [i, text] of ['not-the-password', 'a-new-password-1', 'a-new-password-1'].entries()) {
    await tabTo(page, passwords.nth(i));
    // Typing goes to whatever has the focus, so the field must have been reached first.
    await page.keyboard.type(text);
  }
  const submit = settings.getByRole('button', { name: 'Submit' });
  await press(page, submit);
  const result = page.getByRole('alertdialog');
  await expect(result).toBeVisible();
  await settle(page);
  await page.keyboard.press('Escape');
  await expect(result).toHaveCount(0);
  await expect(submit).toBeFocused();

  // Leaves in reverse order, settings first and then the menu, which ends the journey on the
  // button that opened the menu.
  await press(page, settings.getByRole('button', { name: 'Back' }).first());
  await press(page, menu(page).getByRole('button', { name: 'Close' }));
  await expect(menuButton(page)).toBeFocused();
});

test('a new member opens the date calendar by keyboard and Escape closes it as its Cancel does', async ({ page, backoffice }) => {
  // The callback has the helper's confirmation pressed by keyboard too, instead of leaving the way
  // of pressing it to the helper.
  await openFormAsNewMember(page, backoffice, (ok) => press(page, ok));
  await settle(page);

  // Matched by its beginning only, which leaves room for text after the label.
  const dateField = page.getByRole('button', { name: /^Date of Birth / });
  // Kept from before the calendar opens, to show at the end that Escape left the field's text
  // unchanged.
  const shown = await dateField.textContent();
  await press(page, dateField);
  const calendar = page.getByRole('dialog', { name: 'Date of Birth' });
  await expect(calendar).toBeVisible();
  await settle(page);
  await checkScreen(page, 'keyboard-date-calendar');
  await page.keyboard.press('Escape');
  await expect(calendar).toHaveCount(0);
  await expect(dateField).toBeFocused();
  await expect(dateField).toHaveText(shown!);
});
