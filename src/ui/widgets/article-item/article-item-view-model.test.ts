/*
 * Drives the article card's view model against in-memory collaborators and checks what it shows,
 * asks for and reports. Each test builds its own fakes, sets the stored user, sign-in status or
 * queued answers on them, then makes a card from them and awaits its methods. Requests, snackbars
 * and opened readers pile up in arrays on the fakes, which the assertions read back. Answers can
 * be held open, so that a test can look at a card while a request is still waiting. Every test
 * gets a fresh log array through the logger set up before it.
 */
import { signal } from '@angular/core';
import { ArticleType } from '../../../core/enums/article-type';
import { AuthStatus } from '../../../core/enums/auth-status';
import { AppUser, Article, CreatedUser } from '../../../core/models';
import { DisplayError } from '../../../core/services/errors';
import { type LogEntry, LogLevel, Logger } from '../../../core/services/logger';
import { useEnglish } from '../../../testing/i18n';
import { type ArticleItemServices, ArticleItemViewModel, USER_ICON } from './article-item-view-model';

/**
 * The card's clock is fixed here so that relative ages stay the same on each run:
 * 2025-03-07T11:00Z lies three days and an hour earlier and reads "3 days ago", 11:58 on the same
 * day reads "2 minutes ago".
 */
const NOW = new Date('2025-03-10T12:00:00Z');
const PLACEHOLDER = 'assets/images/placeholder.svg';
const SIGN_IN = 'Please sign in to continue.';

/**
 * An Error stored as an answer stands for a failed call; `settle` throws it instead of returning
 * it.
 */
type Outcome<T> = T | Error;

/** The card's collaborators as small fakes that record what they were asked and answer from queues. */
class Fakes implements ArticleItemServices {
  readonly requests: string[] = [];
  readonly snackbars: string[] = [];
  readonly opened: unknown[][] = [];
  /**
   * Each like takes one answer from the front; once the queue is empty, likes are answered with
   * true.
   */
  readonly likeAnswers: Outcome<boolean>[] = [];
  /**
   * Unlike the like queue, this one answer serves every bookmark until a test replaces it.
   */
  bookmarkAnswer: Outcome<boolean> = true;
  /**
   * Approved by default, so a stored user with `verified: 0` whose card can like afterwards must
   * have received this record and not the stored one.
   */
  detailAnswer: Outcome<AppUser> = AppUser.fromJson({ id: 1, verified: 1 });
  stored: AppUser | null = null;
  storedReads = 0;
  /**
   * Holds one waiting call only. A second held `getUserDetail` would overwrite the first resolver
   * and leave that call pending for good.
   */
  private detailRelease?: () => void;
  holdDetail = false;
  /** While set, like and bookmark answers wait until `releaseSwitches`, as on a slow connection. */
  holdSwitches = false;
  /**
   * A list, because several like or bookmark calls may wait at once, and each must be let go.
   */
  private readonly switchReleases: (() => void)[] = [];

  readonly users: ArticleItemServices['users'] = {
    like: async (type, id) => {
      // Recorded before the wait, so a test can see that the request went out while its answer is
      // still held back.
      this.requests.push(`like ${type.pathWord} ${id}`);
      await this.switchAnswered();
      // `??` lets a queued false through; `||` would turn an answer of "no longer liked" into
      // true.
      return settle(this.likeAnswers.shift() ?? true);
    },
    bookmark: async (type, id) => {
      this.requests.push(`bookmark ${type.pathWord} ${id}`);
      await this.switchAnswered();
      return settle(this.bookmarkAnswer);
    },
    comment: async (type, id, text) => {
      this.requests.push(`comment ${type.pathWord} ${id} ${text}`);
      return true;
    },
    getUserDetail: async () => {
      this.requests.push('member');
      // The flag is read when the call starts. Clearing it later does not free a call that already
      // waits; only `releaseDetail` does.
      if (this.holdDetail) await new Promise<void>((release) => (this.detailRelease = release));
      return settle(this.detailAnswer);
    },
  };

  readonly status = signal(AuthStatus.authenticated);
  readonly authentication = {
    authStatus: this.status.asReadonly(),
    getUser: async () => {
      // Counted on every read, so that tests can tell one shared read from one read per card.
      this.storedReads++;
      return this.stored;
    },
  };
  readonly navigation: ArticleItemServices['navigation'] = {
    navigateToAppWebView: async (...args: unknown[]) => void this.opened.push(args),
  };
  readonly snackbar: ArticleItemServices['snackbar'] = {
    showSnackbar: async ({ message }) => void this.snackbars.push(message),
  };

