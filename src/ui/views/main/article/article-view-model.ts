import { computed, signal } from '@angular/core';
import { locator } from '../../../../app/service-registry';
import type { ArticleType } from '../../../../core/enums/article-type';
import type { Article } from '../../../../core/models';
import { displayText } from '../../../../core/services/errors';
import { UserService } from '../../../../core/services/user-service';

export const PAGE_SIZE = 20;

export type ArticleSource = Pick<UserService, 'getAllArticles' | 'dispose'>;

/** A read-only list of one article type, paged by the id of the last article received. */
export class ArticleViewModel {
  readonly items = signal<readonly Article[]>([]);
  readonly busy = signal(false);
  /** The text of the last failed page; the articles already loaded stay. */
  readonly error = signal<string | null>(null);
  /** False once a page came back shorter than `PAGE_SIZE`. */
  readonly hasMore = signal(true);
  readonly isEmpty = computed(() => !this.hasMore() && this.items().length === 0 && this.error() === null);
  /** The first page is loading: the whole area shows progress. */
  readonly isLoadingFirstPage = computed(() => this.busy() && this.items().length === 0);
  readonly isLoadingMore = computed(() => this.busy() && this.items().length > 0);
  /** Scrolling near the end asks for more only while no failure waits for its retry. */
  readonly canLoadMore = computed(() => this.hasMore() && this.error() === null);

  private lastId = 0;
  private disposed = false;

  constructor(
    readonly type: ArticleType,
    private readonly articles: ArticleSource = locator.get(UserService),
  ) {}

  init(): Promise<void> {
    return this.onLoadMore();
  }

  /** Loads the next page; also the retry after a failure, which asks again from the same last id. */
  async onLoadMore(): Promise<void> {
    if (this.busy() || !this.hasMore() || this.disposed) return;
    this.busy.set(true);
    this.error.set(null);
    try {
      const page = await this.articles.getAllArticles(this.type, this.lastId, PAGE_SIZE);
      if (this.disposed) return;
      if (page.length > 0) this.lastId = page[page.length - 1].id;
      this.items.update((loaded) => [...loaded, ...page]);
      this.hasMore.set(page.length >= PAGE_SIZE);
    } catch (error) {
      if (!this.disposed) this.error.set(displayText(error));
    } finally {
      this.busy.set(false);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.articles.dispose();
  }
}
