/*
 * Angular component that ties a `WelcomeViewModel` to the life of the welcome screen. The view
 * model is created and started in `ngOnInit` and disposed with the component, so its timer cannot
 * outlast the screen.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, input } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, mailOutline } from 'ionicons/icons';
import { AuthRequestType } from '../../../../core/enums/auth-request-type';
import { BackgroundProgress } from '../../../widgets/background-progress';
import { WelcomeViewModel } from './welcome-view-model';

@Component({
  selector: 'app-welcome-view',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, BackgroundProgress],
  templateUrl: './welcome-view.html',
  styleUrl: './welcome-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomeView implements OnInit, OnDestroy {
  readonly authRequestType = input<AuthRequestType>(AuthRequestType.login);
  /**
   * Assigned in `ngOnInit` because inputs bound by a parent are not yet set in the constructor;
   * Angular runs that hook before the template first reads this field.
   */
  protected viewModel!: WelcomeViewModel;

  constructor() {
    addIcons({ arrowBack, mailOutline });
  }

  ngOnInit(): void {
    this.viewModel = new WelcomeViewModel(this.authRequestType());
    this.viewModel.init();
  }

  ngOnDestroy(): void {
    this.viewModel.dispose();
  }
}
