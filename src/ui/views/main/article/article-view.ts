import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnDestroy, OnInit, input } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { IonContent } from '../../../ionic/ion-content';
import { IonInfiniteScroll } from '../../../ionic/ion-infinite-scroll';
import type { ArticleType } from '../../../../core/enums/article-type';
import { AppBackground } from '../../../widgets/app-background';
import { ArticleItemView } from '../../../widgets/article-item/article-item-view';
import { EmptyWidget } from '../../../widgets/empty-widget';
import { ErrorView } from '../../../widgets/error-view';
import { KeyboardScrollable } from '../../../widgets/keyboard-scrollable';
import { ProgressIndicator } from '../../../widgets/progress-indicator';
import { ArticleViewModel } from './article-view-model';

/** The articles of one type, newest first, read-only until the article screens are built. */
@Component({
  selector: 'app-article-view',
  imports: [IonContent, IonInfiniteScroll, AppBackground, ArticleItemView, EmptyWidget, ErrorView, KeyboardScrollable, ProgressIndicator],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './article-view.html',
  styleUrl: './article-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleView implements OnInit, OnDestroy {
  readonly type = input.required<ArticleType>();
  protected viewModel!: ArticleViewModel;
  protected readonly retry = () => this.viewModel.onLoadMore();

  ngOnInit(): void {
    this.viewModel = new ArticleViewModel(this.type());
    void this.viewModel.init();
  }

  ngOnDestroy(): void {
    this.viewModel.dispose();
  }

  protected async onInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.viewModel.onLoadMore();
    await event.target.complete();
  }
}
