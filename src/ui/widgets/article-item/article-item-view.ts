import { ChangeDetectionStrategy, Component, type OnInit, inject, input, output } from '@angular/core';
import type { Article } from '../../../core/models';
import { buildConfig } from '../../../core/config';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { UserService } from '../../../core/services/user-service';
import { AppNavigation } from '../../navigation/app-navigation';
import { SnackbarService } from '../../overlays/snackbar-service';
import { ArticleItemInputs } from './article-item-inputs';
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
  hostDirectives: [{ directive: ArticleItemInputs, inputs: ['type', 'article', 'hideBookmark'] }],
  providers: [
    {
      provide: ArticleItemViewModel,
      useFactory: () =>
        new ArticleItemViewModel(inject(ArticleItemInputs), {
          users: inject(UserService),
          authentication: inject(AuthenticationService),
          navigation: inject(AppNavigation),
          snackbar: inject(SnackbarService),
        }),
    },
  ],
})
export class ArticleItemView implements OnInit {
  readonly layout = input<ArticleItemLayout>('vertical');
  /** The article with the like and bookmark the card shows now, after each change. */
  readonly changed = output<Article>();
  protected readonly viewModel = inject(ArticleItemViewModel);
  protected readonly placeholder = buildConfig.placeholderImage;
  protected readonly userIcon = USER_ICON;

  constructor() {
    this.viewModel.onChanged = (article) => this.changed.emit(article);
  }

  ngOnInit(): void {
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
