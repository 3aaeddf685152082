/*
 * Drives the e-mail sign-in from the open login sheet to its different ends: a message under the
 * field, a refusal dialog, the attempt limit, the profile question or the main frame. The setup
 * before each test onboards, opens the welcome screen and then the sheet, in that order, because
 * the sheet is opened from the welcome screen. The tests submit through the page, and some also
 * post to the back office directly, to learn its answer or to use up attempts. Screens are
 * compared after settle has run.
 */
import { checkScreen, demoMembers, expect, test } from '../support/fixtures';
import { bottomBar, field, fillLogin, loginSheet, openLoginSheet, openWelcome, settle, startAndOnboard, welcomeHeading } from './session-steps';

test.beforeEach(async ({ page }) => {
  await startAndOnboard(page);
  await openWelcome(page);
  await openLoginSheet(page);
});

test('a malformed e-mail shows its message under the field and sends nothing', async ({ page }) => {
  // The listener is in place before the button is pressed, so an early request cannot slip by.
  // Comparing the path alone keeps host and query string out of the match.
  const logins: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/login') logins.push(request.url());
  });
  await fillLogin(page, 'amara.okafor', 'whatever');
  await loginSheet(page).getByRole('button', { name: 'Sign In', exact: true }).click();

  await expect(page.getByRole('alert').filter({ hasText: 'Please enter a valid email address.' })).toBeVisible();
  await settle(page);
  await checkScreen(page, 'session-login-sheet');
  // Checked after the message has appeared and the screen has settled, which gives a request sent
  // alongside the validation time to show up in the list.
  expect(logins).toEqual([]);
  await expect(field(page, 'Email')).toHaveValue('amara.okafor');

  // There is no password reset: its button leaves the sheet and the input as they are.
  await loginSheet(page).getByRole('button', { name: 'Reset here' }).click();
  await expect(loginSheet(page).getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue('amara.okafor');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(logins).toEqual([]);
});

test('a refused login shows the "Sign In" dialog with the back office\'s texts and keeps the input', async ({ page, backoffice }) => {
  // The same refused login goes to the back office first, so the dialog is compared with what the
  // server really answers. Pinning the list to its one sentence also matters for the loop below,
  // which would check nothing if the list were empty.
  const refusal = await backoffice.post('/api/login', { email: demoMembers.approved, password: 'not-the-password', device_id: null, os_type: 'A' });
  const texts = refusal['error'] as string[];
  expect(texts).toEqual(['The e-mail address or password is not correct.']);

  await fillLogin(page, demoMembers.approved, 'not-the-password');
  await loginSheet(page).getByRole('button', { name: 'Sign In', exact: true }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Sign In' });
  await expect(dialog).toBeVisible();
  for (const text of texts) await expect(dialog.getByText(text)).toBeVisible();
  await settle(page);
  await checkScreen(page, 'session-dialog');

  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  await expect(field(page, 'Email')).toHaveValue(demoMembers.approved);
});

test('too many wrong passwords show the back office\'s limit text in the "Sign In" dialog', async ({ page, backoffice }) => {
  const email = 'guessed.account@example.org';
  // Uses up ten attempts, guess-0 to guess-9, without the page. The sheet then sends guess-10, the
  // eleventh, which is the one expected to meet the limit. The address is used by no other test
  // here.
  for (let i = 0; i < 10; i++) await backoffice.post('/api/login', { email, password: `guess-${i}`, device_id: null, os_type: 'A' });

  await fillLogin(page, email, 'guess-10');
  await loginSheet(page).getByRole('button', { name: 'Sign In', exact: true }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Sign In' });
  // The number of seconds depends on when the request arrives, so the pattern accepts any digits.
  // The anchors still require the rest of the sentence word for word.
  await expect(dialog.getByText(/^Too many attempts in a short time\. Please wait \d+ seconds and try again\.$/)).toBeVisible();
  await settle(page);
  await checkScreen(page, 'session-attempt-limit');
});

test('a member with a complete profile lands in the main frame without any question', async ({ page, backoffice }) => {
  await field(page, 'Email').fill(demoMembers.approved);
  // The keyboard's "next" moves on to the password, whose "go" signs in.
  await field(page, 'Email').press('Enter');
  // The keyboard types into whatever has the focus, so the move to the password must be finished
  // before the first key.
  await expect(field(page, 'Password')).toBeFocused();
  await page.keyboard.type(backoffice.demoPassword);
  await page.keyboard.press('Enter');

  await expect(loginSheet(page)).toBeHidden();
  await expect(bottomBar(page)).toBeVisible();
  // Looked for once the bottom bar is visible. Any earlier, the absence of a dialog could just
  // mean that the sign-in had not got that far.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(welcomeHeading(page)).toHaveCount(0);
});

test('a member with an incomplete profile who confirms the question sees the membership form, then the main frame', async ({ page, backoffice }) => {
  await fillLogin(page, demoMembers.pending, backoffice.demoPassword);
  await loginSheet(page).getByRole('button', { name: 'Sign In', exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'Profile Update' });
  await question.getByRole('button', { name: 'Ok' }).click();

  // The form comes above the sheet it was opened from, and the sheet waits beneath it.
  const membershipTitle = page.getByText('ZOLU Membership');
  await expect(membershipTitle).toBeVisible();
  await expect(loginSheet(page)).toBeHidden();
  await settle(page);
  await checkScreen(page, 'session-membership');
  // Previous on the form's first page leaves it at once.
  await page.getByRole('button', { name: 'Previous', exact: true }).click();

  await expect(bottomBar(page)).toBeVisible();
  // A count of 0 is stricter than hidden: the form has to leave the document, not just be covered
  // by the main frame.
  await expect(membershipTitle).toHaveCount(0);
  await expect(welcomeHeading(page)).toHaveCount(0);
});

test('the back action closes the "Sign In" dialog, even while it fades in, and leaves the sheet open', async ({ page }) => {
  await fillLogin(page, demoMembers.approved, 'not-the-password');
  await loginSheet(page).getByRole('button', { name: 'Sign In', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign In' });
  // Waits for the dialog to be in the document, not for it to be visible, so that the back action
  // can arrive during the fade. Waiting for visibility could let the animation get further and
  // miss the case this test is about.
  await expect(dialog).toBeAttached();
  await page.goBack();

  await expect(dialog).toHaveCount(0);
  await expect(loginSheet(page).getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue(demoMembers.approved);
});
