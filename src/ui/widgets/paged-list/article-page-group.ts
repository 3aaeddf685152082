import { ChangeDetectionStrategy, Component, type Signal, input, output } from '@angular/core';
import type { ArticleType } from '../../../core/enums/article-type';
import type { Article } from '../../../core/models';
import { ArticleItemView } from '../article-item/article-item-view';
import { NearViewport } from './near-viewport';
import type { GroupSighting, ShownGroup } from './page-window';

/**
 * The cards of one page of a paged list, or the spacer standing in for them. A view of its own, so
 * that building one group's cards redraws that group and not every group the list holds.
 */
@Component({
  selector: 'app-article-page-group',
  imports: [ArticleItemView, NearViewport],
  host: { role: 'none' },
  template: `
    @let shown = group()();
    <div class="page" role="none" appNearViewport (sighted)="sighted.emit($event)" [style.min-height.px]="shown.minHeight" [class.rebuilding]="shown.rebuilding">
      @for (article of shown.items; track article.id; let position = $index) {
        <div class="item" role="listitem" [attr.aria-posinset]="shown.firstPosition + position" [attr.aria-setsize]="size()">
          <app-article-item-view [type]="type()" [article]="article" layout="vertical" (changed)="changed.emit($event)" />
        </div>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    /* A page of cards off screen is neither laid out nor painted; it keeps the height it last had. */
    .page { content-visibility: auto; contain-intrinsic-size: auto 2720px; }
    .item { padding-bottom: 16px; }
    .rebuilding { content-visibility: hidden; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticlePageGroup {
  readonly group = input.required<Signal<ShownGroup<Article>>>();
  readonly type = input.required<ArticleType>();
  /** The length of the whole list. */
  readonly size = input.required<number>();
  readonly sighted = output<GroupSighting>();
  readonly changed = output<Article>();
}
