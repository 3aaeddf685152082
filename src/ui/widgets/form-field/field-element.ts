import { Directive, input } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { requiredError } from './required-error';

let count = 0;

/** What every form field element takes and shows: its control, label, hint and required message. */
@Directive()
export abstract class FieldElement {
  readonly control = input.required<FormControl<unknown>>();
  readonly label = input.required<string>();
  /** For image fields the pick button's caption. */
  readonly hint = input('');
  /** Ties the element's label to its input. */
  protected readonly id = `app-form-field-${++count}`;
  protected readonly error = requiredError(this.control);
}
