/*
 * Runs the registration form in one of two shapes, chosen once in the constructor by whether the
 * request's data is a `SocialAuth`. Without one, the user enters name, email and password, and the
 * sheet is confirmed straight after `register`. With one, name and email come prefilled, there is
 * no password control, and `socialRegister` is followed by the profile-completion step before the
 * sheet is confirmed. In both shapes a failed call shows a dialog and leaves the completer
 * uncalled.
 */
import { computed, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ValidationMessages } from '../../../../core/texts/validation-messages';
import { SocialAuth } from '../../../../core/models';
import { displayText } from '../../../../core/services/errors';
import { Logger } from '../../../../core/services/logger';
import { DialogService } from '../../../overlays/dialog-service';
import { BusyCount } from '../../../busy-count';
import { runFormAction } from '../../../form-action';
import { SIGN_UP_TITLE } from '../dialog-titles';
import { fieldError } from '../../../widgets/form-field/field-error';
import { FocusHandle } from '../login/focus-handle';
import type { SheetCompleter } from '../../../overlays/bottom-sheet-service';
import { offerProfileCompletion, type ProfileAuthentication, type ProfileDialog, type ProfileNavigation } from '../login/profile-completion';

/** Sent when the user leaves the name empty; the stored user reads it back as no name. */
export const PLACEHOLDER_NAME = 'MEMBER';

export interface RegisterAuthentication extends ProfileAuthentication {
  register(name: string, email: string, password: string): Promise<unknown>;
  socialRegister(name: string, email: string, socialAuth: SocialAuth): Promise<unknown>;
}

type RegisterDialog = ProfileDialog & Pick<DialogService, 'showDialog'>;

type RegisterControls = {
  name: FormControl<string>;
  email: FormControl<string>;
  /**
   * Optional because the form for a social account has no such control; `getRawValue` then has no
   * `password` either.
   */
  password?: FormControl<string>;
};

function buildForm(socialAuth: SocialAuth | null): FormGroup<RegisterControls> {
  // The name has no `required` validator here: an account without a name starts with '' and is
  // still valid, and `onPressedRegister` sends the placeholder for it.
  if (socialAuth) {
    return new FormGroup<RegisterControls>({
      name: new FormControl(socialAuth.name ?? '', { nonNullable: true }),
      email: new FormControl(socialAuth.email, { nonNullable: true, validators: [Validators.required, Validators.email] }),
    });
  }
  return new FormGroup<RegisterControls>({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
}

export class RegisterViewModel {
  private readonly busyCount = new BusyCount();
  readonly busy = this.busyCount.busy;
  readonly passwordVisible = signal(false);
  readonly passwordFocus = new FocusHandle();
  /** Present when a Google account the back office does not know is being registered. */
  readonly socialAuth: SocialAuth | null;
  readonly form: FormGroup<RegisterControls>;
  /**
   * These fields depend on the shape of the form, so the constructor assigns them, and their types
   * are inferred from there.
   */
  readonly nameError;
  readonly emailError;
  readonly passwordError;
  readonly showNameField;
  readonly emailReadOnly: boolean;
  readonly showPasswordField: boolean;
  private readonly nameValue;
  private readonly log = new Logger('RegisterViewModel');

  constructor(
    request: { readonly data?: unknown } | undefined,
    private readonly completer: SheetCompleter,
    private readonly authentication: RegisterAuthentication,
    private readonly navigation: ProfileNavigation,
    private readonly dialog: RegisterDialog,
  ) {
    // `data` is `unknown`, so this class check decides the shape: no request, or a plain object
    // with the same fields, gives null and the ordinary form.
    this.socialAuth = request?.data instanceof SocialAuth ? request.data : null;
    this.form = buildForm(this.socialAuth);
    const { name, email, password } = this.form.controls;
    this.nameError = fieldError(name, { required: () => ValidationMessages.requiredField });
    this.emailError = fieldError(email, { required: () => ValidationMessages.requiredField, email: () => ValidationMessages.invalidEmail });
    // A constant null signal takes the place of the missing control's error, so readers can call
    // `passwordError()` in both shapes.
    this.passwordError = password ? fieldError(password, { required: () => ValidationMessages.requiredPassword }) : signal(null).asReadonly();
    // A form control's value is not a signal, so it is mirrored into one; otherwise
    // `showNameField` would not follow typing. `valueChanges` does not emit the starting value,
    // which is why the signal is seeded with it.
    this.nameValue = signal(name.value);
    name.valueChanges.subscribe((value) => this.nameValue.set(value));
    const social = this.socialAuth !== null;
    // For a social account the field shows only while the name is non-empty: a missing name hides
    // it, and so does clearing the text. Ordinary registration shows it regardless.
    this.showNameField = computed(() => !social || this.nameValue() !== '');
    this.emailReadOnly = social;
    this.showPasswordField = !social;
  }

  onPressedPasswordVisibility(): void {
    this.passwordVisible.update((visible) => !visible);
  }

  onPressedRegister(): Promise<void> {
    return runFormAction(this.form, this.busyCount, this.passwordFocus, async () => {
      const { name: enteredName, email, password } = this.form.getRawValue();
      // Only the empty string is replaced; a name made of spaces is sent as typed.
      const name = enteredName === '' ? PLACEHOLDER_NAME : enteredName;
      try {
        if (this.socialAuth) {
          await this.authentication.socialRegister(name, email, this.socialAuth);
        } else {
          // Without a `SocialAuth` the form was built with a password control, so the `''` only
          // satisfies the optional type.
          await this.authentication.register(name, email, password ?? '');
        }
      } catch (error) {
        const text = displayText(error);
        this.log.debug(text, ['onPressedRegister']);
        void this.dialog.showDialog({ title: SIGN_UP_TITLE, description: text });
        return;
      }
      // Ordinary registration has no profile step: `WelcomeViewModel` answers its confirmation by
      // asking the user to confirm the mail and log in again.
      if (this.socialAuth) void this._validateUserDataAndNavigate();
      else this.completer({ confirmed: true });
    });
  }

  async _validateUserDataAndNavigate(): Promise<void> {
    await offerProfileCompletion({ authentication: this.authentication, dialog: this.dialog, navigation: this.navigation }, this.log);
    this.completer({ confirmed: true });
  }
}
