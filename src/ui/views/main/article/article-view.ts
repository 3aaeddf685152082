import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular/standalone';
import { AppBackground } from '../../../widgets/app-background';
import { KeyboardScrollable } from '../../../widgets/keyboard-scrollable';
import { ArticlePagedList } from '../../../widgets/paged-list/article-paged-list';
import { completeRefresh } from '../../../widgets/paged-list/pull-to-refresh';
import { MainViewModel } from '../main-view-model';
import { ArticleViewModel } from './article-view-model';
import { NestedArticleViewArguments } from '../../../navigation/routes';
import { UserService } from '../../../../core/services/user-service';
import { AppNavigation } from '../../../navigation/app-navigation';

/** The articles of one type, newest first, in the main frame's tab area. */
@Component({
  selector: 'app-article-view',
  imports: [IonContent, IonRefresher, IonRefresherContent, KeyboardScrollable, AppBackground, ArticlePagedList],
  templateUrl: './article-view.html',
  providers: [
    {
      provide: ArticleViewModel,
      useFactory: () => new ArticleViewModel(inject(NestedArticleViewArguments).type, inject(MainViewModel), inject(UserService), inject(AppNavigation)),
    },
  ],
  styleUrl: './article-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleView implements OnInit, OnDestroy {
  protected readonly viewModel = inject(ArticleViewModel);
  private readonly mainFrame = inject(MainViewModel);

  ngOnInit(): void {
    void this.viewModel.init();
  }

  ngOnDestroy(): void {
    this.viewModel.dispose();
  }

  protected onRefresh(event: Event): Promise<void> {
    return completeRefresh(event, () => this.viewModel.onRefresh());
  }
}
