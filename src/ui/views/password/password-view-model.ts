/*
 * Runs the last step of deleting an account and reports success to the sheet it is shown in. The
 * way of confirming is settled once, in the constructor, and decides the prompt, whether the
 * password control is enabled and which delete call is made. A successful deletion completes the
 * sheet; a failed one shows a dialog and leaves the sheet open for another try.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ValidationMessages } from '../../../core/texts/validation-messages';
import { SocialAuthProvider } from '../../../core/enums/social-auth-provider';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { displayText } from '../../../core/services/errors';
import { Logger } from '../../../core/services/logger';
import type { SheetCompleter } from '../../overlays/bottom-sheet-service';
import { DialogService } from '../../overlays/dialog-service';
import { BusyCount } from '../../busy-count';
import { runFormAction } from '../../form-action';
import { SIGN_IN_TITLE } from '../auth/dialog-titles';
import { fieldError } from '../../widgets/form-field/field-error';
import { FocusHandle } from '../auth/login/focus-handle';

export const PASSWORD_PROMPT = 'Password confirmation';
export const GOOGLE_PROMPT = 'Confirm with the Google account you signed in with.';

export type PasswordAuthentication = Pick<AuthenticationService, 'deleteAccount' | 'deleteGoogleAccount' | 'getSocialAuthProvider'>;

/** Confirms the account deletion: with the password, or with Google for a member who has none. */
export class PasswordViewModel {
  private readonly busyCount = new BusyCount();
  readonly busy = this.busyCount.busy;
  readonly passwordFocus = new FocusHandle();
  readonly form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly passwordError = fieldError(this.form.controls.password, {
    required: () => ValidationMessages.requiredPassword,
  });
  /** A member who signed up with Google has no password; signing in with Google again confirms instead. */
  readonly confirmsWithGoogle: boolean;
  /** The line under the title. */
  readonly prompt: string;
  private readonly log = new Logger('PasswordViewModel');

  constructor(
    private readonly completer: SheetCompleter,
    private readonly authentication: PasswordAuthentication,
    private readonly dialog: Pick<DialogService, 'showDialog'>,
  ) {
    // Read once, so the prompt, the control and the delete call cannot disagree while the sheet is
    // open.
    this.confirmsWithGoogle = authentication.getSocialAuthProvider() === SocialAuthProvider.google;
    this.prompt = this.confirmsWithGoogle ? GOOGLE_PROMPT : PASSWORD_PROMPT;
    // Angular leaves a disabled control out of validation, so the empty password is not reported
    // as missing. As it is the only control, the whole group then has the status DISABLED, in
    // which both valid and invalid are false.
    if (this.confirmsWithGoogle) this.form.controls.password.disable();
  }

  onPressedContinue(): Promise<void> {
    return runFormAction(this.form, this.busyCount, this.passwordFocus, async () => {
      try {
        // Unlike form.value, getRawValue types the password as a plain string, since it also
        // covers disabled controls.
        if (this.confirmsWithGoogle) await this.authentication.deleteGoogleAccount();
        else await this.authentication.deleteAccount(this.form.getRawValue().password);
      } catch (error) {
        const text = displayText(error);
        this.log.debug(text, ['onPressedContinue']);
        // The return after this skips the completer, so the sheet never reports a confirmation for
        // an account that was not deleted.
        void this.dialog.showDialog({ title: SIGN_IN_TITLE, description: text });
        return;
      }
      this.completer({ confirmed: true });
    });
  }
}
