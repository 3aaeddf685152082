import type { Locator, Page } from '@playwright/test';
import { checkScreen, expect } from '../support/fixtures';
import type { BackofficeClient } from '../support/operator';
import { field, fillLogin, loginSheet, openLoginSheet, openWelcome, settle, startAndOnboard } from '../session/session-steps';

/** What a member does on the seven pages of the membership form, found by role and visible name. */

export const membershipTitle = (page: Page) => page.getByRole('heading', { name: 'ZOLU Membership' });
export const nextButton = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
export const completeButton = (page: Page) => page.getByRole('button', { name: 'Complete', exact: true });

/** A drop-down field: the platform's own list. */
export async function choose(page: Page, label: string, item: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).selectOption({ label: item });
}

/** The 15th of the month before this one: always a past day, reached with one step back in the calendar. */
export function lastMonthsFifteenth(today = new Date()): Date {
  return new Date(today.getFullYear(), today.getMonth() - 1, 15);
}

/** A date field: Ionic's calendar, one month back, the 15th, then "Ok". */
export async function chooseDate(page: Page, label: string, day: Date, shot?: string): Promise<void> {
  // The field is named by its label and then the date or hint it shows.
  await page.getByRole('button', { name: new RegExp(`^${label} `) }).click();
  // Ionic's modal names its dialog inside its shadow root, with the calendar slotted in from outside it.
  const calendar = page.locator('ion-modal', { has: page.getByRole('dialog', { name: label }) });
  await calendar.getByRole('button', { name: 'Previous month' }).click();
  // The months slide; the day is tapped once its month is the one shown.
  const month = day.toLocaleString('en-US', { month: 'long' });
  await expect(calendar.getByText(new RegExp(`${month}\\s+${day.getFullYear()}`))).toBeVisible();
  const cell = calendar.locator(`button[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`);
  await cell.click();
  if (shot) await checkScreen(page, shot);
  await calendar.getByRole('button', { name: 'Ok' }).click();
  await expect(calendar).toHaveCount(0);
}

export async function pickPhoto(page: Page, caption: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: caption }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('img', { name: file.split('/').pop() })).toBeVisible();
}

/** Screenshot and accessibility check of the page shown, then on to the next one. */
export async function next(page: Page, shot: string): Promise<void> {
  await settle(page);
  await checkScreen(page, shot);
  await nextButton(page).click();
}

export const BIRTH_DAY = lastMonthsFifteenth();
const two = (n: number) => String(n).padStart(2, '0');
export const dayFirst = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
export const isoDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

// Two of the app's own pictures stand in for the phone's photos.
export const PROFILE_PHOTO = 'src/assets/images/img_onboard.png';
export const ID_PHOTO = 'src/assets/images/img_menu_01.png';

/** A fresh approved member with an empty profile, signed in and answering yes to completing it (by a tap, unless told how). */
export async function openFormAsNewMember(
  page: Page,
  backoffice: BackofficeClient,
  answer: (ok: Locator) => Promise<void> = (ok) => ok.click(),
): Promise<string> {
  const email = `form.${Date.now()}@example.org`;
  await backoffice.createMember(email, backoffice.demoPassword, { name: 'Nia Mensah', approve: true });
  await startAndOnboard(page);
  await openWelcome(page);
  await openLoginSheet(page);
  await fillLogin(page, email, backoffice.demoPassword);
  await loginSheet(page).getByRole('button', { name: 'Sign In', exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'Profile Update' });
  await expect(question).toBeVisible();
  await answer(question.getByRole('button', { name: 'Ok' }));
  await expect(membershipTitle(page).last()).toBeVisible();
  return email;
}

/**
 * Fills the seven pages as a member would and ends on the last page; `done` moves on from each page
 * (named for its screenshot), by default with a tap on "Next"; `calendarShot` names the open calendar's.
 */
export async function fillEveryPage(
  page: Page,
  email: string,
  done: (shot: string) => Promise<void> = () => nextButton(page).click(),
  calendarShot?: string,
): Promise<void> {
  // The registration's name is the stored first name.
  await expect(field(page, 'First Name')).toHaveValue('Nia Mensah');
  await field(page, 'First Name').fill('Nia');
  await field(page, 'Last Name').fill('Mensah');
  await choose(page, 'Gender', 'Female');
  await chooseDate(page, 'Date of Birth', BIRTH_DAY, calendarShot);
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
  await expect(completeButton(page)).toBeVisible();
}

export { field };
