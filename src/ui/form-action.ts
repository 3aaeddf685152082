import type { AbstractControl } from '@angular/forms';
import type { BusyCount } from './busy-count';

/**
 * How every form action runs: take the focus away, set busy, stop with every message shown
 * when the form is invalid, mark it untouched, do the work, clear busy.
 */
export async function runFormAction(
  form: AbstractControl,
  busy: BusyCount,
  focus: { unfocus(): void },
  work: () => Promise<void>,
): Promise<void> {
  focus.unfocus();
  await busy.during(async () => {
    if (form.invalid) {
      form.markAllAsTouched();
      return;
    }
    form.markAsUntouched();
    await work();
  });
}
