import { type AbstractControl, FormControl, FormGroup, type ValidationErrors } from '@angular/forms';
import { type AppFormField, isMissing } from '../../core/data/app-form-field';

export type FieldControls = Record<string, FormControl<unknown>>;

/** Reported under the key "required", like Angular's own check, so that one message table serves both. */
export function requiredValue(control: AbstractControl): ValidationErrors | null {
  return isMissing(control.value) ? { required: true } : null;
}

/**
 * One control per field name (the first field of a name wins), with the required check where `checked`
 * says so: by default where the field asks for it.
 */
export function generateFormControls(
  fields: readonly AppFormField[],
  checked: (field: AppFormField) => boolean = (field) => field.required,
): FormGroup<FieldControls> {
  const controls: FieldControls = {};
  for (const field of fields) {
    if (field.name in controls) continue;
    controls[field.name] = new FormControl<unknown>(field.initialValue(), { validators: checked(field) ? [requiredValue] : [] });
  }
  return new FormGroup(controls);
}
