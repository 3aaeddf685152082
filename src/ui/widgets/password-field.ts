import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { TextLimits } from '../../core/data/text-limits';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon, IonInput } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';

/** An obscured password field with the lock icon and, once there is one, its message underneath. */
@Component({
  selector: 'app-password-field',
  imports: [IonIcon, IonInput, ReactiveFormsModule],
  template: `
    <ion-input
      [formControl]="control()"
      type="password"
      [maxlength]="limits.password"
      [autocomplete]="autocomplete()"
      [enterkeyhint]="enterKeyHint()"
      fill="outline"
      labelPlacement="stacked"
      [label]="label()"
      [placeholder]="placeholder()"
      (keydown.enter)="enter.emit()"
    >
      <ion-icon slot="start" name="lock-closed-outline" aria-hidden="true" />
    </ion-input>
    @if (error(); as error) {
      <p class="error" role="alert">{{ error }}</p>
    }
  `,
  styles: `
    :host { display: block; }
    ion-input { --background: #f7f8fc !important; --border-color: transparent; --placeholder-color: #9aa3b8; }
    ion-icon { color: var(--app-muted-text); margin-inline-end: 8px; }
    .error { margin: 6px 4px 0; font-size: 12px; color: var(--ion-color-danger, #b00020); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordField {
  /** The back office's length limits, where typing stops. */
  protected readonly limits = TextLimits;
  readonly control = input.required<FormControl<string>>();
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  /**
   * The template tests for truthiness, so an empty string hides the message just as null does.
   */
  readonly error = input<string | null>(null);
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  /**
   * Changes only the label or icon of the on-screen keyboard's enter key; `enter` is emitted
   * whichever hint is set.
   */
  readonly enterKeyHint = input<'go' | 'next' | 'done'>('next');
  /** The keyboard's enter or go key. */
  readonly enter = output();
  /** For the screen that moves the focus to this field or away from it. */
  readonly field = viewChild.required(IonInput);

  constructor() {
    // Registers the icon that the template asks for by its dashed name, `lock-closed-outline`; an
    // unregistered name would send ion-icon looking for an SVG file.
    addIcons({ lockClosedOutline });
  }
}
