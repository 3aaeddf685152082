/*
 * Binds a text control to Ionic's one-line input or, when several lines are allowed, to a plain
 * textarea. The Ionic input draws its own label, while the textarea needs a separate one tied to
 * it by the inherited `id`.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/standalone';
import { TextLimits } from '../../../core/data/text-limits';
import { FieldElement } from './field-element';

/** A text field with its label, hint and, once touched and empty, the required message. */
@Component({
  selector: 'app-text-field',
  imports: [IonInput, ReactiveFormsModule],
  template: `
    @if (multiline()) {
      <label class="label" [for]="id">{{ label() }}</label>
      <textarea class="app-field-input" [id]="id" [formControl]="control()" [rows]="minLines()" [placeholder]="hint()" [maxLength]="maxLength()"></textarea>
    } @else {
      <ion-input [formControl]="control()" fill="outline" labelPlacement="stacked" [label]="label()" [placeholder]="hint()" [maxlength]="maxLength()" />
    }
    @if (error(); as text) {
      <p class="error" role="alert">{{ text }}</p>
    }
  `,
  styleUrl: './form-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppTextField extends FieldElement {
  /**
   * Sets the textarea's rows; the one-line input does not use it.
   */
  readonly minLines = input(1);
  readonly maxLines = input(1);
  readonly maxLength = input<number>(TextLimits.singleLine);
  /**
   * A `maxLines` of 1 gives the Ionic input, 2 or more the textarea.
   */
  protected readonly multiline = computed(() => this.maxLines() > 1);
}
