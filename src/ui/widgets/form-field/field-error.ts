import { Signal, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';

/** Validator error key → the text shown under the field, looked up when shown. */
export type ErrorTexts = Readonly<Record<string, () => string>>;

/** The first message for a touched control's errors, in the order `texts` lists them; null otherwise. */
export function currentError(control: AbstractControl, texts: ErrorTexts): string | null {
  if (!control.touched || !control.errors) return null;
  const key = Object.keys(texts).find((k) => control.errors?.[k] !== undefined);
  return key ? texts[key]() : null;
}

/** `currentError` as a signal that follows the control's value, status and touched changes. */
export function fieldError(control: AbstractControl, texts: ErrorTexts): Signal<string | null> {
  const error = signal(currentError(control, texts));
  control.events.subscribe(() => error.set(currentError(control, texts)));
  return error.asReadonly();
}
