/*
 * Sends push messages through the operator's command line to a running app and checks what the
 * member hears and sees. The page's play function is wrapped before sign-in, so sounds are
 * recorded from the first document on. A data-only message is repeated until an open app receives
 * it, which also proves that the app is listening before the visible message is sent once.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { checkScreen, demoMembers, expect, test } from '../support/fixtures';
import { settle, signInWithEmail } from './session-steps';

const run = promisify(execFile);
const repoRoot = resolve(__dirname, '..', '..');

/**
 * The operator's own command, `npm run backoffice -- push ...`, aimed at the journeys' back office: how many
 * open apps received the message (the command fails when none did).
 */
async function pushWithCli(backofficeUrl: string, args: string[]): Promise<number> {
  const { hostname, port } = new URL(backofficeUrl);
  const result = await run(process.execPath, ['--import', 'tsx', 'backoffice/src/cli/main.ts', 'push', ...args], {
    cwd: repoRoot,
    env: { ...process.env, BACKOFFICE_HOST: hostname, BACKOFFICE_PORT: port, BACKOFFICE_OPERATOR_KEY: process.env['E2E_OPERATOR_KEY'] },
  }).catch((failure: { code?: number; stderr?: string }) => {
    // Exit code 1 with this message means that no app was listening yet. It is turned into an
    // empty output, which gives 0 below, so a caller can try again; any other failure is passed
    // on.
    if (failure.code === 1 && failure.stderr?.startsWith('Nobody received it')) return { stdout: '' };
    throw failure;
  });
  return Number(/received it in (\d+) open app/.exec(result.stdout)?.[1] ?? 0);
}

test('a push message sent with the operator CLI while the app is open plays the sound and shows its title and body', async ({ page, backoffice }) => {
  // Records every sound the page starts, whatever element plays it.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { playedSounds: string[] }).playedSounds = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The current source can still be empty when play is called before the element has chosen
      // one, hence the second choice.
      played.push(this.currentSrc || this.src);
      return play.call(this).catch(() => undefined);
    };
  });
  await signInWithEmail(page, demoMembers.approved, backoffice.demoPassword);

  // A data-only message is announced neither by sound nor by snackbar.
  await expect.poll(() => pushWithCli(backoffice.url, [demoMembers.approved, '--data-only', '--data', 'kind=sync'])).toBeGreaterThan(0);
  // Sent once and not polled, since a repeated message would sound again and break the count of
  // one below.
  expect(await pushWithCli(backoffice.url, [demoMembers.approved, 'Meeting tonight', 'Community hall, 7 pm'])).toBeGreaterThan(0);

  const snackbar = page.getByRole('status').filter({ hasText: 'Meeting tonight' });
  await expect(snackbar.getByText('Community hall, 7 pm')).toBeVisible();
  const played = await page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds);
  expect(played).toHaveLength(1);
  expect(played[0]).toMatch(/\/assets\/raw\/notification_2\.mp3$/);
  await settle(page);
  await checkScreen(page, 'session-push-snackbar');
});
