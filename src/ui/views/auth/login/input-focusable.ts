import type { IonInput } from '@ionic/angular/standalone';
import type { Focusable } from './focus-handle';

/** An Ionic text field as a focus target; its native input is reached asynchronously. */
export function inputFocusable(field: () => IonInput): Focusable {
  return {
    focus: () => void field().setFocus(),
    blur: () => void field().getInputElement().then((element) => element.blur()),
  };
}
