import { ChangeDetectionStrategy, Component, computed, effect, input, untracked } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/standalone';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import type { ArticleType } from '../../../core/enums/article-type';
import type { Article } from '../../../core/models';
import { EmptyWidget } from '../empty-widget';
import { ErrorView } from '../error-view';
import { ProgressIndicator } from '../progress-indicator';
import { ArticlePageGroup } from './article-page-group';
import { NearViewport } from './near-viewport';
import { PageWindow } from './page-window';
import type { PagingController } from './paging-controller';

/**
 * A paged list of vertical article cards inside the screen's `ion-content`: it asks for the next
 * page as the user nears the end and shows progress, the empty list, or the failure with a retry.
 * The cards are grouped by the page they came with: a new page adds one group, built a few cards a
 * frame, and leaves the rows before it alone; a group far off screen is a spacer of its height until
 * it comes near again, and a block of such spacers is one, so a long list costs about what its
 * visible part costs.
 */
@Component({
  selector: 'app-article-paged-list',
  imports: [IonInfiniteScroll, ArticlePageGroup, NearViewport, EmptyWidget, ErrorView, ProgressIndicator],
  template: `
    @if (paging().isLoadingFirstPage()) {
      <div class="state"><app-progress-indicator /></div>
    } @else if (paging().isEmpty()) {
      <app-empty-widget class="state" />
    }
    <div class="list" role="list" [attr.aria-label]="label()">
      @for (block of window().blocks(); track block; let blockIndex = $index) {
        @let shown = block();
        @for (group of shown.groups; track group.index) {
          <app-article-page-group [group]="group.shown" [type]="type()" [size]="size()" (sighted)="window().onSighting(group.index, $event)" (changed)="window().onItemChanged($event)" />
        }
        @if (shown.spacerHeight; as height) {
          <div role="none" aria-hidden="true" appNearViewport [style.height.px]="height" (sighted)="window().onBlockSighting(blockIndex, $event)"></div>
        }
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
  protected readonly window = computed(() => new PageWindow(this.paging().pages, (article) => article.id, nextFrame));
  protected readonly size = computed(() => this.paging().items().length);

  constructor() {
    effect(() => {
      this.paging().pages();
      untracked(() => this.window().onPagesChanged());
    });
  }

  protected async onInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.paging().requestNextPage();
    await event.target.complete();
  }
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
