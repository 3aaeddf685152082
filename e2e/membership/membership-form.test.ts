/*
 * Fills in the seven-page membership form as a new member, once with a successful submission and
 * once with a server error. Both tests share the same path: openFormAsNewMember creates and signs
 * in the member, fillEveryPage ends on the last page, and submit sends the form. The first test
 * then reads the stored profile and photos from the back office, and the second steps back through
 * the form to see that the entries are still there.
 */
import { readFileSync } from 'node:fs';
import { Utils } from '../../src/core/methods/utils';
import { MembershipResponseModel } from '../../src/core/models/index';
import type { Page } from '@playwright/test';
import { bottomBar, fillLogin, loginSheet, openLoginSheet, openWelcome, settle, startAndOnboard } from '../session/session-steps';
import type { BackofficeClient } from '../support/operator';
import { checkScreen, expect, test } from '../support/fixtures';
import { choose, chooseDate, completeButton, field, lastMonthsFifteenth, membershipTitle, next, nextButton, pickPhoto } from './membership-steps';

const BIRTH_DAY = lastMonthsFifteenth();
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The day as the form displays it. Months count from 0 in a Date, so March, stored as 2, is
 * written 03.
 */
const dayFirst = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
/**
 * Built from local date parts, because toISOString converts to UTC and could land on a
 * neighbouring day.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

// Two of the app's own pictures stand in for the phone's photos.
const PROFILE_PHOTO = 'src/assets/images/img_onboard.png';
const ID_PHOTO = 'src/assets/images/img_menu_01.png';

/** A fresh approved member with an empty profile, signed in and answering yes to completing it. */
async function openFormAsNewMember(page: Page, backoffice: BackofficeClient): Promise<string> {
  // The time in milliseconds makes the address new for each call, so a member from an earlier run,
  // whose profile is already filled, is not met again.
  const email = `form.${Date.now()}@example.org`;
  await backoffice.createMember(email, backoffice.demoPassword, { name: 'Nia Mensah', approve: true });
  await startAndOnboard(page);
  await openWelcome(page);
  await openLoginSheet(page);
  await fillLogin(page, email, backoffice.demoPassword);
  await loginSheet(page).getByRole('button', { name: 'Sign In', exact: true }).click();
  // This question appears after sign-in because the profile is empty; answering Ok opens the form.
  await page.getByRole('alertdialog', { name: 'Profile Update' }).getByRole('button', { name: 'Ok' }).click();
  await expect(membershipTitle(page).last()).toBeVisible();
  return email;
}

/** Fills the seven pages as a member would, saving a screenshot of each, and ends on the last page. */
async function fillEveryPage(page: Page, email: string, shots: boolean): Promise<void> {
  // With shots, each step forward goes through next with a picture name; without them it is a
  // plain click. Each call leaves the current page, so the fields must be filled in the order of
  // the form's pages.
  const done = (name: string) => (shots ? next(page, name) : nextButton(page).click());
  // The registration's name is the stored first name.
  await expect(field(page, 'First Name')).toHaveValue('Nia Mensah');
  await field(page, 'First Name').fill('Nia');
  await field(page, 'Last Name').fill('Mensah');
  await choose(page, 'Gender', 'Female');
  await chooseDate(page, 'Date of Birth', BIRTH_DAY, shots ? 'membership-1-date-picker' : undefined);
  // Confirms that the picked date reached the form, shown with the day first.
  await expect(page.getByText(dayFirst(BIRTH_DAY))).toBeVisible();
  await field(page, 'Place of Birth').fill('Accra');
  await done('membership-1-personal');

  await field(page, 'ID Number').fill('GH-4471');
  await choose(page, 'Nationality', 'Ghanaian');
  await field(page, 'Address').fill('4 Quay Street');
  await choose(page, 'District', 'Harbourside');
  await done('membership-2-address');

  await choose(page, 'Resort', 'Old Docks');
  await field(page, 'Mobile Number').fill('+44 20 7946 0011');
  // Not typed here: the form must already hold the address the member registered with.
  await expect(field(page, 'Email')).toHaveValue(email);
  await choose(page, 'Core', 'Netloft');
  await done('membership-3-place');

  await field(page, 'Educational Qualification').fill('MSc');
  await field(page, 'Profession').fill('Nurse');
  await done('membership-4-work');

  await pickPhoto(page, 'Upload Profile Photo', PROFILE_PHOTO);
  await done('membership-5-profile-photo');
  await pickPhoto(page, 'Upload ID Card Photo', ID_PHOTO);
  await done('membership-6-id-photo');

  await field(page, 'Additional Information 1').fill('Weekend volunteer');
  // The complete button stands on the last page, so seeing it shows that the earlier steps were
  // all accepted. Nothing has been sent yet.
  await expect(completeButton(page)).toBeVisible();
}

