/*
 * Runs a change-password form for the stored user. `init` settles whether the screen has a user
 * for its header or has to say that nobody is stored. A submission goes through `runFormAction`
 * with the form, the busy count and the keyboard handle, and leaves its outcome in a local flag.
 * Success leads to a dialog and then back, while an error is shown in a dialog and the screen
 * stays open. The repeated password only serves the group rule and is not sent.
 */
import { signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ValidationMessages } from '../../../core/texts/validation-messages';
import type { AppUser } from '../../../core/models';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { displayText } from '../../../core/services/errors';
import { Logger } from '../../../core/services/logger';
import { DialogService } from '../../overlays/dialog-service';
import { UserService } from '../../../core/services/user-service';
import { BusyCount } from '../../busy-count';
import { runFormAction } from '../../form-action';
import { fieldError } from '../../widgets/form-field/field-error';
import { FocusHandle } from '../auth/login/focus-handle';
import { COMPARE, compareRule } from './compare-rule';
import { AppNavigation } from '../../navigation/app-navigation';

export const CHANGE_PASSWORD_TITLE = 'Change Password';
export const PASSWORD_CHANGED = 'Password has been changed.';
export const REPEAT_YOUR_NEW_PASSWORD = 'Repeat your new password';

/**
 * A new control on each call, since the three fields must not share state. With `nonNullable` the
 * value stays a string, and a reset returns to the empty text instead of null.
 */
const password = () => new FormControl('', { nonNullable: true, validators: [Validators.required] });

export class SettingsViewModel {
  private readonly busyCount = new BusyCount();
  readonly busy = this.busyCount.busy;
  /** The stored user for the header; null until `init` has read it. */
  readonly user = signal<AppUser | null>(null);
  /** Nobody is stored (the session ended elsewhere): the screen says so instead of showing the form. */
  readonly noUser = signal(false);
  /** Takes the keyboard focus away from whichever field holds it. */
  readonly keyboard = new FocusHandle();
  /**
   * The rule finds its fields by these names, so renaming a control without changing the strings
   * would silently turn the comparison off.
   */
  readonly form = new FormGroup(
    { oldPassword: password(), newPassword: password(), repeatPassword: password() },
    { validators: compareRule('newPassword', 'repeatPassword') },
  );
  readonly oldPasswordError = fieldError(this.form.controls.oldPassword, { required: () => ValidationMessages.requiredPassword });
  readonly newPasswordError = fieldError(this.form.controls.newPassword, { required: () => ValidationMessages.requiredPassword });
  readonly repeatPasswordError = fieldError(this.form.controls.repeatPassword, {
    required: () => ValidationMessages.requiredPassword,
    [COMPARE]: () => REPEAT_YOUR_NEW_PASSWORD,
  });
  private readonly log = new Logger('SettingsViewModel');

  constructor(
    private readonly authentication: Pick<AuthenticationService, 'getUser'>,
    private readonly users: Pick<UserService, 'changePassword'>,
    private readonly dialog: Pick<DialogService, 'showDialog'>,
    private readonly navigation: Pick<AppNavigation, 'back'>,
  ) {}

  async init(): Promise<void> {
    const user = await this.authentication.getUser();
    if (user) this.user.set(user);
    else this.noUser.set(true);
  }

  async onPressedSubmit(): Promise<void> {
    // Stays false when the action does not run, when the call throws and when it answers false, so
    // none of these closes the screen.
    let changed = false;
    await runFormAction(this.form, this.busyCount, this.keyboard, async () => {
      const { oldPassword, newPassword } = this.form.getRawValue();
      try {
        changed = await this.users.changePassword(oldPassword, newPassword);
      } catch (error) {
        const text = displayText(error);
        this.log.debug(text, ['onPressedSubmit']);
        // Not awaited, so the form action can finish while the message is still open.
        void this.dialog.showDialog({ title: CHANGE_PASSWORD_TITLE, description: text });
      }
    });
    if (!changed) return;
    // Awaited, so that the screen does not close before the dialog call has completed.
    await this.dialog.showDialog({ description: PASSWORD_CHANGED });
    this.navigation.back();
  }

  onPressedBack(): void {
    this.navigation.back();
  }
}