  releaseDetail(): void {
    this.detailRelease?.();
  }

  releaseSwitches(): void {
    // `splice(0)` empties the list while handing over its contents, so each waiting call is
    // released once and calls made afterwards wait for the next release.
    this.switchReleases.splice(0).forEach((release) => release());
  }

  private async switchAnswered(): Promise<void> {
    if (this.holdSwitches) await new Promise<void>((release) => this.switchReleases.push(release));
  }
}

function settle<T>(outcome: Outcome<T>): T {
  // Thrown inside the async fakes, the error reaches the view model as a rejected promise, as a
  // failing service call would.
  if (outcome instanceof Error) throw outcome;
  return outcome;
}

/**
 * The base article of most tests. Its 4 likes are the start for the expected counts: 5 after a
 * like, 3 after one is taken back.
 */
const likeable = { id: 12, title: 'Clean water', url: 'https://example.org/12', totalLikes: 4, enableLikes: 1, enableComments: 1 };

/**
 * Given fields replace `likeable` and are not merged with it: `{ createdAt }` alone makes an
 * article with just that and id 12. Tests that need the likeable article with one change spread it
 * themselves.
 */
function card(fakes: Fakes, fields: Partial<ConstructorParameters<typeof Article>[0]> = likeable, hideBookmark = false) {
  const source = { type: signal(ArticleType.news), article: signal(new Article({ id: 12, ...fields })), hideBookmark: signal(hideBookmark) };
  return new ArticleItemViewModel(source, fakes, PLACEHOLDER, () => NOW);
}