async function submit(page: Page): Promise<void> {
  await completeButton(page).click();
  // The complete button only opens this question; Ok here sends the data. The text filter tells it
  // apart from other dialogs.
  await page.getByRole('alertdialog').filter({ hasText: 'Do you want to submit data?' }).getByRole('button', { name: 'Ok' }).click();
}

test('a new member completes the seven pages with both photos and then counts as complete', async ({ page, backoffice }) => {
  const email = await openFormAsNewMember(page, backoffice);
  await fillEveryPage(page, email, true);
  await settle(page);
  await checkScreen(page, 'membership-7-additional');
  await submit(page);
  const done = page.getByRole('alertdialog', { name: 'Profile Update' });
  await expect(done.getByText('Your profile has been successfully updated.')).toBeVisible();
  await done.getByRole('button', { name: 'Ok' }).click();
  await expect(bottomBar(page)).toBeVisible();

  // Logs in apart from the app, so the checks below read what the back office stored and not what
  // the page remembers.
  const { token } = await backoffice.apiLogin(email);
  const { member } = MembershipResponseModel.fromJson(await backoffice.get('/api/member', token));
  expect(Utils.userEmptyFieldCount(member)).toBe(0);
  // The choice "Female" is stored as "F", and the birth date is cut to ten characters so that a
  // time after the day does not matter.
  expect([member?.lastName, member?.gender, member?.dateOfBirth?.slice(0, 10), member?.nationality, member?.profession]).toEqual([
    'Mensah', 'F', isoDay(BIRTH_DAY), 'Ghanaian', 'Nurse',
  ]);
  for (const [url, file] of [[member?.profileImageUrl, PROFILE_PHOTO], [member?.idImageUrl, ID_PHOTO]]) {
    const stored = await fetch(url!);
    // Compares the photos byte for byte, so an upload that was re-encoded or cut short would fail.
    expect(Buffer.from(await stored.arrayBuffer()).equals(readFileSync(file!))).toBe(true);
  }
});

test('a back office answering 500 to the submission keeps everything typed', async ({ page, backoffice }) => {
  const email = await openFormAsNewMember(page, backoffice);
  await fillEveryPage(page, email, false);
  // Added after the form is filled, just before sending. The body is HTML rather than JSON, so the
  // app has to show its error without a readable JSON answer.
  await page.route('**/api/profile', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Internal Server Error</html>' }));
  await submit(page);

  // The dialog has the same name as the one for success; its texts are what tell the two apart.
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
  // Six presses lead from the seventh page back to the first, where the last name was typed.
  for (let back = 0; back < 6; back++) await page.getByRole('button', { name: 'Previous', exact: true }).click();
  await expect(field(page, 'Last Name')).toHaveValue('Mensah');
  // Each step shows a new page; of those shown before, only the one beneath it stays alive.
  await expect.poll(() => page.locator('app-membership-form-view').count()).toBeLessThanOrEqual(2);
  await expect(page.getByText(dayFirst(BIRTH_DAY)).last()).toBeVisible();
  // Reads the label of the selected option, so a choice list has to survive the failure just as
  // the text fields do.
  await expect(page.getByRole('combobox', { name: 'Gender' }).locator('option:checked')).toHaveText('Female');
});
