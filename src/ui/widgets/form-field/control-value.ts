import { type Signal, effect, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

/** The value of the control an element is bound to, as a signal; call it where `effect` may be used. */
export function controlValue(control: Signal<AbstractControl>): Signal<unknown> {
  const value = signal<unknown>(null);
  effect((onCleanup) => {
    const current = control();
    value.set(current.value);
    const subscription = current.valueChanges.subscribe((next) => value.set(next));
    onCleanup(() => subscription.unsubscribe());
  });
  return value.asReadonly();
}

/** What the user's own change does to a control: the new value, and changed and touched. */
export function setByUser(control: AbstractControl, value: unknown): void {
  control.setValue(value);
  control.markAsDirty();
  control.markAsTouched();
}
