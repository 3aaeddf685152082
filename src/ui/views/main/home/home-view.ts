import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '../../../ionic/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigator } from '../../../../app/app.router';
import { locator } from '../../../../app/service-registry';
import { UserArticleType } from '../../../../core/enums/user-article-type';
import { HomeStatusButton } from '../../../widgets/home-status-button';
import { HomeViewModel } from './home-view-model';

/** Stands in for the page until it is built: the guest's way to the welcome screen and the member's to the histories already work. */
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
      } @else {
        <div class="row">
          <app-home-status-button [label]="'home.requests' | translate" (pressed)="onPressedRequests()">
            <img src="assets/images/ic_requests.svg" alt="" width="30" height="30" />
          </app-home-status-button>
          <app-home-status-button [label]="'home.reports' | translate" (pressed)="onPressedReports()">
            <img src="assets/images/ic_reports.svg" alt="" width="35" height="35" />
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
  private readonly navigation = locator.get(AppNavigator);

  onPressedRequests(): Promise<unknown> {
    return this.navigation.navigateToUserArticleView(UserArticleType.request);
  }

  onPressedReports(): Promise<unknown> {
    return this.navigation.navigateToUserArticleView(UserArticleType.report);
  }
}
