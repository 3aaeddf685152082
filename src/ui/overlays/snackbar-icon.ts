import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import { IonIcon } from '../ionic/ion-icon';
import type { SnackbarIconName } from './snackbar-service';

// Here rather than in the styles' table: any use of the icon set on the start-up path pulls every
// icon the screens share into the first screen's code.
const DRAWINGS: Readonly<Record<SnackbarIconName, string>> = {
  'checkmark-circle': checkmarkCircle,
  warning,
  'alert-circle': alertCircle,
  'information-circle': informationCircle,
};

/** The snackbar's icon, drawn white; the host loads it after start-up, outside the first screen's code. */
@Component({
  selector: 'app-snackbar-icon',
  imports: [IonIcon],
  template: `<ion-icon [icon]="drawing()" aria-hidden="true" />`,
  styles: `
    :host { display: contents; }
    ion-icon { flex: none; font-size: 28px; color: #fff; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SnackbarIcon {
  readonly icon = input.required<SnackbarIconName>();
  protected readonly drawing = computed(() => DRAWINGS[this.icon()]);
}
