/*
 * Exercises the new request form by keyboard and file picker: where the focus lands after a
 * refused "Next", how often the picker opens, and which files and how much text are taken. Every
 * test signs in as the approved demo member and opens an empty form through `openNewRequest`; none
 * goes as far as sending the request. Picker openings are counted from the page's `filechooser`
 * events.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FileChooser, Page } from '@playwright/test';
import { demoMembers, expect, test } from '../support/fixtures';
import { field, settle, signInWithEmail } from '../session/session-steps';

const photo = join(__dirname, '..', '..', 'src', 'assets', 'images', 'img_menu_01.png');

/**
 * Ends only once the page has settled, because the tests go straight on to focus and key presses.
 */
async function openNewRequest(page: Page, password: string): Promise<void> {
  await signInWithEmail(page, demoMembers.approved, password);
  await page.getByRole('button', { name: 'Requests' }).click();
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('heading', { name: 'New Request' })).toBeVisible();
  await settle(page);
}

test('a failed "Next" puts the focus on the first faulty field, each time', async ({ page, backoffice }) => {
  await openNewRequest(page, backoffice.demoPassword);
  const next = page.getByRole('button', { name: 'Next' });
  await next.focus();
  await page.keyboard.press('Enter');
  await expect(field(page, 'Subject')).toBeFocused();

  await field(page, 'Subject').fill('Pothole outside number 12');
  // The focus goes back to "Next" first, so "Description" can gain it only through the second
  // refusal.
  await next.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Description', disabled: false })).toBeFocused();
});

test('a press on "Upload Photos" while the picker is open opens no second one', async ({ page, backoffice }) => {
  await openNewRequest(page, backoffice.demoPassword);
  const choosers: FileChooser[] = [];
  page.on('filechooser', (chooser) => choosers.push(chooser));
  await page.getByRole('button', { name: 'Upload Photos' }).focus();
  // A held Enter repeats its press.
  await page.keyboard.press('Enter');
  // The second press must come while the first picker is open: this waits for it to open, and no
  // file is chosen until after the count.
  await expect.poll(() => choosers.length).toBe(1);
  await page.keyboard.press('Enter');
  // The count is already 1 here, so checking at once would prove nothing; the pause gives a second
  // picker time to show up.
  await page.waitForTimeout(300);
  expect(choosers).toHaveLength(1);
  await choosers[0]!.setFiles(photo);
  await expect(page.getByRole('button', { name: /^Remove photo/ })).toHaveCount(1);
});

for (const key of ['Enter', 'Space']) {
  test(`${key} on "Upload Photos" opens the picker once per press`, async ({ page, backoffice }) => {
    await openNewRequest(page, backoffice.demoPassword);
    const choosers: FileChooser[] = [];
    page.on('filechooser', (chooser) => choosers.push(chooser));
    const upload = page.getByRole('button', { name: 'Upload Photos' });
    // After press 3 the list must hold exactly three choosers. The same photo is picked every
    // round, yet one "Remove photo" button remains.
    for (let press = 1; press <= 5; press++) {
      // Focus is set anew each round, as choosing a file may have moved it.
      await upload.focus();
      await page.keyboard.press(key);
      await expect.poll(() => choosers.length).toBe(press);
      await choosers.at(-1)!.setFiles(photo);
      await expect(page.getByRole('button', { name: /^Remove photo/ })).toHaveCount(1);
      // A second opening would come a moment late.
      await page.waitForTimeout(300);
      expect(choosers).toHaveLength(press);
    }
  });
}

test('a text file named like a picture is refused as soon as it is picked, with the back office sentence', async ({ page, backoffice }, testInfo) => {
  await openNewRequest(page, backoffice.demoPassword);
  // The output path belongs to this test alone, so parallel tests cannot overwrite the file.
  const notes = testInfo.outputPath('notes.png');
  // Only the content gives the file away: its name ends in `.png` like a real picture's.
  writeFileSync(notes, 'Shopping list: bread, milk\n');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Photos' }).click();
  // A good photo goes along with the bad file: the single "Remove photo" button below shows that
  // one refusal does not discard the rest.
  await (await chooser).setFiles([notes, photo]);
  await expect(page.getByRole('alert')).toHaveText('notes.png is not a picture we can use. Please choose a JPEG, PNG, GIF, WebP or HEIC photo.');
  await expect(page.getByRole('button', { name: /^Remove photo/ })).toHaveCount(1);
});

test("typing stops at the back office's limits, so that no text is refused for its length", async ({ page, backoffice }) => {
  await openNewRequest(page, backoffice.demoPassword);
  // Of 300 characters 255 stay, and of 5100 in the description 5000 do. Comparing the whole value
  // shows that the text is cut at the limit, not emptied.
  await field(page, 'Subject').fill('a'.repeat(300));
  await expect(field(page, 'Subject')).toHaveValue('a'.repeat(255));
  const description = page.getByRole('textbox', { name: 'Description', disabled: false });
  await description.fill('b'.repeat(5100));
  await expect(description).toHaveValue('b'.repeat(5000));
});
