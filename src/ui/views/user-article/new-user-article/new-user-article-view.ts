/*
 * Hosts the form for a new request or report and ties its view model to the surrounding page. The
 * view model is created by the component's own provider from the route arguments and the injected
 * services, so each opened view starts with a fresh form. While the view lives, the page can ask
 * it whether the form is still pristine, and the back button consults the same state.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { AuthenticationService } from '../../../../core/services/authentication-service';
import { UserService } from '../../../../core/services/user-service';
import { PageContext } from '../../../navigation/page-context';
import { BackgroundProgress } from '../../../widgets/background-progress';
import { NestedNavigator } from '../../../widgets/nested-navigator/nested-navigator';
import { UploadProgressView } from '../../../widgets/upload-progress-view';
import { NewUserArticleViewModel } from './new-user-article-view-model';
import { NestedNavigatorIds, NestedNewUserArticleFormViewArguments, NewUserArticleViewArguments } from '../../../navigation/routes';
import { AppNavigation } from '../../../navigation/app-navigation';
import { DialogService } from '../../../overlays/dialog-service';

@Component({
  selector: 'app-new-user-article-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, ReactiveFormsModule, TranslatePipe, BackgroundProgress, NestedNavigator, UploadProgressView],
  templateUrl: './new-user-article-view.html',
  providers: [
    {
      provide: NewUserArticleViewModel,
      // Runs in an injection context, which is why inject() can be called here for each
      // constructor argument, in the order the constructor expects.
      useFactory: () =>
        new NewUserArticleViewModel(
          inject(NewUserArticleViewArguments).type,
          inject(UserService),
          inject(AuthenticationService),
          inject(AppNavigation),
          inject(DialogService),
        ),
    },
  ],
  styleUrl: './new-user-article-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewUserArticleView implements OnInit, OnDestroy {
  protected readonly viewModel = inject(NewUserArticleViewModel);
  /**
   * Field initialisers run from top to bottom, so this must stay below `viewModel`, whose first
   * page it reads.
   */
  protected readonly firstPage = new NestedNewUserArticleFormViewArguments(this.viewModel.pages[0]!);
  protected readonly navigatorId = NestedNavigatorIds.newUserArticleView;
  private readonly page = inject(PageContext, { optional: true });

  constructor() {
    addIcons({ arrowBack, arrowForward });
  }

  ngOnInit(): void {
    // The callback reads the state each time it is called, so edits made after this registration
    // count.
    this.page?.setWillPop(() => this.viewModel.pristine());
  }

  ngOnDestroy(): void {
    // Takes the callback away so that the page does not keep asking a view that is gone.
    this.page?.setWillPop(undefined);
  }

  protected onPressedBack(): void {
    // Once the form is no longer pristine, the press does nothing here.
    if (this.viewModel.pristine()) this.page?.back();
  }
}
