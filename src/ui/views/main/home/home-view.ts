import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '../../../ionic/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HomeStatusButton } from '../../../widgets/home-status-button';
import { HomeViewModel } from './home-view-model';

/** Stands in for the page until it is built: the guest's way to the welcome screen already works. */
@Component({
  selector: 'app-home-view',
  imports: [IonContent, TranslatePipe, HomeStatusButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content class="ion-padding">
      <h1>Home</h1>
      @if (viewModel.isGuest()) {
        <div class="row">
          <app-home-status-button [label]="'home.login' | translate" (pressed)="viewModel.onPressedLogin()">
            <img src="assets/images/ic_login.svg" alt="" width="24" height="24" />
          </app-home-status-button>
          <app-home-status-button [label]="'home.register' | translate" (pressed)="viewModel.onPressedRegister()">
            <img src="assets/images/ic_register.svg" alt="" width="24" height="24" />
          </app-home-status-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    ion-content { --background: transparent; }
    .row { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeView {
  protected readonly viewModel = new HomeViewModel();
}
