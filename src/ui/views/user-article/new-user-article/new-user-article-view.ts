/*
 * Sets up the state for filling in a new request or report and holds the screen open while it has
 * changes. The scope is provided by the component itself, so each instance gets its own, and the
 * view model placed in it on init can be injected by what is created beneath. Leaving is checked
 * in two places, the page's will-pop callback and the back button, and both ask the same view
 * model.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnDestroy, OnInit } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { NestedNavigatorIds, NestedNewUserArticleFormViewArguments } from '../../../../app/app.router';
import { UserArticleType } from '../../../../core/enums/user-article-type';
import { PageContext } from '../../../navigation/page-context';
import { BackgroundProgress } from '../../../widgets/background-progress';
import { NestedNavigator } from '../../../widgets/nested-navigator/nested-navigator';
import { UploadProgressView } from '../../../widgets/upload-progress-view';
import { NewUserArticleScope } from './new-user-article-scope';
import { NewUserArticleViewModel } from './new-user-article-view-model';

@Component({
  selector: 'app-new-user-article-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, ReactiveFormsModule, TranslatePipe, BackgroundProgress, NestedNavigator, UploadProgressView],
  providers: [NewUserArticleScope],
  templateUrl: './new-user-article-view.html',
  styleUrl: './new-user-article-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewUserArticleView implements OnInit, OnDestroy {
  readonly type = input<UserArticleType>(UserArticleType.request);
  protected viewModel!: NewUserArticleViewModel;
  protected firstPage!: NestedNewUserArticleFormViewArguments;
  protected readonly navigatorId = NestedNavigatorIds.newUserArticleView;
  private readonly scope = inject(NewUserArticleScope);
  /**
   * Null when no page context is provided; the optional calls below then skip the leave check and
   * the navigation.
   */
  private readonly page = inject(PageContext, { optional: true });

  constructor() {
    addIcons({ arrowBack, arrowForward });
  }

  ngOnInit(): void {
    this.viewModel = this.scope.viewModel = new NewUserArticleViewModel(this.type());
    this.firstPage = new NestedNewUserArticleFormViewArguments(this.viewModel.pages[0]!);
    // The callback reads pristine() when a pop is attempted, not now, so edits made later count.
    this.page?.setWillPop(() => this.viewModel.pristine());
  }

  ngOnDestroy(): void {
    // Without this the page context would keep a callback into the destroyed view's state.
    this.page?.setWillPop(undefined);
  }

  protected onPressedBack(): void {
    if (this.viewModel.pristine()) this.page?.back();
  }
}
