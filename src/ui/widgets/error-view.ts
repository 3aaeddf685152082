/*
 * Splits a message with `textLines` and shows each line as its own block inside one alert. A
 * truthy `action` adds a button below, and a click runs that function.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '../ionic/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { textLines } from './text-lines';

/** A failure text, centred, with an optional button that runs `action`. */
@Component({
  selector: 'app-error-view',
  imports: [IonButton, TranslatePipe],
  template: `
    <p class="message" role="alert">
      @for (line of lines(); track $index) {
        <span class="line">{{ line }}</span>
      }
    </p>
    @if (action()) {
      <ion-button fill="outline" (click)="onPressedAction()">
        @if (buttonLabel(); as label) {
          {{ label }}
        } @else {
          {{ 'button.go_back' | translate }}
        }
      </ion-button>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; }
    .message { margin: 0; font-size: 16px; font-weight: 500; }
    .line { display: block; }
    ion-button { margin-top: 8px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorView {
  readonly message = input.required<string>();
  /**
   * A falsy label, null and undefined included, makes the button fall back to the translated
   * `button.go_back`.
   */
  readonly buttonLabel = input<string | null | undefined>(undefined);
  /** Without an action no button is shown, whatever the label. */
  readonly action = input<(() => unknown) | null | undefined>(undefined);
  protected readonly lines = computed(() => textLines(this.message()));

  /**
   * The first call reads the input, the second runs the function it holds. The result is dropped,
   * so an action that returns a promise has to handle its own rejection.
   */
  protected onPressedAction(): void {
    this.action()?.();
  }
}
