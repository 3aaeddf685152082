import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '../ionic/ion-icon';

/** The snackbar's icon, drawn white; the host loads it after start-up, outside the first screen's code. */
@Component({
  selector: 'app-snackbar-icon',
  imports: [IonIcon],
  template: `<ion-icon [icon]="icon()" aria-hidden="true" />`,
  styles: `
    :host { display: contents; }
    ion-icon { flex: none; font-size: 28px; color: #fff; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SnackbarIcon {
  /** An icon's SVG source. */
  readonly icon = input.required<string>();
}
