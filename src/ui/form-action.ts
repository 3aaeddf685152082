import type { WritableSignal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

/**
 * How every form action runs: take the focus away, set busy, stop with every message shown
 * when the form is invalid, mark it untouched, do the work, clear busy.
 */
export async function runFormAction(
  form: AbstractControl,
  busy: WritableSignal<boolean>,
  focus: { unfocus(): void },
  work: () => Promise<void>,
): Promise<void> {
  focus.unfocus();
  busy.set(true);
  try {
    if (form.invalid) {
      form.markAllAsTouched();
      return;
    }
    form.markAsUntouched();
    await work();
  } finally {
    busy.set(false);
  }
}
