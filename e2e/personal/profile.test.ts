/*
 * Checks what the profile shows of a member: the saved articles with their counts, and the
 * question put to members whose profile is incomplete. The first journey bookmarks news in the
 * list and expects the same titles in the profile. The second answers the question itself instead
 * of leaving that to openProfile, so it can look at what Cancel does.
 */
import { expect, screenshotPath, test } from '../support/fixtures';
import { settle } from '../session/session-steps';
import { cards, openNewsList } from '../articles/article-steps';
import { dialog, openProfile, PROFILE_QUESTION, signInNewMember } from './personal-steps';

test('the profile counts three bookmarked news and lists them until "Projects" is tapped', async ({ page, backoffice }) => {
  const email = 'profile.reader@example.org';
  await backoffice.createMember(email, 'reader-password', { name: 'Rita Reader' });
  await signInNewMember(page, email, 'reader-password');
  await openNewsList(page);
  const titles: string[] = [];
  for (const index of [0, 1, 2]) {
    const card = cards(page).nth(index);
    titles.push((await card.getByRole('heading').textContent())!.trim());
    await card.getByRole('button', { name: 'Bookmark' }).click();
    // Waiting for the pressed state lets each bookmark take effect before the next card is tapped
    // and before the profile counts them.
    await expect(card.getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'true');
  }

  await openProfile(page, { incomplete: true });
  await expect(page.getByRole('button', { name: '3 Saved Articles' })).toBeVisible();
  await expect(page.getByRole('button', { name: '0 Projects' })).toBeVisible();
  const saved = page.getByRole('list', { name: 'Saved items' }).getByRole('listitem');
  await expect(saved).toHaveCount(3);
  // Both sides are sorted because only the set of titles matters here, not the order in which the
  // profile lists them.
  expect((await saved.getByRole('heading').allTextContents()).map((t) => t.trim()).sort()).toEqual([...titles].sort());
  await expect(saved.getByRole('button', { name: 'Bookmark' })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: screenshotPath('personal-profile') });

  await page.getByRole('button', { name: '0 Projects' }).click();
  // The locator is evaluated anew on each use, so the same "saved" that found three items now
  // finds none: the member has no projects.
  await expect(saved).toHaveCount(0);
});

test('an incomplete member is asked on every opening, and Cancel leaves the profile as it is', async ({ page, backoffice }) => {
  const email = 'profile.incomplete@example.org';
  await backoffice.createMember(email, 'incomplete-password', { name: 'Ivo Incomplete' });
  await signInNewMember(page, email, 'incomplete-password');
  // With false, openProfile leaves the question open for the loop below to examine.
  await openProfile(page, { incomplete: false });
  // Each round ends by opening the profile again, which brings up the question for the next round.
  // The opening after round two isn't examined.
  for (const opening of [1, 2]) {
    const question = dialog(page, 'Profile Update');
    await expect(question.getByText(PROFILE_QUESTION)).toBeVisible();
    if (opening === 1) {
      await settle(page);
      await page.screenshot({ path: screenshotPath('personal-profile-question') });
    }
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Ivo Incomplete')).toBeVisible();
    // Cancel must not lead on to the membership form.
    await expect(page.getByRole('heading', { name: 'ZOLU Membership' })).toHaveCount(0);
    // Back on the menu, the profile opens again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Profile', exact: true }).click();
  }
});
