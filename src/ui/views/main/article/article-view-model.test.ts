/*
 * Tests the paging of the article list through a view model fed by a scripted service. `setUp`
 * queues page outcomes, and the fake records each request as type, last id and limit, so a case
 * can compare what was asked with what the paging signals show. Cases that need a request to stay
 * open leave the queue short and end the wait with `release`. They cover the end of the list,
 * failure and retry, refresh, disposal, and the search and menu buttons.
 */
import { ArticleType } from '../../../../core/enums/article-type';
import { BottomNavItems } from '../../../../core/enums/bottom-nav-items';
import { Article } from '../../../../core/models';
import { DisplayError } from '../../../../core/services/errors';
import { type ArticleSource, ArticleViewModel } from './article-view-model';

/**
 * Ids run on from `from`: `articles(101, 20)` gives 101 to 120.
 */
const articles = (from: number, count: number) => Array.from({ length: count }, (_, i) => new Article({ id: from + i }));

/** Answers each page request with the next queued outcome; an unqueued request waits until `release`. */
class FakeUserService implements ArticleSource {
  readonly requests: [ArticleType, number, number][] = [];
  readonly outcomes: (readonly Article[] | Error)[] = [];
  disposed = 0;
  /**
   * Resolvers of the waiting requests, oldest first.
   */
  private pending: ((value: readonly Article[]) => void)[] = [];

