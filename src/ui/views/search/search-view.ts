import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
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
  imports: [IonContent, KeyboardScrollable, IonRefresher, IonRefresherContent, AppBackground, ArticlePagedList],
  templateUrl: './search-view.html',
  providers: [
    {
      provide: SearchViewModel,
      useFactory: () =>
        new SearchViewModel(inject(SearchViewArguments).type, inject(AuthenticationService), inject(UserService), inject(AppNavigation)),
    },
  ],
  styleUrl: './search-view.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchView implements OnInit, OnDestroy {
  protected readonly viewModel = inject(SearchViewModel);

  ngOnInit(): void {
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
