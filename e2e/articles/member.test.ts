/*
 * Follows signed-in members through the home, the list and the reader, checking that a like and
 * its count agree between card and reader, that a pending member can neither like nor comment, and
 * that a slow like is sent once. Expected articles come from the back office's API, and the page
 * is then searched for their titles. Likes outlast a test, so the tests that like begin with
 * startUnliked.
 */
import { ArticlesEntity } from '../../src/core/models/index';
import { checkScreen, demoMembers, expect, test } from '../support/fixtures';
import { settle } from '../session/session-steps';
import { cards, likeButton, newsList, openNewsList, reader, readerScreen, signInFromHome, startUnliked } from './article-steps';

test('the home greets the signed-in member by first name and shows 5 trending cards', async ({ page, backoffice }) => {
  await signInFromHome(page, demoMembers.approved, backoffice.demoPassword);
  await expect(page.getByRole('heading', { name: 'Hello, Amara' })).toBeVisible();
  for (const name of ['Updates', 'Notifications', 'Requests', 'Reports']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Trending' }).getByRole('listitem')).toHaveCount(5);
  await checkScreen(page, 'articles-home-member');
});

test('an approved member likes in the list, unlikes in the reader and finds the card updated; comments there', async ({ page, backoffice }) => {
  await signInFromHome(page, demoMembers.approved, backoffice.demoPassword);
  await openNewsList(page);
  const firstPage = ArticlesEntity.fromJson(await backoffice.get('/api/news/all?limit=20&last_id=0')).news!;
  // The journey likes and comments on the same article, so it needs one that allows both. The
  // search stays within the first 20, which the list shows without scrolling.
  const title = firstPage.find((a) => a.enableLikes === 1 && a.enableComments === 1)!.title!;
  const card = cards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  const like = likeButton(card);
  // If an earlier like is still there, it is withdrawn first: a pressed button showing 7 gives 6
  // here, and the like below brings it back to 7.
  const before = await startUnliked(like);

  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(`Like ${before + 1}`);
  await expect(like.locator('img')).toHaveAttribute('src', /ic_like_filled\.svg$/);

  await card.getByRole('heading').click();
  await expect(reader(page).getByRole('heading', { level: 1 })).toHaveText(title);
  // Scoped to the reader, since the list beneath it stays in the page with Like buttons of its
  // own.
  const readerLike = readerScreen(page).getByRole('button', { name: 'Like' });
  await expect(readerLike).toHaveText(`Like ${before + 1}`);
  await readerLike.click();
  await expect(readerLike).toHaveAttribute('aria-pressed', 'false');
  // Unliking in the reader also leaves the article without this member's like for later runs.
  await expect(readerLike).toHaveText(`Like ${before}`);

  await page.getByRole('textbox', { name: 'Comment' }).fill('Great work, thank you!');
  await page.getByRole('button', { name: 'Send' }).click();
  const confirmation = page.getByRole('alertdialog').filter({ hasText: 'Your comment has been successfully submitted' });
  await expect(confirmation).toBeVisible();
  // The field has to be empty while the confirmation is still open, which shows that the sent text
  // was cleared without waiting for Ok.
  await expect(page.getByRole('textbox', { name: 'Comment' })).toHaveValue('');
  await settle(page);
  await checkScreen(page, 'articles-reader-comment');
  await confirmation.getByRole('button', { name: 'Ok' }).click();

  await readerScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(newsList(page)).toBeVisible();
  // The same card locator as before the reader was opened: the unlike made there must have reached
  // the list, in both state and count.
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText(`Like ${before}`);
});

test('a member not yet approved sees disabled likes and no comment field', async ({ page, backoffice }) => {
  await signInFromHome(page, demoMembers.pending, backoffice.demoPassword);
  await openNewsList(page);
  // A card with a Like button is chosen, so the check is about a disabled button and not a missing
  // one.
  const card = cards(page).filter({ has: page.getByRole('button', { name: 'Like' }) }).first();
  await expect(likeButton(card)).toBeDisabled();
  await card.getByRole('heading').click();
  await expect(reader(page).getByRole('heading', { level: 1 })).toBeVisible();
  await expect(readerScreen(page).getByRole('button', { name: 'Like' })).toBeDisabled();
  await expect(page.getByRole('textbox', { name: 'Comment' })).toHaveCount(0);
  await checkScreen(page, 'articles-reader-pending');
});

test('a like on a slow connection shows it is under way, and a second tap sends no switch back', async ({ page, backoffice }) => {
  await signInFromHome(page, demoMembers.approved, backoffice.demoPassword);
  await openNewsList(page);
  const firstPage = ArticlesEntity.fromJson(await backoffice.get('/api/news/all?limit=20&last_id=0')).news!;
  // Searches from the end of the page, where the journey above takes the first match, so the card
  // has to be scrolled to before use.
  const title = firstPage.findLast((a) => a.enableLikes === 1)!.title!;
  const card = cards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  const like = likeButton(card);
  await card.scrollIntoViewIfNeeded();
  const before = await startUnliked(like);

  let answer!: () => void;
  // Keeps the like request waiting until answer() is called, so the busy state lasts as long as
  // the checks and screenshots need.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let sent = 0;
  // Set up after startUnliked, so a click that withdraws an old like is neither held back nor
  // counted.
  await page.route('**/api/news/*/like', async (route) => {
    sent += 1;
    await answered;
    await route.continue();
  });
  await like.click();
  await expect(like).toHaveAttribute('aria-busy', 'true');
  // Tapped while the first request is still held. Were this tap to send its own request, the count
  // would reach 2 and the like could be undone.
  await like.click();
  await settle(page);
  await checkScreen(page, 'articles-like-busy');
  await like.screenshot({ path: 'screenshots/articles-like-busy-button.png' });
  answer();

  await expect(like).toHaveAttribute('aria-busy', 'false');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(`Like ${before + 1}`);
  // Checked last, after the button has left its busy state, so that a request sent late in the
  // journey is counted too.
  expect(sent).toBe(1);
});
