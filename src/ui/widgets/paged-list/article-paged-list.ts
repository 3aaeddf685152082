import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/standalone';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import type { ArticleType } from '../../../core/enums/article-type';
import type { Article } from '../../../core/models';
import { ArticleItemView } from '../article-item/article-item-view';
import { EmptyWidget } from '../empty-widget';
import { ErrorView } from '../error-view';
import { ProgressIndicator } from '../progress-indicator';
import type { PagingController } from './paging-controller';

/**
 * A paged list of vertical article cards inside the screen's `ion-content`: it asks for the next
 * page as the user nears the end and shows progress, the empty list, or the failure with a retry.
 * The cards are grouped by the page they came with: a new page adds one group and leaves the rows
 * before it alone, and a group off screen keeps its cards' state but is neither laid out nor painted,
 * so a long list costs about what its visible part costs.
 */
@Component({
  selector: 'app-article-paged-list',
  imports: [IonInfiniteScroll, ArticleItemView, EmptyWidget, ErrorView, ProgressIndicator],
  template: `
    @if (paging().isLoadingFirstPage()) {
      <div class="state"><app-progress-indicator /></div>
    } @else if (paging().isEmpty()) {
      <app-empty-widget class="state" />
    }
    <div class="list" role="list" [attr.aria-label]="label()">
      @for (page of paging().pages(); track $index) {
        <div class="page" role="none">
          @for (article of page; track article.id) {
            <div class="item" role="listitem"><app-article-item-view [type]="type()" [article]="article" layout="vertical" /></div>
          }
        </div>
      }
    </div>
    @if (paging().error(); as message) {
      <app-error-view class="state" [message]="message" buttonLabel="Try again" [action]="retry" />
    }
    <ion-infinite-scroll [disabled]="!paging().canLoadMore()" (ionInfinite)="onInfinite($event)">
      @if (paging().isLoadingMore()) {
        <app-progress-indicator [strokeWidth]="3" />
      }
    </ion-infinite-scroll>
  `,
  styles: `
    :host { display: block; }
    .state { display: flex; justify-content: center; padding: 48px 16px; }
    /* A page of cards off screen is neither laid out nor painted; it keeps the height it last had. */
    .page { content-visibility: auto; contain-intrinsic-size: auto 2720px; }
    .item { padding-bottom: 16px; }
    /* Ionic only watches the scroll while this element has a height; it also holds the next page's progress. */
    ion-infinite-scroll { display: flex; align-items: center; justify-content: center; min-height: 4px; }
    ion-infinite-scroll:not(.infinite-scroll-enabled) { min-height: 4px; }
    ion-infinite-scroll.infinite-scroll-enabled { min-height: 64px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticlePagedList {
  readonly paging = input.required<PagingController<Article>>();
  readonly type = input.required<ArticleType>();
  /** The list's accessible name. */
  readonly label = input.required<string>();
  protected readonly retry = () => this.paging().retry();

  protected async onInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.paging().requestNextPage();
    await event.target.complete();
  }
}
