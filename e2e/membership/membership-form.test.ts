/*
 * Takes a newly created member through the whole membership form, once to a stored profile and
 * once into a failed submission. The shared steps create the member, open the form and fill it up
 * to the seventh page, the one with "Complete", which is where `submit` has to be called. Success
 * is judged by reading the member back from the back office through the app's own response model,
 * failure by what the form still holds.
 */
import { readFileSync } from 'node:fs';
import { Utils } from '../../src/core/methods/utils';
import { MembershipResponseModel } from '../../src/core/models/index';
import type { Page } from '@playwright/test';
import { bottomBar, settle } from '../session/session-steps';
import { checkScreen, expect, test } from '../support/fixtures';
import { BIRTH_DAY, ID_PHOTO, PROFILE_PHOTO, completeButton, dayFirst, field, fillEveryPage, isoDay, next, openFormAsNewMember } from './membership-steps';

/**
 * Returns as soon as the confirmation is tapped, without waiting for the answer, so callers must
 * wait for the dialog that reports the outcome.
 */
async function submit(page: Page): Promise<void> {
  await completeButton(page).click();
  await page.getByRole('alertdialog').filter({ hasText: 'Do you want to submit data?' }).getByRole('button', { name: 'Ok' }).click();
}

test('a new member completes the seven pages with both photos and then counts as complete', async ({ page, backoffice }) => {
  const email = await openFormAsNewMember(page, backoffice);
  // `next` replaces the plain tap, so pages one to six are each checked on leaving. The seventh is
  // never left that way and gets its check below.
  await fillEveryPage(page, email, (shot) => next(page, shot), 'membership-1-date-picker');
  await settle(page);
  await checkScreen(page, 'membership-7-additional');
  await submit(page);
  const done = page.getByRole('alertdialog', { name: 'Profile Update' });
  await expect(done.getByText('Your profile has been successfully updated.')).toBeVisible();
  await done.getByRole('button', { name: 'Ok' }).click();
  await expect(bottomBar(page)).toBeVisible();

  const { token } = await backoffice.apiLogin(email);
  const { member } = MembershipResponseModel.fromJson(await backoffice.get('/api/member', token));
  expect(Utils.userEmptyFieldCount(member)).toBe(0);
  // The stored values differ from what was picked: "Female" is kept as `F`, and the date is cut to
  // its first ten characters, year to day, to match `isoDay`.
  expect([member?.lastName, member?.gender, member?.dateOfBirth?.slice(0, 10), member?.nationality, member?.profession]).toEqual([
    'Mensah', 'F', isoDay(BIRTH_DAY), 'Ghanaian', 'Nurse',
  ]);
  for (const [url, file] of [[member?.profileImageUrl, PROFILE_PHOTO], [member?.idImageUrl, ID_PHOTO]]) {
    const stored = await fetch(url!);
    // Compared byte for byte: a photo that was re-encoded, cut short or swapped with the other
    // would fail.
    expect(Buffer.from(await stored.arrayBuffer()).equals(readFileSync(file!))).toBe(true);
  }
});

test('a back office answering 500 to the submission keeps everything typed', async ({ page, backoffice }) => {
  const email = await openFormAsNewMember(page, backoffice);
  await fillEveryPage(page, email);
  // Set only now, so that signing in and filling the form use the real back office. The body is
  // HTML and lacks the sentence expected below, so the app has to supply that itself.
  await page.route('**/api/profile', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Internal Server Error</html>' }));
  await submit(page);

  const failed = page.getByRole('alertdialog', { name: 'Profile Update' });
  await expect(failed.getByText('An unexpected server error has occurred.')).toBeVisible();
  await expect(failed.getByText('Status Code: 500')).toBeVisible();
  await settle(page);
  await checkScreen(page, 'membership-submission-failed');
  await failed.getByRole('button', { name: 'Ok' }).click();

  await expect(field(page, 'Additional Information 1')).toHaveValue('Weekend volunteer');
  // With changes in the form the system back action is ignored.
  await page.goBack();
  await expect(completeButton(page)).toBeVisible();
  // Six steps lead from the seventh page back to the first, where the name, date and gender were
  // entered.
  for (let back = 0; back < 6; back++) await page.getByRole('button', { name: 'Previous', exact: true }).click();
  await expect(field(page, 'Last Name')).toHaveValue('Mensah');
  // Each step shows a new page; of those shown before, only the one beneath it stays alive.
  await expect.poll(() => page.locator('app-membership-form-view').count()).toBeLessThanOrEqual(2);
  await expect(page.getByText(dayFirst(BIRTH_DAY)).last()).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Gender' }).locator('option:checked')).toHaveText('Female');
});
