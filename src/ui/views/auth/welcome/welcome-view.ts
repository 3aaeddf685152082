import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, mailOutline } from 'ionicons/icons';
import { BackgroundProgress } from '../../../widgets/background-progress';
import { WelcomeViewModel } from './welcome-view-model';
import { WelcomeViewArguments } from '../../../navigation/routes';
import { AuthenticationService } from '../../../../core/services/authentication-service';
import { AppNavigation } from '../../../navigation/app-navigation';
import { DialogService } from '../../../overlays/dialog-service';
import { BottomSheetService } from '../../../overlays/bottom-sheet-service';

@Component({
  selector: 'app-welcome-view',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, BackgroundProgress],
  templateUrl: './welcome-view.html',
  providers: [
    {
      provide: WelcomeViewModel,
      useFactory: () =>
        new WelcomeViewModel(
          inject(WelcomeViewArguments).authRequestType,
          inject(AuthenticationService),
          inject(AppNavigation),
          inject(DialogService),
          inject(BottomSheetService),
        ),
    },
  ],
  styleUrl: './welcome-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomeView implements OnInit, OnDestroy {
  protected readonly viewModel = inject(WelcomeViewModel);

  constructor() {
    addIcons({ arrowBack, mailOutline });
  }

  ngOnInit(): void {
    this.viewModel.init();
  }

  ngOnDestroy(): void {
    this.viewModel.dispose();
  }
}
