import { demoMembers, expect, screenshotPath, test } from '../support/fixtures';
import { settle, signInWithEmail } from './session-steps';

test('a push message sent while the app is open plays the sound and shows its title and body', async ({ page, backoffice }) => {
  // Records every sound the page starts, whatever element plays it.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { playedSounds: string[] }).playedSounds = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.currentSrc || this.src);
      return play.call(this).catch(() => undefined);
    };
  });
  await signInWithEmail(page, demoMembers.approved, backoffice.demoPassword);

  await expect.poll(() => backoffice.push(demoMembers.approved, 'Meeting tonight', 'Community hall, 7 pm')).toBeGreaterThan(0);

  const snackbar = page.getByRole('status').filter({ hasText: 'Meeting tonight' });
  await expect(snackbar.getByText('Community hall, 7 pm')).toBeVisible();
  const played = await page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds);
  expect(played.some((src) => src.endsWith('/assets/raw/notification_2.mp3'))).toBe(true);
  await settle(page);
  await page.screenshot({ path: screenshotPath('session-push-snackbar') });
});