  async getAllArticles(type: ArticleType, lastId: number, limit: number): Promise<readonly Article[]> {
    this.requests.push([type, lastId, limit]);
    const outcome = this.outcomes.shift();
    // An empty array is an outcome of its own, a page with nothing on it; only an exhausted queue
    // leaves the request waiting.
    if (outcome === undefined) return new Promise((resolve) => this.pending.push(resolve));
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  release(page: readonly Article[]): void {
    // Answers the oldest waiting request; with none waiting, the page is dropped.
    this.pending.shift()?.(page);
  }

  dispose(): void {
    this.disposed++;
  }
}

function setUp(...outcomes: (readonly Article[] | Error)[]) {
  const service = new FakeUserService();
  service.outcomes.push(...outcomes);
  const frame: BottomNavItems[] = [];
  const searches: ArticleType[] = [];
  const viewModel = new ArticleViewModel(
    ArticleType.projects,
    { onClickBottomNavItem: async (item) => void frame.push(item) },
    service,
    { navigateToSearchView: async (type) => void searches.push(type) },
  );
  return { service, viewModel, frame, searches, paging: viewModel.paging };
}

describe('ArticleViewModel', () => {
  it('takes a short first page as the last one and asks no more', async () => {
    const { service, viewModel, paging } = setUp(articles(1, 7));
    await viewModel.init();
    // Seven articles are fewer than the limit of 20, so the list already counts as complete and
    // this call sends nothing.
    await paging.requestNextPage();
    expect(service.requests).toEqual([[ArticleType.projects, 0, 20]]);
    expect(paging.items().map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([paging.hasMore(), paging.isEmpty(), paging.busy()]).toEqual([false, false, false]);
  });

  it('asks for the next full page from the id of the twentieth article, and ends on an empty one', async () => {
    const { service, viewModel, paging } = setUp(articles(101, 20), []);
    await viewModel.init();
    expect(paging.hasMore()).toBe(true);
    await paging.requestNextPage();
    // The first page holds ids 101 to 120, so the second request starts from 120. A full page
    // cannot tell whether more follow; here only the empty second page ends the list.
    expect(service.requests.map(([, lastId]) => lastId)).toEqual([0, 120]);
    expect(paging.items()).toHaveLength(20);
    expect([paging.hasMore(), paging.isEmpty(), paging.isFinished()]).toEqual([false, false, true]);
  });

  it('is empty when the first page has nothing', async () => {
    const { viewModel, paging } = setUp([]);
    await viewModel.init();
    expect(paging.isEmpty()).toBe(true);
  });

  it('keeps loaded articles on a failed page and retries from the same last id', async () => {
    const { service, viewModel, paging } = setUp(articles(1, 20), new DisplayError('No connection'), articles(21, 3));
    await viewModel.init();
    await paging.requestNextPage();
    expect(paging.error()).toBe('No connection');
    expect([paging.items().length, paging.isEmpty(), paging.canLoadMore()]).toEqual([20, false, false]);

    // While the error stands, an ordinary request for the next page is ignored and the count stays
    // at 2. Only `retry` asks again, from id 20 because the failed page added nothing, and 20 + 3
    // articles make 23.
    await paging.requestNextPage();
    expect(service.requests).toHaveLength(2);
    await paging.retry();
    expect(service.requests.map(([, lastId]) => lastId)).toEqual([0, 20, 20]);
    expect(paging.error()).toBeNull();
    expect(paging.items()).toHaveLength(23);
  });

  it('sends one request at a time and shows first-page progress while it runs', async () => {
    const { service, viewModel, paging } = setUp();
    const first = viewModel.init();
    // The first page is still open, so this call must not send a second request; one `release` is
    // then enough to finish.
    void paging.requestNextPage();
    expect(paging.isLoadingFirstPage()).toBe(true);
    service.release(articles(1, 2));
    await first;
    expect(service.requests).toHaveLength(1);
    expect(paging.isLoadingFirstPage()).toBe(false);
  });

  it('reloads from the first page on refresh', async () => {
    const { service, viewModel, paging } = setUp(articles(1, 20), articles(50, 4));
    await viewModel.init();
    await viewModel.onRefresh();
    expect(service.requests.map(([, lastId]) => lastId)).toEqual([0, 0]);
    // The four new articles replace the twenty old ones instead of being appended.
    expect(paging.items().map((a) => a.id)).toEqual([50, 51, 52, 53]);
  });

  it('lets no answer from before a refresh end the refresh, so the first page is asked once', async () => {
    const { service, viewModel, paging } = setUp(articles(1, 20));
    await viewModel.init();
    // The only queued page is used up by `init`, so this request and the one from the refresh both
    // wait, in that order. The first `release` therefore answers the outdated request and the
    // second the refresh.
    const nextPage = paging.requestNextPage();
    const refreshed = viewModel.onRefresh();
    service.release(articles(21, 20));
    await nextPage;
    // If the outdated answer cleared the busy state, the next call would go through and ask for
    // the first page twice; the expected last ids 0, 20, 0 rule that out.
    expect(paging.busy()).toBe(true);
    // The list's end is in sight again while the refresh runs.
    await paging.requestNextPage();
    service.release(articles(50, 4));
    await refreshed;
    expect(service.requests.map(([, lastId]) => lastId)).toEqual([0, 20, 0]);
    expect(paging.items().map((a) => a.id)).toEqual([50, 51, 52, 53]);
  });

  it('on dispose tells the service and drops a page that arrives later', async () => {
    const { service, viewModel, paging } = setUp();
    const loading = viewModel.init();
    // Disposed while the first request is still open: the twenty late articles must not appear,
    // and the later call must not send another request.
    viewModel.dispose();
    service.release(articles(1, 20));
    await loading;
    await paging.requestNextPage();
    expect(service.disposed).toBe(1);
    expect(service.requests).toHaveLength(1);
    expect(paging.items()).toEqual([]);
  });

  it('opens the search for its type and the menu through the main frame; "More" does nothing', async () => {
    const { viewModel, frame, searches } = setUp();
    viewModel.onTapSearch();
    await viewModel.onPressedMenu();
    viewModel.onPressedMore();
    // One entry in each list also shows that `onPressedMore` triggered neither callback.
    expect([searches, frame]).toEqual([[ArticleType.projects], [BottomNavItems.menu]]);
  });
});
