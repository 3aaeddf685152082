import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Utils } from '../../src/core/methods/utils';
import { MembershipResponseModel } from '../../src/core/models/index';
import { bottomBar, fillLogin, loginSheet, openLoginSheet, openWelcome, startAndOnboard } from '../session/session-steps';
import { expect, screenshotPath, test } from '../support/fixtures';
import { choose, chooseDate, completeButton, field, membershipTitle, next, pickPhoto } from './membership-steps';

// A 1x1 PNG: enough for the back office to take it as an image.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64');

function photo(name: string): string {
  const path = join(tmpdir(), name);
  writeFileSync(path, PNG);
  return path;
}

test('a new member completes the seven pages with both photos and then counts as complete', async ({ page, backoffice }) => {
  const email = `form.${Date.now()}@example.org`;
  await backoffice.createMember(email, backoffice.demoPassword, { name: 'Nia Mensah', approve: true });

  await startAndOnboard(page);
  await openWelcome(page);
  await openLoginSheet(page);
  await fillLogin(page, email, backoffice.demoPassword);
  await loginSheet(page).getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Profile Update' }).getByRole('button', { name: 'Ok' }).click();
  await expect(membershipTitle(page).last()).toBeVisible();

  await field(page, 'Last Name').fill('Mensah');
  await expect(field(page, 'First Name')).toHaveValue('Nia');
  await choose(page, 'Gender', 'Female');
  await chooseDate(page, 'Date of Birth');
  await field(page, 'Place of Birth').fill('Accra');
  await next(page, 'membership-1-personal');

  await field(page, 'ID Number').fill('GH-4471');
  await choose(page, 'Nationality', 'Ghanaian');
  await field(page, 'Address').fill('4 Quay Street');
  await choose(page, 'District', 'Harbourside');
  await next(page, 'membership-2-address');

  await choose(page, 'Resort', 'Old Docks');
  await field(page, 'Mobile Number').fill('+44 20 7946 0011');
  await expect(field(page, 'Email')).toHaveValue(email);
  await choose(page, 'Core', 'Ropewalk');
  await next(page, 'membership-3-place');

  await field(page, 'Educational Qualification').fill('MSc');
  await field(page, 'Profession').fill('Nurse');
  await next(page, 'membership-4-work');

  await pickPhoto(page, 'Upload Profile Photo', photo('nia-profile.png'));
  await next(page, 'membership-5-profile-photo');
  await pickPhoto(page, 'Upload ID Card Photo', photo('nia-id.png'));
  await next(page, 'membership-6-id-photo');

  await field(page, 'Additional Information 1').fill('Weekend volunteer');
  await page.screenshot({ path: screenshotPath('membership-7-additional') });
  await completeButton(page).click();
  await page.getByRole('alertdialog').filter({ hasText: 'Do you want to submit data?' }).getByRole('button', { name: 'Ok' }).click();
  const done = page.getByRole('alertdialog', { name: 'Profile Update' });
  await expect(done.getByText('Your profile has been successfully updated.')).toBeVisible();
  await done.getByRole('button', { name: 'Ok' }).click();
  await expect(bottomBar(page)).toBeVisible();

  const { token } = await backoffice.apiLogin(email);
  const { member } = MembershipResponseModel.fromJson(await backoffice.get('/api/member', token));
  expect(Utils.userEmptyFieldCount(member)).toBe(0);
  expect([member?.lastName, member?.gender, member?.nationality, member?.profession]).toEqual(['Mensah', 'F', 'Ghanaian', 'Nurse']);
  expect(member?.profileImageUrl).toBeTruthy();
  expect(member?.idImageUrl).toBeTruthy();
});
