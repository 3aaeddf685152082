import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import type { FieldChoice } from '../../../core/data/app-form-field';
import { requiredError } from './required-error';

/** A drop-down list over `choices`; the control holds the chosen item's value. */
@Component({
  selector: 'app-dropdown-field',
  imports: [IonSelect, IonSelectOption, ReactiveFormsModule],
  template: `
    <ion-select
      [formControl]="control()"
      fill="outline"
      labelPlacement="stacked"
      interface="popover"
      [label]="label()"
      [placeholder]="hint()"
    >
      @for (choice of choices(); track choice.value) {
        <ion-select-option [value]="choice.value">{{ choice.label }}</ion-select-option>
      }
    </ion-select>
    @if (error(); as text) {
      <p class="error" role="alert">{{ text }}</p>
    }
  `,
  styleUrl: './form-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppDropdownField {
  readonly control = input.required<FormControl<unknown>>();
  readonly label = input.required<string>();
  readonly hint = input('');
  readonly choices = input<readonly FieldChoice[]>([]);
  protected readonly error = requiredError(this.control);
}