describe('ArticleItemViewModel', () => {
  let logs: LogEntry[];
  beforeEach(() => {
    useEnglish();
    logs = [];
    Logger.init((entry) => logs.push(entry));
  });
  afterEach(() => Logger.init());

  describe('the user whose approval enables the like', () => {
    it('is not needed for a guest, who may press the like to be asked to sign in', async () => {
      const fakes = new Fakes();
      fakes.status.set(AuthStatus.unauthenticated);
      const viewModel = card(fakes);
      await viewModel.init();
      expect(viewModel.canLike()).toBe(true);
    });

    // Of these records only `verified: 0` leads to a fresh fetch, whose approved answer then
    // enables the like. With null the card settles for the stored record and the like stays
    // unusable.
    it.each([
      { stored: null, requests: [], canLike: false },
      { stored: { id: 1, verified: 1 }, requests: [], canLike: true },
      { stored: { id: 1, verified: null }, requests: [], canLike: false },
      { stored: { id: 1, verified: 0 }, requests: ['member'], canLike: true },
    ])('stored $stored: asks $requests, like usable: $canLike', async ({ stored, requests, canLike }) => {
      const fakes = new Fakes();
      fakes.stored = stored && AppUser.fromJson(stored);
      const viewModel = card(fakes);
      await viewModel.init();
      expect(fakes.requests).toEqual(requests);
      expect(viewModel.canLike()).toBe(canLike);
    });

    it('is shared by the cards that ask while one refresh is under way, and each takes the fresh record', async () => {
      const fakes = new Fakes();
      fakes.stored = AppUser.fromJson({ id: 1, verified: 0 });
      fakes.holdDetail = true;
      // All three cards are built on the same fakes, so they ask the same services; the sharing
      // under test is between cards, not within one.
      const cards = [card(fakes), card(fakes), card(fakes)];
      const ready = Promise.all(cards.map((c) => c.init()));
      // The stored user is read before the refresh is requested, so the test waits until the
      // request has arrived. Releasing earlier would find no resolver, and the cards would wait
      // forever.
      await vi.waitFor(() => expect(fakes.requests).toEqual(['member']));
      fakes.releaseDetail();
      await ready;
      expect(cards.map((c) => c.canLike())).toEqual([true, true, true]);

      // The hold must be lifted first, or this card's `init` would never finish. The stored user
      // is still unapproved, so a second request shows that the earlier refresh is shared only
      // while it runs.
      fakes.holdDetail = false;
      await card(fakes).init();
      expect(fakes.requests).toEqual(['member', 'member']);
    });

    it('is read from the store once for the cards that ask together, and afresh by a later card', async () => {
      const fakes = new Fakes();
      fakes.stored = AppUser.fromJson({ id: 1, verified: 1 });
      const cards = [card(fakes), card(fakes), card(fakes)];
      await Promise.all(cards.map((c) => c.init()));
      expect(fakes.storedReads).toBe(1);
      expect(cards.map((c) => c.canLike())).toEqual([true, true, true]);

      // The store now holds a different record, so a card working from a remembered one would
      // wrongly still be able to like.
      fakes.stored = AppUser.fromJson({ id: 1, verified: null });
      const later = card(fakes);
      await later.init();
      expect(fakes.storedReads).toBe(2);
      expect(later.canLike()).toBe(false);
    });

    it('is none when the refresh fails, which is logged', async () => {
      const fakes = new Fakes();
      fakes.stored = AppUser.fromJson({ id: 1, verified: 0 });
      fakes.detailAnswer = new DisplayError('No connection');
      const viewModel = card(fakes);
      await viewModel.init();
      // `init` resolves in spite of the failure and leaves no user, so a signed-in member cannot
      // like.
      expect(viewModel.user()).toBeNull();
      expect(logs.filter((e) => e.level === LogLevel.error).map((e) => [e.name, e.message])).toEqual([
        ['ERROR: ArticleItemViewModel : init', 'error on get user details'],
      ]);
    });
  });

  describe('like', () => {
    // The count moves by the difference between the flag before and the flag answered. In the last
    // two rows the answer equals the flag the card already had, so 4 stays 4.
    it.each([
      { liked: false, answer: true, count: 5 },
      { liked: true, answer: false, count: 3 },
      { liked: true, answer: true, count: 4 },
      { liked: false, answer: false, count: 4 },
    ])('liked $liked, answered $answer: the count of 4 becomes $count, moving only when the flag did', async ({ liked, answer, count }) => {
      const fakes = new Fakes();
      fakes.likeAnswers.push(answer);
      const viewModel = card(fakes, { ...likeable, liked });
      await viewModel.onPressedLike();
      expect([viewModel.liked(), viewModel.likeCount()]).toEqual([answer, count]);
    });

    it('switches the flag and moves the count by one each way', async () => {
      const fakes = new Fakes();
      fakes.likeAnswers.push(true, false);
      const viewModel = card(fakes);
      await expect(viewModel.onPressedLike()).resolves.toBe(true);
      expect([viewModel.liked(), viewModel.likeCount(), viewModel.likeIcon()]).toEqual([true, 5, 'assets/images/ic_like_filled.svg']);
      await expect(viewModel.onPressedLike()).resolves.toBe(false);
      expect([viewModel.liked(), viewModel.likeCount(), viewModel.likeIcon()]).toEqual([false, 4, 'assets/images/ic_like.svg']);
      // Both directions send the same request; the card names no wanted state and takes whatever
      // flag the answer brings.
      expect(fakes.requests).toEqual(['like news 12', 'like news 12']);
    });

    // Only the authenticated status counts as signed in, so the initial status is treated like
    // signed out. In those two rows the queued answer is never taken; in the third the error's own
    // text becomes the snackbar.
    it.each([
      { situation: 'signed out', status: AuthStatus.unauthenticated, answer: true, snackbar: SIGN_IN, requests: [] },
      { situation: 'before the status is known', status: AuthStatus.initial, answer: true, snackbar: SIGN_IN, requests: [] },
      { situation: 'refused', status: AuthStatus.authenticated, answer: new DisplayError('Something went wrong. Please try again.'), snackbar: 'Something went wrong. Please try again.', requests: ['like news 12'] },
    ])('$situation shows "$snackbar" and keeps flag and count', async ({ status, answer, snackbar, requests }) => {
      const fakes = new Fakes();
      fakes.status.set(status);
      fakes.likeAnswers.push(answer);
      const viewModel = card(fakes, { ...likeable, liked: true });
      await expect(viewModel.onPressedLike()).resolves.toBe(true);
      expect([viewModel.liked(), viewModel.likeCount()]).toEqual([true, 4]);
      expect(fakes.snackbars).toEqual([snackbar]);
      expect(fakes.requests).toEqual(requests);
    });
  });

  describe.each([
    { action: 'like', press: (c: ArticleItemViewModel) => c.onPressedLike(), busy: (c: ArticleItemViewModel) => c.likeBusy(), state: (c: ArticleItemViewModel) => [c.liked(), c.likeCount()] },
    { action: 'bookmark', press: (c: ArticleItemViewModel) => c.onPressedBookmark(), busy: (c: ArticleItemViewModel) => c.bookmarkBusy(), state: (c: ArticleItemViewModel) => [c.bookmarked()] },
  ])('a $action under way', ({ action, press, busy, state }) => {
    it('shows it is busy, and taps meanwhile wait for its answer instead of sending a switch back', async () => {
      const fakes = new Fakes();
      fakes.holdSwitches = true;
      const viewModel = card(fakes);
      const first = press(viewModel);
      // Checked without awaiting anything, so the busy flag has to be set within the press itself;
      // otherwise a quick second tap could slip in.
      expect(busy(viewModel)).toBe(true);
      const second = press(viewModel);
      const third = press(viewModel);
      // One release must be enough for all three presses. The first has to be waiting in the fake
      // already, and the other two may not start calls of their own.
      fakes.releaseSwitches();
      await Promise.all([first, second, third]);
      expect(fakes.requests).toEqual([`${action} news 12`]);
      expect(busy(viewModel)).toBe(false);
      expect(state(viewModel)).toEqual(action === 'like' ? [true, 5] : [true]);
    });

    it('is no longer busy after a failure, and the next tap sends again', async () => {
      const fakes = new Fakes();
      // Both failures are prepared because the test runs once per action. The like queue holds a
      // single error and falls back to true, while the bookmark answer has to be reset before the
      // second press.
      fakes.likeAnswers.push(new DisplayError('No connection'));
      fakes.bookmarkAnswer = new DisplayError('No connection');
      const viewModel = card(fakes);
      await press(viewModel);
      expect(busy(viewModel)).toBe(false);
      fakes.bookmarkAnswer = true;
      await press(viewModel);
      expect(fakes.requests).toEqual([`${action} news 12`, `${action} news 12`]);
    });
  });

  describe('bookmark', () => {
    it('takes the new flag', async () => {
      const fakes = new Fakes();
      const viewModel = card(fakes);
      await viewModel.onPressedBookmark();
      expect([viewModel.bookmarked(), viewModel.bookmarkIcon()]).toEqual([true, 'assets/images/ic_bookmark_filled.svg']);
    });

    it('asks a guest to sign in and sends nothing', async () => {
      const fakes = new Fakes();
      fakes.status.set(AuthStatus.unauthenticated);
      await card(fakes).onPressedBookmark();
      expect([fakes.snackbars, fakes.requests]).toEqual([[SIGN_IN], []]);
    });

    it('on failure keeps the flag, shows nothing and does not throw', async () => {
      const fakes = new Fakes();
      fakes.bookmarkAnswer = new DisplayError('No connection');
      const viewModel = card(fakes, { ...likeable, bookmarked: true });
      // A failed bookmark is swallowed and only logged, in contrast to a failed like, which shows
      // a snackbar.
      await expect(viewModel.onPressedBookmark()).resolves.toBeUndefined();
      expect([viewModel.bookmarked(), fakes.snackbars]).toEqual([true, []]);
    });
  });

  it('reports the article as it now stands after each like and bookmark that went through, and after no other', async () => {
    const fakes = new Fakes();
    // The first like succeeds and the second fails; the bookmark between them gets the default
    // true. Three presses therefore give two reports, the second carrying the like of the first.
    fakes.likeAnswers.push(true, new DisplayError('No connection'));
    const viewModel = card(fakes);
    const reported: string[] = [];
    viewModel.onChanged = ({ liked, bookmarked, totalLikes }) => reported.push(`liked ${liked}, bookmarked ${bookmarked}, ${totalLikes} likes`);
    await viewModel.onPressedLike();
    await viewModel.onPressedBookmark();
    await viewModel.onPressedLike();
    expect(reported).toEqual(['liked true, bookmarked false, 5 likes', 'liked true, bookmarked true, 5 likes']);
  });

  it('starts its like, bookmark and count afresh from each record it is given, and keeps them for the record it reported itself', async () => {
    const fakes = new Fakes();
    const article = signal(new Article(likeable));
    const viewModel = new ArticleItemViewModel({ type: signal(ArticleType.news), article, hideBookmark: signal(false) }, fakes, PLACEHOLDER, () => NOW);
    // Feeds the report back as the card's input, as a parent list would. The card's local state
    // restarts from that record, which already holds liked and 5, so nothing jumps back.
    viewModel.onChanged = (reported) => article.set(reported);
    await viewModel.onPressedLike();
    expect([viewModel.liked(), viewModel.likeCount()]).toEqual([true, 5]);

    // A record from elsewhere wins over the local state: the like is dropped, the bookmark set and
    // the count goes from 5 to 9.
    article.set(new Article({ ...likeable, liked: false, bookmarked: true, totalLikes: 9, title: 'Clean water, again' }));
    expect([viewModel.liked(), viewModel.bookmarked(), viewModel.likeCount(), viewModel.content().title]).toEqual([false, true, 9, 'Clean water, again']);
  });

  describe('opening the reader', () => {
    it('does nothing for an article without an address', () => {
      const fakes = new Fakes();
      card(fakes, { ...likeable, url: null }).onTapArticle();
      card(fakes, { ...likeable, url: '' }).onTapArticle();
      expect(fakes.opened).toEqual([]);
    });

    it("hands over the card's current count and its own like and comment, so a like there shows here", async () => {
      const fakes = new Fakes();
      const viewModel = card(fakes, { ...likeable, title: null });
      viewModel.onTapArticle();
      // The recorded arguments are untyped, so the cast restores the order in which the card
      // passes them to the navigation.
      const [title, url, likeCount, liked, onPressedLike, onSubmitComment] = fakes.opened[0] as [
        string, string, number, boolean, () => Promise<boolean>, (text: string) => Promise<unknown>,
      ];
      expect([title, url, likeCount, liked]).toEqual(['', 'https://example.org/12', 4, false]);
      await expect(onPressedLike()).resolves.toBe(true);
      await expect(onSubmitComment('Well done')).resolves.toBe(true);
      expect(fakes.requests).toEqual(['like news 12', 'comment news 12 Well done']);
      // The reader was handed 4 as a plain number, but its like ran through the card's own method,
      // so the card's flag and count moved.
      expect([viewModel.liked(), viewModel.likeCount()]).toEqual([true, 5]);
    });

    it.each([
      { enableLikes: 0, enableComments: 1, like: false, comment: true },
      { enableLikes: 1, enableComments: 0, like: true, comment: false },
    ])('with likes $enableLikes and comments $enableComments hands over like: $like, comment: $comment', ({ enableLikes, enableComments, like, comment }) => {
      const fakes = new Fakes();
      card(fakes, { ...likeable, enableLikes, enableComments }).onTapArticle();
      // The first four entries, title, address, count and flag, are skipped. A switched-off
      // feature is handed over as null instead of a function.
      const [, , , , onPressedLike, onSubmitComment] = fakes.opened[0]!;
      expect([onPressedLike !== null, onSubmitComment !== null]).toEqual([like, comment]);
    });
  });

  // The second row covers values that are present but unusable: an unreadable date gives an empty
  // age, and empty picture addresses fall back just as missing ones do in the third row.
  it.each([
    {
      fields: {
        title: 'Clean water', description: 'Pipes for the north', createdAt: '2025-03-07T11:00:00.000000Z', thumbnailUrl: 'https://x/1.jpg',
        createdByUser: new CreatedUser({ name: 'Editor', profileImageUrl: 'https://x/a.svg' }),
      },
      shown: { title: 'Clean water', description: 'Pipes for the north', age: '3 days ago', thumbnail: 'https://x/1.jpg', authorName: 'Editor', authorPicture: 'https://x/a.svg' },
    },
    {
      fields: { createdAt: 'last week', thumbnailUrl: '', createdByUser: new CreatedUser({ profileImageUrl: '' }) },
      shown: { title: '', description: '', age: '', thumbnail: PLACEHOLDER, authorName: '', authorPicture: USER_ICON },
    },
    {
      fields: { createdAt: '2025-03-10T11:58:00Z' },
      shown: { title: '', description: '', age: '2 minutes ago', thumbnail: PLACEHOLDER, authorName: '', authorPicture: USER_ICON },
    },
  ])('shows $shown', ({ fields, shown }) => {
    const { title, description, age, thumbnail, authorName, authorPicture } = card(new Fakes(), fields).content();
    expect({ title, description, age, thumbnail, authorName, authorPicture }).toEqual(shown);
  });
});
