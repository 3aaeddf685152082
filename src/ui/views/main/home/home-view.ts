/*
 * Connects the home view model to Angular. The component provides its own instance, built from the
 * surrounding main view model and the injected services, so each home page pushed on the tab area
 * has a strip and a busy state of its own. The lifecycle hooks start and dispose that instance,
 * and taps on the status cards reach its methods by action name.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '../../../ionic/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ArticleType } from '../../../../core/enums/article-type';
import { AppBackground } from '../../../widgets/app-background';
import { KeyboardScrollable } from '../../../widgets/keyboard-scrollable';
import { ArticleItemView } from '../../../widgets/article-item/article-item-view';
import { BackgroundProgress } from '../../../widgets/background-progress';
import { ErrorView } from '../../../widgets/error-view';
import { ProgressIndicator } from '../../../widgets/progress-indicator';
import { MainViewModel } from '../main-view-model';
import { type HomeStatusAction, HomeStatusButtonView } from './home-status-button-view';
import { HomeViewModel } from './home-view-model';
import { AuthenticationService } from '../../../../core/services/authentication-service';
import { UserService } from '../../../../core/services/user-service';
import { AppNavigation } from '../../../navigation/app-navigation';
import { SnackbarService } from '../../../overlays/snackbar-service';

@Component({
  selector: 'app-home-view',
  imports: [IonContent, KeyboardScrollable, TranslatePipe, AppBackground, BackgroundProgress, ArticleItemView, ErrorView, ProgressIndicator, HomeStatusButtonView],
  templateUrl: './home-view.html',
  providers: [
    {
      provide: HomeViewModel,
      // `inject` is allowed here because Angular runs the factory in an injection context.
      // `MainViewModel` has to be provided further up, or creating the page fails.
      useFactory: () =>
        new HomeViewModel(inject(MainViewModel), {
          authentication: inject(AuthenticationService),
          users: inject(UserService),
          navigation: inject(AppNavigation),
          snackbar: inject(SnackbarService),
        }),
    },
  ],
  styleUrl: './home-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeView implements OnInit, OnDestroy {
  protected readonly viewModel = inject(HomeViewModel);
  /**
   * Templates can read class members only, hence this copy of the constant.
   */
  protected readonly news = ArticleType.news;
  /**
   * An arrow function, so it keeps its `this` when handed over as a callback.
   */
  protected readonly retry = () => this.viewModel.trending.retry();

  ngOnInit(): void {
    // Not awaited: the page can draw before the stored user is read, and signals fill it in later.
    void this.viewModel.init();
  }

  ngOnDestroy(): void {
    this.viewModel.dispose();
  }

  protected onPressedStatus(action: HomeStatusAction): void {
    const vm = this.viewModel;
    // The Record type makes the compiler ask for a handler for each action, so a new action cannot
    // be left out. The arrows delay the calls, so just the chosen one runs.
    const actions: Record<HomeStatusAction, () => unknown> = {
      login: () => vm.onPressedLogin(),
      register: () => vm.onPressedRegister(),
      updates: () => vm.onPressedUpdates(),
      notifications: () => vm.onPressedNotifications(),
      requests: () => vm.onPressedRequests(),
      reports: () => vm.onPressedReports(),
    };
    void actions[action]();
  }
}
