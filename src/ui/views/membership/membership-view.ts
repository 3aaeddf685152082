/*
 * Shows the form's pages in a nested navigator and ties its view model to the life of the
 * component. The provider factory makes a new view model for each component instance, so no form
 * state carries over between visits. The constructor sets the back guard, `ngOnInit` starts the
 * prefill and `ngOnDestroy` removes the guard.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { NestedMembershipFormViewArguments, NestedNavigatorIds } from '../../../app/app.router';
import { PageContext } from '../../navigation/page-context';
import { BackgroundProgress } from '../../widgets/background-progress';
import { UploadProgressView } from '../../widgets/upload-progress-view';
import { NestedNavigator } from '../../widgets/nested-navigator/nested-navigator';
import { MembershipViewModel } from './membership-view-model';

/** The membership form's frame: its pages in a nested navigator, and the previous and next buttons. */
@Component({
  selector: 'app-membership-view',
  imports: [IonIcon, ReactiveFormsModule, TranslatePipe, BackgroundProgress, NestedNavigator, UploadProgressView],
  providers: [{ provide: MembershipViewModel, useFactory: () => new MembershipViewModel() }],
  templateUrl: './membership-view.html',
  styleUrl: './membership-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembershipView implements OnInit, OnDestroy {
  protected readonly viewModel = inject(MembershipViewModel);
  protected readonly navigatorId = NestedNavigatorIds.membershipView;
  /**
   * Field initialisers run in order, so this must stay below `viewModel`, which it reads.
   */
  protected readonly firstPage = new NestedMembershipFormViewArguments(this.viewModel.pages[0]);
  private readonly page = inject(PageContext, { optional: true });

  constructor() {
    addIcons({ arrowBack, arrowForward });
    // Once a field has changed, the system back action is ignored: only previous on page 1 leaves.
    this.page?.setWillPop(() => this.viewModel.pristine());
  }

  ngOnInit(): void {
    // Not awaited: the first page can show while the stored user is still being read.
    void this.viewModel.init();
  }

  ngOnDestroy(): void {
    // Without this the page context would keep a callback into a destroyed view.
    this.page?.setWillPop(undefined);
    this.viewModel.form.markAsPristine();
  }
}
