import { signal } from '@angular/core';
import type { ArticleType } from '../../../core/enums/article-type';
import { AuthStatus } from '../../../core/enums/auth-status';
import type { Article } from '../../../core/models';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { UserService } from '../../../core/services/user-service';
import { ARTICLE_PAGE_SIZE, articlePage, lastIdOf } from '../../widgets/paged-list/article-page';
import { type Page, PagingController } from '../../widgets/paged-list/paging-controller';
import { AppNavigation } from '../../navigation/app-navigation';

/** The search waits this long after the last keystroke. */
export const SEARCH_DELAY_MS = 3000;

export type SearchSource = Pick<UserService, 'getAllArticles' | 'getFilteredArticles' | 'searchArticles'>;

/**
 * The articles of one type that match the text in the box; with an empty box, the recommended list:
 * everything for a guest, the member's own selection once signed in.
 */
export class SearchViewModel {
  readonly paging = new PagingController<Article>();
  /** The search text in effect. */
  readonly query = signal('');
  /** Typed text is waiting for its delay to pass before it is searched. */
  readonly pending = signal(false);
  private delay?: ReturnType<typeof setTimeout>;

  constructor(
    readonly type: ArticleType,
    private readonly authentication: Pick<AuthenticationService, 'authStatus'>,
    private readonly articles: SearchSource,
    private readonly navigation: Pick<AppNavigation, 'back'>,
  ) {}

  init(): Promise<void> {
    this.paging.addPageRequestListener((pageKey) => this._fetchPage(pageKey));
    return this.paging.requestNextPage();
  }

  /** Every keystroke restarts the wait; only the text typed last is searched. */
  onChangedQuery(text: string): void {
    clearTimeout(this.delay);
    this.pending.set(true);
    this.delay = setTimeout(() => {
      this.delay = undefined;
      this.pending.set(false);
      this.query.set(text);
      void this.paging.refresh();
    }, SEARCH_DELAY_MS);
  }

  onPressedClose(): void {
    this.navigation.back();
  }

  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }

  dispose(): void {
    clearTimeout(this.delay);
    this.pending.set(false);
    this.paging.dispose();
  }

  private async _fetchPage(pageKey: number): Promise<Page<Article>> {
    const lastId = lastIdOf(this.paging.items());
    return articlePage(pageKey, await this.fetch(lastId));
  }

  private fetch(lastId: number): Promise<readonly Article[]> {
    const query = this.query();
    if (query) return this.articles.searchArticles(this.type, query, lastId);
    if (this.authentication.authStatus() === AuthStatus.unauthenticated) {
      return this.articles.getAllArticles(this.type, lastId, ARTICLE_PAGE_SIZE);
    }
    return this.articles.getFilteredArticles(this.type, lastId);
  }
}
