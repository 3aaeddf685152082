/*
 * Tests the paging of `ArticleViewModel`: where the list ends, which id the next request starts
 * from, and what happens on failure, overlap and disposal. `FakeUserService` logs the requests and
 * answers from a queue given to `setUp`. With the queue empty a request stays pending until
 * `release`, which is how the tests act while a page is still loading.
 */
import { ArticleType } from '../../../../core/enums/article-type';
import { Article } from '../../../../core/models';
import { DisplayError } from '../../../../core/services/errors';
import { type ArticleSource, ArticleViewModel } from './article-view-model';

/**
 * Ids run upwards from `from`: `articles(101, 20)` gives 101 to 120.
 */
const articles = (from: number, count: number) => Array.from({ length: count }, (_, i) => new Article({ id: from + i }));

/** Answers each page request with the next queued outcome; an unqueued request waits until `release`. */
class FakeUserService implements ArticleSource {
  readonly requests: [ArticleType, number, number][] = [];
  readonly outcomes: (readonly Article[] | Error)[] = [];
  disposed = 0;
  private pending: ((value: readonly Article[]) => void)[] = [];

  async getAllArticles(type: ArticleType, lastId: number, limit: number): Promise<readonly Article[]> {
    // Logged before the outcome is known, so failed and pending requests count too.
    this.requests.push([type, lastId, limit]);
    const outcome = this.outcomes.shift();
    // Undefined means that nothing was queued; an empty array is a real answer, a page without
    // articles.
    if (outcome === undefined) return new Promise((resolve) => this.pending.push(resolve));
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  release(page: readonly Article[]): void {
    this.pending.shift()?.(page);
  }

  dispose(): void {
    this.disposed++;
  }
}

function setUp(...outcomes: (readonly Article[] | Error)[]) {
  const service = new FakeUserService();
  service.outcomes.push(...outcomes);
  return { service, viewModel: new ArticleViewModel(ArticleType.projects, service) };
}

describe('ArticleViewModel', () => {
  it('takes a short first page as the last one and asks no more', async () => {
    const { service, viewModel } = setUp(articles(1, 7));
    await viewModel.init();
    await viewModel.onLoadMore();
    // Seven articles are fewer than the 20 asked for, so the list counts as complete and
    // `onLoadMore` sends nothing.
    expect(service.requests).toEqual([[ArticleType.projects, 0, 20]]);
    expect(viewModel.items().map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([viewModel.hasMore(), viewModel.isEmpty(), viewModel.busy()]).toEqual([false, false, false]);
  });

  it('asks for the next full page from the last id received, and ends on an empty one', async () => {
    const { service, viewModel } = setUp(articles(101, 20), []);
    await viewModel.init();
    expect(viewModel.hasMore()).toBe(true);
    await viewModel.onLoadMore();
    // The first page holds ids 101 to 120, so the second request starts from 120. A full page
    // cannot show whether more follows; the empty one settles it.
    expect(service.requests.map(([, lastId]) => lastId)).toEqual([0, 120]);
    expect(viewModel.items()).toHaveLength(20);
    // The end was reached by an empty page, yet the list is not empty, since 20 articles are
    // loaded.
    expect([viewModel.hasMore(), viewModel.isEmpty()]).toEqual([false, false]);
  });

  it('is empty when the first page has nothing', async () => {
    const { viewModel } = setUp([]);
    await viewModel.init();
    expect(viewModel.isEmpty()).toBe(true);
  });

  it('keeps loaded articles on a failed page and retries from the same last id', async () => {
    const { service, viewModel } = setUp(articles(1, 20), new DisplayError('No connection'), articles(21, 3));
    await viewModel.init();
    await viewModel.onLoadMore();
    expect(viewModel.error()).toBe('No connection');
    expect(viewModel.items()).toHaveLength(20);
    expect([viewModel.isEmpty(), viewModel.busy()]).toEqual([false, false]);

    await viewModel.onLoadMore();
    // The failed page leaves the last id at 20, so the retry repeats it. Its 3 articles make 23,
    // and the earlier error is cleared.
    expect(service.requests.map(([, lastId]) => lastId)).toEqual([0, 20, 20]);
    expect(viewModel.error()).toBeNull();
    expect(viewModel.items()).toHaveLength(23);
  });

  it('sends one request at a time and shows first-page progress while it runs', async () => {
    const { service, viewModel } = setUp();
    const first = viewModel.init();
    // Called while the first page is still pending; it must not cause a second request.
    void viewModel.onLoadMore();
    expect(viewModel.isLoadingFirstPage()).toBe(true);
    service.release(articles(1, 2));
    await first;
    expect(service.requests).toHaveLength(1);
    expect(viewModel.isLoadingFirstPage()).toBe(false);
  });

  it('on dispose tells the service and drops a page that arrives later', async () => {
    const { service, viewModel } = setUp();
    const loading = viewModel.init();
    viewModel.dispose();
    // The page arrives after disposal and must leave the list empty; the later `onLoadMore` must
    // not send a request either.
    service.release(articles(1, 20));
    await loading;
    await viewModel.onLoadMore();
    expect(service.disposed).toBe(1);
    expect(service.requests).toHaveLength(1);
    expect(viewModel.items()).toEqual([]);
  });
});
