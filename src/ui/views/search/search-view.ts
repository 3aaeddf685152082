/*
 * Connects the search template to a view model created for this component instance. Typed text
 * goes to the view model, which waits before it searches, and a pull to refresh goes through
 * `completeRefresh` to the same paging controller. Creation starts the first page, and destruction
 * must end the view model's timer and paging.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { TextLimits } from '../../../core/data/text-limits';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular/standalone';
import { AppBackground } from '../../widgets/app-background';
import { KeyboardScrollable } from '../../widgets/keyboard-scrollable';
import { ArticlePagedList } from '../../widgets/paged-list/article-paged-list';
import { completeRefresh } from '../../widgets/paged-list/pull-to-refresh';
import { SearchViewModel } from './search-view-model';
import { SearchViewArguments } from '../../navigation/routes';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { UserService } from '../../../core/services/user-service';
import { AppNavigation } from '../../navigation/app-navigation';

/** Searches the articles of one type; with an empty box it recommends. */
@Component({
  selector: 'app-search-view',
  imports: [IonContent, IonRefresher, IonRefresherContent, KeyboardScrollable, AppBackground, ArticlePagedList],
  templateUrl: './search-view.html',
  providers: [
    {
      provide: SearchViewModel,
      // The factory runs in an injection context of this component, so the article type comes from
      // the arguments given to this very screen.
      useFactory: () =>
        new SearchViewModel(inject(SearchViewArguments).type, inject(AuthenticationService), inject(UserService), inject(AppNavigation)),
    },
  ],
  styleUrl: './search-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchView implements OnInit, OnDestroy {
  /** The back office's length limits, where typing stops. */
  protected readonly limits = TextLimits;
  protected readonly viewModel = inject(SearchViewModel);

  ngOnInit(): void {
    void this.viewModel.init();
  }

  ngOnDestroy(): void {
    // Angular does not call `dispose` on a provided object by itself. Without this call, text
    // typed within the last three seconds would still start a search after the screen is gone.
    this.viewModel.dispose();
  }

  protected onInput(event: Event): void {
    this.viewModel.onChangedQuery((event.target as HTMLInputElement).value);
  }

  protected onRefresh(event: Event): Promise<void> {
    return completeRefresh(event, () => this.viewModel.onRefresh());
  }
}
