import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, untracked } from '@angular/core';
import type { ArticleType } from '../../../core/enums/article-type';
import type { Article } from '../../../core/models';
import { buildConfig } from '../../../core/config';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { UserService } from '../../../core/services/user-service';
import { AppNavigation } from '../../navigation/app-navigation';
import { SnackbarService } from '../../overlays/snackbar-service';
import { type ArticleItemServices, ArticleItemViewModel, USER_ICON } from './article-item-view-model';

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
export class ArticleItemView {
  readonly type = input.required<ArticleType>();
  readonly article = input.required<Article>();
  readonly layout = input<ArticleItemLayout>('vertical');
  readonly hideBookmark = input(false);
  /** The article with the like and bookmark the card shows now, after each change. */
  readonly changed = output<Article>();
  private readonly services: ArticleItemServices = {
    users: inject(UserService),
    authentication: inject(AuthenticationService),
    navigation: inject(AppNavigation),
    snackbar: inject(SnackbarService),
  };
  /** The card's local like and bookmark start from the record, so another record starts a new card. */
  protected readonly viewModel = computed(() => {
    const [type, article, hideBookmark] = [this.type(), this.article(), this.hideBookmark()];
    // The record this card itself reported back is what it already shows.
    if (this.started && article === this.reported) return this.started;
    return new ArticleItemViewModel(type, article, hideBookmark, this.services);
  });
  protected readonly placeholder = buildConfig.placeholderImage;
  protected readonly userIcon = USER_ICON;

  private started?: ArticleItemViewModel;
  private reported?: Article;

  constructor() {
    effect(() => {
      const viewModel = this.viewModel();
      untracked(() => this.start(viewModel));
    });
  }

  private start(viewModel: ArticleItemViewModel): void {
    if (viewModel === this.started) return;
    this.started = viewModel;
    viewModel.onChanged = (article) => {
      this.reported = article;
      this.changed.emit(article);
    };
    void viewModel.init();
  }

  /** A tap anywhere opens the article, except on the card's own buttons. */
  protected onTap(event: Event): void {
    if (!(event.target as Element).closest('.action')) this.viewModel().onTapArticle();
  }

  /** A thumbnail that fails to load gives way to the fallback picture, once. */
  protected onImageError(event: Event, fallback: string): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(fallback)) image.src = fallback;
  }
}
