import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { PageContext } from '../../navigation/page-context';
import { BackgroundProgress } from '../../widgets/background-progress';
import { UploadProgressView } from '../../widgets/upload-progress-view';
import { NestedNavigator } from '../../widgets/nested-navigator/nested-navigator';
import { MembershipViewModel } from './membership-view-model';
import { NestedMembershipFormViewArguments, NestedNavigatorIds } from '../../navigation/routes';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { UserService } from '../../../core/services/user-service';
import { AppNavigation } from '../../navigation/app-navigation';
import { DialogService } from '../../overlays/dialog-service';
import { ImagePicker } from '../../../core/platform/image-picker';

/** The membership form's frame: its pages in a nested navigator, and the previous and next buttons. */
@Component({
  selector: 'app-membership-view',
  imports: [IonIcon, ReactiveFormsModule, TranslatePipe, BackgroundProgress, NestedNavigator, UploadProgressView],
  providers: [
    {
      provide: MembershipViewModel,
      useFactory: () =>
        new MembershipViewModel(inject(AuthenticationService), inject(UserService), inject(AppNavigation), inject(DialogService), inject(ImagePicker)),
    },
  ],
  templateUrl: './membership-view.html',
  styleUrl: './membership-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembershipView implements OnInit, OnDestroy {
  protected readonly viewModel = inject(MembershipViewModel);
  protected readonly navigatorId = NestedNavigatorIds.membershipView;
  protected readonly firstPage = new NestedMembershipFormViewArguments(this.viewModel.pages[0]);
  private readonly page = inject(PageContext, { optional: true });

  constructor() {
    addIcons({ arrowBack, arrowForward });
    // Once a field has changed, the system back action is ignored: only previous on page 1 leaves.
    this.page?.setWillPop(() => this.viewModel.pristine());
  }

  ngOnInit(): void {
    void this.viewModel.init();
  }

  ngOnDestroy(): void {
    this.page?.setWillPop(undefined);
    this.viewModel.form.markAsPristine();
  }
}
