import { ChangeDetectionStrategy, Component, OnInit, input, output } from '@angular/core';
import type { ArticleType } from '../../../core/enums/article-type';
import type { Article } from '../../../core/models';
import { buildConfig } from '../../../app/config';
import { ArticleItemViewModel, USER_ICON } from './article-item-view-model';

export type ArticleItemLayout = 'vertical' | 'horizontal';

/**
 * The card every article list draws: vertical in the lists (with the like button), horizontal in
 * the home strip (with the author). Tapping it opens the article in the reader.
 */
@Component({
  selector: 'app-article-item-view',
  templateUrl: './article-item-view.html',
  styleUrl: './article-item-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'layout()' },
})
export class ArticleItemView implements OnInit {
  readonly type = input.required<ArticleType>();
  readonly article = input.required<Article>();
  readonly layout = input<ArticleItemLayout>('vertical');
  readonly hideBookmark = input(false);
  /** The article with the like and bookmark the card shows now, after each change. */
  readonly changed = output<Article>();
  protected viewModel!: ArticleItemViewModel;
  protected readonly placeholder = buildConfig.placeholderImage;
  protected readonly userIcon = USER_ICON;

  ngOnInit(): void {
    this.viewModel = new ArticleItemViewModel(this.type(), this.article(), this.hideBookmark());
    this.viewModel.onChanged = (article) => this.changed.emit(article);
    void this.viewModel.init();
  }

  /** A tap anywhere opens the article, except on the card's own buttons. */
  protected onTap(event: Event): void {
    if (!(event.target as Element).closest('.action')) this.viewModel.onTapArticle();
  }

  /** A thumbnail that fails to load gives way to the fallback picture, once. */
  protected onImageError(event: Event, fallback: string): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(fallback)) image.src = fallback;
  }
}
