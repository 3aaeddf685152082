import { computed, signal } from '@angular/core';
import { displayText } from '../../../core/services/errors';

/** One page as its handler yields it; no next key marks the last page. */
export interface Page<T> {
  readonly items: readonly T[];
  readonly nextKey: number | null;
}

const FIRST_PAGE_KEY = 0;

export type PageRequestHandler<T> = (pageKey: number) => Promise<Page<T>>;

/**
 * The state of a paged list: the items so far, the key of the next page, the last failure.
 * It asks its handler for one page at a time. A refresh starts again from the first key; a page
 * asked for before the refresh (or before `dispose`) is dropped when it arrives.
 */
export class PagingController<T> {
  /** The pages as they came; a new page leaves the earlier ones (and their rows) untouched. */
  readonly pages = signal<readonly (readonly T[])[]>([]);
  readonly items = computed<readonly T[]>(() => this.pages().flat());
  /** The text of the last failed page; the items already loaded stay. */
  readonly error = signal<string | null>(null);
  readonly busy = signal(false);
  private readonly nextKey = signal<number | null>(FIRST_PAGE_KEY);

  readonly hasMore = computed(() => this.nextKey() !== null);
  readonly isEmpty = computed(() => !this.hasMore() && this.items().length === 0 && this.error() === null);
  readonly isLoadingFirstPage = computed(() => this.busy() && this.items().length === 0);
  readonly isLoadingMore = computed(() => this.busy() && this.items().length > 0);
  /** Scrolling near the end asks for more only while no failure waits for its retry. */
  readonly canLoadMore = computed(() => this.hasMore() && this.error() === null);
  readonly isFinished = computed(() => !this.hasMore() && this.items().length > 0);

  private handler?: PageRequestHandler<T>;
  private generation = 0;
  private disposed = false;

  addPageRequestListener(handler: PageRequestHandler<T>): void {
    this.handler = handler;
  }

  /** Asks for the next page unless one is under way, the list has ended or a failure waits. */
  async requestNextPage(): Promise<void> {
    const key = this.nextKey();
    if (!this.handler || this.disposed || this.busy() || key === null || this.error() !== null) return;
    const generation = this.generation;
    this.busy.set(true);
    try {
      const page = await this.handler(key);
      if (generation !== this.generation || this.disposed) return;
      if (page.items.length > 0) this.pages.update((loaded) => [...loaded, page.items]);
      this.nextKey.set(page.nextKey);
    } catch (error) {
      if (generation === this.generation && !this.disposed) this.error.set(displayText(error));
    } finally {
      if (generation === this.generation) this.busy.set(false);
    }
  }

  /** Repeats the request that failed, for the same key. */
  retry(): Promise<void> {
    this.error.set(null);
    return this.requestNextPage();
  }

  /** Drops everything loaded and asks for the first page again. */
  refresh(): Promise<void> {
    this.generation++;
    this.pages.set([]);
    this.error.set(null);
    this.busy.set(false);
    this.nextKey.set(FIRST_PAGE_KEY);
    return this.requestNextPage();
  }

  dispose(): void {
    this.disposed = true;
  }
}
