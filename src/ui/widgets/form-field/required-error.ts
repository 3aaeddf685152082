import { type Signal, effect, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { ValidationMessages } from '../../../app/constants/validation-messages';
import { currentError, type ErrorTexts } from './field-error';

const REQUIRED: ErrorTexts = { required: () => ValidationMessages.requiredField };

/** The required message of the control an element is bound to; call it where `effect` may be used. */
export function requiredError(control: Signal<AbstractControl>): Signal<string | null> {
  const text = signal<string | null>(null);
  effect((onCleanup) => {
    const current = control();
    text.set(currentError(current, REQUIRED));
    const subscription = current.events.subscribe(() => text.set(currentError(current, REQUIRED)));
    onCleanup(() => subscription.unsubscribe());
  });
  return text.asReadonly();
}
