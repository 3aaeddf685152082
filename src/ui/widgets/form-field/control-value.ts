import { DestroyRef, type Signal, computed, inject, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

/**
 * Follows the control an element is bound to, as a signal of `read(control)`. Call it where
 * `inject` may be used; the subscription ends with the element.
 */
export function followControl<T>(control: Signal<AbstractControl>, read: (control: AbstractControl) => T): Signal<T> {
  const changes = signal(0);
  let watched: AbstractControl | null = null;
  let stop = (): void => undefined;
  inject(DestroyRef).onDestroy(() => stop());
  return computed(() => {
    changes();
    const current = control();
    if (current !== watched) {
      stop();
      watched = current;
      const subscription = current.events.subscribe(() => changes.update((n) => n + 1));
      stop = () => subscription.unsubscribe();
    }
    return read(current);
  });
}

/** The control's value, as a signal. */
export function controlValue(control: Signal<AbstractControl>): Signal<unknown> {
  return followControl(control, (c) => c.value as unknown);
}

/** What the user's own change does to a control: the new value, and changed and touched. */
export function setByUser(control: AbstractControl, value: unknown): void {
  control.setValue(value);
  control.markAsDirty();
  control.markAsTouched();
}
