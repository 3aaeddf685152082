/*
 * Checks when the search screen's model sends a request, with which arguments, and which answers
 * reach its list. `setUp` joins a real `SearchViewModel` to a fake source that writes down each
 * request and to a counter of `back` calls. Queued pages answer the first requests in order; once
 * they run out, a request hangs until the test releases it. Tests that type use fake timers,
 * installed before the first keystroke, so the three-second delay passes only when they advance
 * the clock.
 */
import { signal } from '@angular/core';
import { ArticleType } from '../../../core/enums/article-type';
import { AuthStatus } from '../../../core/enums/auth-status';
import { Article } from '../../../core/models';
import { SEARCH_DELAY_MS, type SearchSource, SearchViewModel } from './search-view-model';

/**
 * Ids run upwards without gaps: `articles(30, 2)` gives 30 and 31.
 */
const articles = (from: number, count: number) => Array.from({ length: count }, (_, i) => new Article({ id: from + i }));

/** Records every fetch as text; each answers with the next queued page, or waits for `release`. */
class FakeArticles implements SearchSource {
  readonly requests: string[] = [];
  readonly pages: (readonly Article[])[] = [];
  private pending: ((page: readonly Article[]) => void)[] = [];

  getAllArticles(type: ArticleType, lastId: number, limit: number) {
    return this.answer(`all ${type.pathWord} ${lastId} ${limit}`);
  }
  getFilteredArticles(type: ArticleType, lastId: number) {
    return this.answer(`filtered ${type.pathWord} ${lastId}`);
  }
  searchArticles(type: ArticleType, text: string, lastId: number) {
    return this.answer(`search ${type.pathWord} "${text}" ${lastId}`);
  }
  /**
   * Answers the request that has waited longest, so calls must follow the order of the requests;
   * does nothing if none waits.
   */
  release(page: readonly Article[]): void {
    this.pending.shift()?.(page);
  }
  private async answer(request: string): Promise<readonly Article[]> {
    // Noted before the first suspension, so a request is visible as soon as it is made, even if it
    // is never answered.
    this.requests.push(request);
    return this.pages.shift() ?? new Promise((resolve) => this.pending.push(resolve));
  }
}

function setUp(status = AuthStatus.unauthenticated, ...pages: (readonly Article[])[]) {
  const source = new FakeArticles();
  source.pages.push(...pages);
  let closed = 0;
  const viewModel = new SearchViewModel(ArticleType.news, { authStatus: signal(status) }, source, { back: () => ((closed += 1), true) });
  // `closed` is a function because a plain number would stay at 0, its value when `setUp` returns.
  return { source, viewModel, closed: () => closed };
}

describe('SearchViewModel', () => {
  afterEach(() => vi.useRealTimers());

  // Only `unauthenticated` gets the full list, which takes a page size; a status still `initial`
  // is treated like a member's.
  it.each([
    { status: AuthStatus.unauthenticated, request: 'all news 0 20' },
    { status: AuthStatus.initial, request: 'filtered news 0' },
    { status: AuthStatus.authenticated, request: 'filtered news 0' },
  ])('with an empty box shows the recommended list for $status: $request', async ({ status, request }) => {
    const { source, viewModel } = setUp(status, articles(1, 3));
    await viewModel.init();
    expect(source.requests).toEqual([request]);
    expect(viewModel.paging.items()).toHaveLength(3);
  });

  it('searches once for the whole text 3 s after the last of keystrokes less than 3 s apart', async () => {
    vi.useFakeTimers();
    const { source, viewModel } = setUp(AuthStatus.unauthenticated, articles(1, 20), articles(30, 2));
    await viewModel.init();
    for (const text of ['w', 'wa', 'wat']) {
      viewModel.onChangedQuery(text);
      // Each wait stops 1 ms short of the delay, so 8997 ms pass in total without a search; the
      // single millisecond below completes the 3000 ms after "wat".
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    }
    expect(source.requests).toEqual(['all news 0 20']);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.requests).toEqual(['all news 0 20', 'search news "wat" 0']);
    expect(viewModel.paging.items().map((a) => a.id)).toEqual([30, 31]);
  });

  it('says it is about to search from the first keystroke until the search is sent, and not after the screen closes', async () => {
    vi.useFakeTimers();
    const { source, viewModel } = setUp(AuthStatus.unauthenticated, articles(1, 2), articles(10, 1));
    await viewModel.init();
    const seen: [string, boolean][] = [['opened', viewModel.pending()]];
    viewModel.onChangedQuery('w');
    seen.push(['typed', viewModel.pending()]);
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    viewModel.onChangedQuery('wa');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    seen.push(['typed again, almost 3 s later', viewModel.pending()]);
    await vi.advanceTimersByTimeAsync(1);
    seen.push(['searched', viewModel.pending()]);
    viewModel.onChangedQuery('wat');
    viewModel.dispose();
    seen.push(['closed while waiting', viewModel.pending()]);
    expect(seen).toEqual([
      ['opened', false],
      ['typed', true],
      ['typed again, almost 3 s later', true],
      ['searched', false],
      ['closed while waiting', false],
    ]);
    expect(source.requests).toEqual(['all news 0 20', 'search news "wa" 0']);
  });

  it('starts every refreshed list from the top, also when the box is cleared', async () => {
    vi.useFakeTimers();
    // One page per expected request: opening, search, its next page, and the cleared box. The
    // second search request carries 40, the last id of 21 to 40, while both refreshes go back to
    // 0.
    const { source, viewModel } = setUp(AuthStatus.authenticated, articles(1, 20), articles(21, 20), articles(41, 20), articles(61, 1));
    await viewModel.init();
    viewModel.onChangedQuery('water');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    await viewModel.paging.requestNextPage();
    viewModel.onChangedQuery('');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(source.requests).toEqual(['filtered news 0', 'search news "water" 0', 'search news "water" 40', 'filtered news 0']);
  });

  it('drops a page that arrives for an earlier query', async () => {
    vi.useFakeTimers();
    const { source, viewModel } = setUp(AuthStatus.unauthenticated, articles(1, 20));
    await viewModel.init();
    viewModel.onChangedQuery('old');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    viewModel.onChangedQuery('new');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // The first release answers "old" and the second "new"; ids 100 and 101 must not show up
    // although both pages arrive.
    source.release(articles(100, 2));
    source.release(articles(200, 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(source.requests.slice(1)).toEqual(['search news "old" 0', 'search news "new" 0']);
    expect(viewModel.paging.items().map((a) => a.id)).toEqual([200, 201, 202]);
  });

  it('cancels a pending search with the screen and closes by going back', async () => {
    vi.useFakeTimers();
    const { source, viewModel, closed } = setUp(AuthStatus.unauthenticated, articles(1, 2));
    await viewModel.init();
    viewModel.onChangedQuery('water');
    viewModel.dispose();
    // Twice the delay, so a timer that survived `dispose` would have fired and left a second
    // request.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS * 2);
    viewModel.onPressedClose();
    expect([source.requests, closed()]).toEqual([['all news 0 20'], 1]);
  });
});
