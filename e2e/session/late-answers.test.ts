import type { Request } from '@playwright/test';
import { checkScreen, expect, test } from '../support/fixtures';
import { bottomBar, fillLogin, loginSheet, menuButton, openLoginSheet, welcomeHeading } from './session-steps';
import { declineProfileUpdate, openFromMenu, signInNewMember } from '../personal/personal-steps';

test("a member record that arrives after its member signed out stays out of the next member's session", async ({ page, backoffice }) => {
  const jonas = { email: 'late.jonas@example.org', password: 'jonas-password', name: 'Jonas Late' };
  const amara = { email: 'late.amara@example.org', password: 'amara-password', name: 'Amara Next' };
  // Jonas awaits approval, so his screens fetch his record afresh; Amara is approved and fetches none.
  await backoffice.createMember(jonas.email, jonas.password, { name: jonas.name });
  await backoffice.createMember(amara.email, amara.password, { name: amara.name, approve: true });

  // Jonas's record is fetched while he is signed in, and handed to the app only once Amara is.
  let fetched!: (request: Request) => void;
  const jonasFetched = new Promise<Request>((resolve) => (fetched = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/member', async (route) => {
    const response = await route.fetch();
    const { member } = (await response.json()) as { member?: { email?: string } };
    if (member?.email === jonas.email) {
      fetched(route.request());
      await released;
    }
    await route.fulfill({ response });
  });

  await signInNewMember(page, jonas.email, jonas.password);
  const lateRequest = await jonasFetched;
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(welcomeHeading(page)).toBeVisible();

  await openLoginSheet(page);
  await fillLogin(page, amara.email, amara.password);
  await loginSheet(page).getByRole('button', { name: 'Sign In', exact: true }).click();
  await declineProfileUpdate(page);
  await expect(bottomBar(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Hello, Amara/ })).toBeVisible();

  const arrived = page.waitForEvent('requestfinished', (request) => request === lateRequest);
  release();
  await arrived;
  // Whatever the app does with the late answer it does at once; give it a moment before looking.
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: /^Hello, Amara/ })).toBeVisible();

  await openFromMenu(page, 'Settings');
  await expect(page.getByText(amara.name, { exact: true })).toBeVisible();
  await expect(page.getByText(/Jonas/)).toHaveCount(0);
  await checkScreen(page, 'session-late-answer-settings');
});
