import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

export const COMPARE = 'compare';

/**
 * A group rule: `repeat` must equal `original`. It puts or removes only its own "compare" error on `repeat`,
 * so the field's own errors (such as "required") stay, and marks `repeat` touched once both hold
 * different texts, so that the message shows while the user types.
 */
export function compareRule(original: string, repeat: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const first = group.get(original);
    const second = group.get(repeat);
    if (!first || !second) return null;
    const a: string = first.value ?? '';
    const b: string = second.value ?? '';
    if (a !== '' && b !== '' && a !== b) second.markAsTouched();
    setOwnError(second, a !== b);
    return null;
  };
}

function setOwnError(control: AbstractControl, present: boolean): void {
  if (control.hasError(COMPARE) === present) return;
  const others = { ...control.errors };
  delete others[COMPARE];
  control.setErrors(present ? { ...others, [COMPARE]: true } : Object.keys(others).length > 0 ? others : null);
}
