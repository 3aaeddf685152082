/*
 * Shows the articles of one type and ties a view model's life to that of the component. The type
 * arrives as an input, ngOnInit builds and starts the view model from it, a pull to refresh is
 * passed on to it, and ngOnDestroy disposes of it.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular/standalone';
import type { ArticleType } from '../../../../core/enums/article-type';
import { AppBackground } from '../../../widgets/app-background';
import { KeyboardScrollable } from '../../../widgets/keyboard-scrollable';
import { ArticlePagedList } from '../../../widgets/paged-list/article-paged-list';
import { completeRefresh } from '../../../widgets/paged-list/pull-to-refresh';
import { MainViewModel } from '../main-view-model';
import { ArticleViewModel } from './article-view-model';

/** The articles of one type, newest first, in the main frame's tab area. */
@Component({
  selector: 'app-article-view',
  imports: [IonContent, IonRefresher, IonRefresherContent, KeyboardScrollable, AppBackground, ArticlePagedList],
  templateUrl: './article-view.html',
  styleUrl: './article-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleView implements OnInit, OnDestroy {
  readonly type = input.required<ArticleType>();
  protected viewModel!: ArticleViewModel;
  private readonly mainFrame = inject(MainViewModel);

  ngOnInit(): void {
    // Angular sets a required input after construction and throws if it is read earlier, so the
    // view model is built here. The type is read once: a later change of the input would not reach
    // this view model.
    this.viewModel = new ArticleViewModel(this.type(), this.mainFrame);
    void this.viewModel.init();
  }

  ngOnDestroy(): void {
    this.viewModel.dispose();
  }

  protected onRefresh(event: Event): Promise<void> {
    return completeRefresh(event, () => this.viewModel.onRefresh());
  }
}
