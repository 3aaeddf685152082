import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import type { SheetCompleter, SheetRequest } from '../../overlays/bottom-sheet-service';

/** Stands in for the password confirmation sheet until it is built. */
@Component({
  selector: 'app-password-view',
  imports: [IonButton],
  template: `
    <div class="sheet">
      <h2>Confirm password</h2>
      <ion-button fill="clear" (click)="onPressedClose()">Close</ion-button>
    </div>
  `,
  styles: `.sheet { background: var(--ion-background-color, #fff); border-radius: 24px 24px 0 0; padding: 16px; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordView {
  readonly request = input<SheetRequest>();
  readonly completer = input.required<SheetCompleter>();

  onPressedClose(): void {
    this.completer()({ confirmed: false });
  }
}
