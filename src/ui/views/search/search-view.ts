import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnDestroy, OnInit, input } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import type { ArticleType } from '../../../core/enums/article-type';
import { AppBackground } from '../../widgets/app-background';
import { KeyboardScrollable } from '../../widgets/keyboard-scrollable';
import { ArticlePagedList } from '../../widgets/paged-list/article-paged-list';
import { completeRefresh } from '../../widgets/paged-list/pull-to-refresh';
import { SearchViewModel } from './search-view-model';

/** Searches the articles of one type; with an empty box it recommends. */
@Component({
  selector: 'app-search-view',
  imports: [IonContent, KeyboardScrollable, IonRefresher, IonRefresherContent, AppBackground, ArticlePagedList],
  templateUrl: './search-view.html',
  styleUrl: './search-view.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchView implements OnInit, OnDestroy {
  readonly type = input.required<ArticleType>();
  protected viewModel!: SearchViewModel;

  ngOnInit(): void {
    this.viewModel = new SearchViewModel(this.type());
    void this.viewModel.init();
  }

  ngOnDestroy(): void {
    this.viewModel.dispose();
  }

  protected onInput(event: Event): void {
    this.viewModel.onChangedQuery((event.target as HTMLInputElement).value);
  }

  protected onRefresh(event: Event): Promise<void> {
    return completeRefresh(event, () => this.viewModel.onRefresh());
  }
}
