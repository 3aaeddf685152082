import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HomeStatusButton } from '../../../widgets/home-status-button';

/** The home screen's status cards: sign-in and registration for a guest, four cards for a signed-in user. */
@Component({
  selector: 'app-home-status-button-view',
  imports: [HomeStatusButton, TranslatePipe],
  template: `
    @if (signedIn()) {
      <div class="row">
        <app-home-status-button [label]="'home.updates' | translate" (pressed)="updates.emit()">
          <img src="assets/images/ic_updates.svg" alt="" width="25" height="25" />
        </app-home-status-button>
        <app-home-status-button [label]="'home.notifications' | translate" (pressed)="notifications.emit()">
          <img src="assets/images/ic_notifications.svg" alt="" width="25" height="25" />
        </app-home-status-button>
      </div>
      <div class="row">
        <app-home-status-button [label]="'home.requests' | translate" (pressed)="requests.emit()">
          <img src="assets/images/ic_requests.svg" alt="" width="30" height="30" />
        </app-home-status-button>
        <app-home-status-button [label]="'home.reports' | translate" (pressed)="reports.emit()">
          <img src="assets/images/ic_reports.svg" alt="" width="35" height="35" />
        </app-home-status-button>
      </div>
    } @else {
      <div class="row">
        <app-home-status-button [label]="'home.login' | translate" (pressed)="login.emit()">
          <img src="assets/images/ic_login.svg" alt="" width="25" height="25" />
        </app-home-status-button>
        <app-home-status-button [label]="'home.register' | translate" (pressed)="register.emit()">
          <img src="assets/images/ic_register.svg" alt="" width="25" height="25" />
        </app-home-status-button>
      </div>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; gap: 16px; }
    .row { display: grid; grid-template-columns: 1fr 1fr; gap: 16px; height: 64px; align-items: center; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeStatusButtonView {
  readonly signedIn = input.required<boolean>();
  readonly login = output<void>();
  readonly register = output<void>();
  readonly updates = output<void>();
  readonly notifications = output<void>();
  readonly requests = output<void>();
  readonly reports = output<void>();
}
