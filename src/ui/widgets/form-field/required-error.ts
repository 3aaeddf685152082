import type { Signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { ValidationMessages } from '../../../core/texts/validation-messages';
import { followControl } from './control-value';
import { currentError, type ErrorTexts } from './field-error';

const REQUIRED: ErrorTexts = { required: () => ValidationMessages.requiredField };

/** The required message of the control an element is bound to; call it where `inject` may be used. */
export function requiredError(control: Signal<AbstractControl>): Signal<string | null> {
  return followControl(control, (c) => currentError(c, REQUIRED));
}
