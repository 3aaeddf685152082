import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput, IonTextarea } from '@ionic/angular/standalone';
import { requiredError } from './required-error';

/** A text field with its label, hint and, once touched and empty, the required message. */
@Component({
  selector: 'app-text-field',
  imports: [IonInput, IonTextarea, ReactiveFormsModule],
  template: `
    @if (multiline()) {
      <ion-textarea
        [formControl]="control()"
        fill="outline"
        labelPlacement="stacked"
        [autoGrow]="true"
        [rows]="minLines()"
        [label]="label()"
        [placeholder]="hint()"
      />
    } @else {
      <ion-input [formControl]="control()" fill="outline" labelPlacement="stacked" [label]="label()" [placeholder]="hint()" />
    }
    @if (error(); as text) {
      <p class="error" role="alert">{{ text }}</p>
    }
  `,
  styleUrl: './form-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppTextField {
  readonly control = input.required<FormControl<unknown>>();
  readonly label = input.required<string>();
  readonly hint = input('');
  readonly minLines = input(1);
  readonly maxLines = input(1);
  protected readonly multiline = computed(() => this.maxLines() > 1);
  protected readonly error = requiredError(this.control);
}
