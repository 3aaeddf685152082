/*
 * Supplies an article list with its pages and passes the screen's taps on to search and the main
 * frame's menu. `init` registers `_fetchPage` with the paging controller and asks for the first
 * page; further pages and refreshes reach the same method through the controller, which also holds
 * the loaded articles.
 */
import type { ArticleType } from '../../../../core/enums/article-type';
import { BottomNavItems } from '../../../../core/enums/bottom-nav-items';
import type { Article } from '../../../../core/models';
import { UserService } from '../../../../core/services/user-service';
import { ARTICLE_PAGE_SIZE, articlePage, lastIdOf } from '../../../widgets/paged-list/article-page';
import { type Page, PagingController } from '../../../widgets/paged-list/paging-controller';
import type { MainFrame } from '../main-view-model';
import { AppNavigation } from '../../../navigation/app-navigation';

export type ArticleSource = Pick<UserService, 'getAllArticles' | 'dispose'>;
export type ArticleNavigation = Pick<AppNavigation, 'navigateToSearchView'>;

/** All articles of one type, newest first, paged by the id of the last article received. */
export class ArticleViewModel {
  readonly paging = new PagingController<Article>();

  constructor(
    readonly type: ArticleType,
    private readonly mainFrame: MainFrame,
    private readonly articles: ArticleSource,
    private readonly navigation: ArticleNavigation,
  ) {}

  init(): Promise<void> {
    // Registered before the first request, so that the controller has something to call when it
    // needs a page.
    this.paging.addPageRequestListener((pageKey) => this._fetchPage(pageKey));
    return this.paging.requestNextPage();
  }

  onTapSearch(): void {
    void this.navigation.navigateToSearchView(this.type);
  }

  onPressedMenu(): Promise<void> {
    return this.mainFrame.onClickBottomNavItem(BottomNavItems.menu);
  }

  /** "More" beside "Newest" has nothing to show beyond the list itself. */
  onPressedMore(): void {}

  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }

  dispose(): void {
    // Both are released: the source of the articles and the controller that holds them.
    this.articles.dispose();
    this.paging.dispose();
  }

  private async _fetchPage(pageKey: number): Promise<Page<Article>> {
    // The service is asked by article id, not by page key, so the id is read from the items loaded
    // at this moment. The key serves only to build the resulting page.
    const lastId = lastIdOf(this.paging.items());
    return articlePage(pageKey, await this.articles.getAllArticles(this.type, lastId, ARTICLE_PAGE_SIZE));
  }
}
