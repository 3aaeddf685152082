/*
 * Connects text input and the pull-to-refresh gesture to a `SearchViewModel` that lives as long as
 * the screen. It is created in `ngOnInit`, which also starts the first load, and disposed in
 * `ngOnDestroy`; in between, typed text and refresh events are passed on to it.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, input } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular/standalone';
import type { ArticleType } from '../../../core/enums/article-type';
import { AppBackground } from '../../widgets/app-background';
import { KeyboardScrollable } from '../../widgets/keyboard-scrollable';
import { ArticlePagedList } from '../../widgets/paged-list/article-paged-list';
import { completeRefresh } from '../../widgets/paged-list/pull-to-refresh';
import { SearchViewModel } from './search-view-model';

/** Searches the articles of one type; with an empty box it recommends. */
@Component({
  selector: 'app-search-view',
  imports: [IonContent, IonRefresher, IonRefresherContent, KeyboardScrollable, AppBackground, ArticlePagedList],
  templateUrl: './search-view.html',
  styleUrl: './search-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchView implements OnInit, OnDestroy {
  readonly type = input.required<ArticleType>();
  protected viewModel!: SearchViewModel;

  /**
   * Not earlier, because a required input throws when read before Angular has set it, as it would
   * in a field initialiser.
   */
  ngOnInit(): void {
    this.viewModel = new SearchViewModel(this.type());
    void this.viewModel.init();
  }

  ngOnDestroy(): void {
    // Also stops a search that is still waiting for its delay.
    this.viewModel.dispose();
  }

  protected onInput(event: Event): void {
    this.viewModel.onChangedQuery((event.target as HTMLInputElement).value);
  }

  protected onRefresh(event: Event): Promise<void> {
    return completeRefresh(event, () => this.viewModel.onRefresh());
  }
}
