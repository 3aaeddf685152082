/*
 * Lays out the status cards in rows of two and turns a tap into the action of the tapped card. The
 * rows are constant tables built once at module load; `signedIn` picks the table, and the template
 * translates each label key as it draws. What an action leads to is left to the parent that
 * listens to `pressed`.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HomeStatusButton } from '../../../widgets/home-status-button';

/**
 * Also the `track` key of the cards, so an action must not occur twice in one row.
 */
export type HomeStatusAction = 'login' | 'register' | 'updates' | 'notifications' | 'requests' | 'reports';

interface StatusCard {
  readonly action: HomeStatusAction;
  /**
   * A translation key, not the text shown.
   */
  readonly label: string;
  readonly icon: string;
  /** The icon's side in points. */
  readonly size: number;
}

/**
 * Expands the bare icon name to an asset path: `ic_login` becomes `assets/images/ic_login.svg`.
 * The side is 25 unless a size is passed, as for requests (30) and reports (35).
 */
const card = (action: HomeStatusAction, label: string, icon: string, size = 25): StatusCard => ({
  action,
  label,
  icon: `assets/images/${icon}.svg`,
  size,
});

const GUEST_ROWS: readonly (readonly StatusCard[])[] = [[card('login', 'home.login', 'ic_login'), card('register', 'home.register', 'ic_register')]];
const MEMBER_ROWS: readonly (readonly StatusCard[])[] = [
  [card('updates', 'home.updates', 'ic_updates'), card('notifications', 'home.notifications', 'ic_notifications')],
  [card('requests', 'home.requests', 'ic_requests', 30), card('reports', 'home.reports', 'ic_reports', 35)],
];

/** The home screen's status cards: sign-in and registration for a guest, four cards for a signed-in user. */
@Component({
  selector: 'app-home-status-button-view',
  imports: [HomeStatusButton, TranslatePipe],
  template: `
    @for (row of rows(); track $index) {
      <div class="row">
        @for (card of row; track card.action) {
          <app-home-status-button [label]="card.label | translate" (pressed)="pressed.emit(card.action)">
            <img [src]="card.icon" alt="" [width]="card.size" [height]="card.size" />
          </app-home-status-button>
        }
      </div>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; gap: 16px; }
    .row { display: grid; grid-template-columns: 1fr 1fr; gap: 16px; min-height: 64px; align-items: center; }
    /* A narrow viewport (a phone at 200 % zoom) stacks the cards, so that each label has the width. */
    @media (max-width: 359px) { .row { grid-template-columns: 1fr; } }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeStatusButtonView {
  readonly signedIn = input.required<boolean>();
  readonly pressed = output<HomeStatusAction>();
  /**
   * Reads the input as a signal, so the cards swap as soon as the parent's value changes.
   */
  protected readonly rows = computed(() => (this.signedIn() ? MEMBER_ROWS : GUEST_ROWS));
}
