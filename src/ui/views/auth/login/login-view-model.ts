/*
 * Runs the sign-in form of a bottom sheet: it holds the two controls with their error texts, sends
 * the credentials to the authentication service and confirms the sheet. A failed sign-in shows a
 * dialog and does not confirm. After a successful one the profile-completion step runs first, and
 * the completer is called when that step has ended.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ValidationMessages } from '../../../../core/texts/validation-messages';
import { displayText } from '../../../../core/services/errors';
import { Logger } from '../../../../core/services/logger';
import type { SheetCompleter } from '../../../overlays/bottom-sheet-service';
import { DialogService } from '../../../overlays/dialog-service';
import { BusyCount } from '../../../busy-count';
import { runFormAction } from '../../../form-action';
import { SIGN_IN_TITLE } from '../dialog-titles';
import { fieldError } from '../../../widgets/form-field/field-error';
import { FocusHandle } from './focus-handle';
import { offerProfileCompletion, type ProfileAuthentication, type ProfileDialog, type ProfileNavigation } from './profile-completion';

export interface LoginAuthentication extends ProfileAuthentication {
  authenticate(userName: string, password: string): Promise<unknown>;
}

type LoginDialog = ProfileDialog & Pick<DialogService, 'showDialog'>;

export class LoginViewModel {
  private readonly busyCount = new BusyCount();
  readonly busy = this.busyCount.busy;
  readonly passwordFocus = new FocusHandle();
  readonly form = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * The keys are the error names Angular's validators report. `Validators.email` accepts an empty
   * value, so an empty field yields only `required`, and "abc" only `email`.
   */
  readonly usernameError = fieldError(this.form.controls.username, {
    required: () => ValidationMessages.requiredField,
    email: () => ValidationMessages.invalidEmail,
  });
  readonly passwordError = fieldError(this.form.controls.password, {
    required: () => ValidationMessages.requiredPassword,
  });
  private readonly log = new Logger('LoginViewModel');

  constructor(
    private readonly completer: SheetCompleter,
    private readonly authentication: LoginAuthentication,
    private readonly navigation: ProfileNavigation,
    private readonly dialog: LoginDialog,
  ) {}

  onPressedLogin(): Promise<void> {
    return runFormAction(this.form, this.busyCount, this.passwordFocus, async () => {
      const { username, password } = this.form.getRawValue();
      try {
        await this.authentication.authenticate(username, password);
      } catch (error) {
        const text = displayText(error);
        this.log.debug(text, ['onPressedLogin']);
        // Left unawaited, so the form action ends without waiting for the user to answer the
        // dialog.
        void this.dialog.showDialog({ title: SIGN_IN_TITLE, description: text });
        return;
      }
      // The action's promise does not wait for the profile step either.
      void this._validateUserDataAndNavigate();
    });
  }

  /** There is no password reset in the back office. */
  onPressedReset(): void {}

  async _validateUserDataAndNavigate(): Promise<void> {
    // The order matters: `WelcomeViewModel` moves on to the main view after a confirmed login
    // sheet, so completing earlier would start that navigation during the profile step.
    await offerProfileCompletion({ authentication: this.authentication, dialog: this.dialog, navigation: this.navigation }, this.log);
    this.completer({ confirmed: true });
  }
}
