/*
 * Drives the choices of the welcome screen: it opens the login or registration sheet, or runs the
 * social sign-in itself, and decides from the outcome where the user goes. A confirmed login leads
 * to the main view, a confirmed ordinary registration to a dialog about the confirmation mail, and
 * a social account refused for invalid credentials to the registration sheet with its data. `init`
 * starts a timer that may open registration unasked, and `dispose` cancels it.
 */
import { AuthRequestType } from '../../../../core/enums/auth-request-type';
import { BottomSheetType } from '../../../../core/enums/bottom-sheet-type';
import { INVALID_CREDENTIALS, SocialAuthFailure } from '../../../../core/services/authentication-service';
import { displayText } from '../../../../core/services/errors';
import { Logger } from '../../../../core/services/logger';
import { BottomSheetService } from '../../../overlays/bottom-sheet-service';
import { DialogService } from '../../../overlays/dialog-service';
import { SIGN_UP_TITLE } from '../dialog-titles';
import { offerProfileCompletion, type ProfileAuthentication, type ProfileDialog, type ProfileNavigation } from '../login/profile-completion';
import { Routes, type Route, type RouteRequest } from '../../../navigation/routes';
import { BusyCount } from '../../../busy-count';

export const REGISTER_DELAY_MS = 500;
export const CONFIRM_MAIL_TEXT =
  'To complete your registration, please confirm your email address by clicking link on the email we have sent to you and login again.';

export interface WelcomeAuthentication extends ProfileAuthentication {
  socialAuthentication(): Promise<unknown>;
}

export interface WelcomeNavigation extends ProfileNavigation {
  replaceWithMainView(): Promise<unknown>;
  clearStackAndShow<A extends object | undefined>(route: Route<A>, ...request: RouteRequest<A>): Promise<unknown>;
}

type WelcomeDialog = ProfileDialog & Pick<DialogService, 'showDialog'>;
type WelcomeSheets = Pick<BottomSheetService, 'showCustomSheet'>;

export class WelcomeViewModel {
  private readonly busyCount = new BusyCount();
  readonly busy = this.busyCount.busy;
  private readonly log = new Logger('WelcomeViewModel');
  private registerTimer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly authRequestType: AuthRequestType,
    private readonly authentication: WelcomeAuthentication,
    private readonly navigation: WelcomeNavigation,
    private readonly dialog: WelcomeDialog,
    private readonly sheets: WelcomeSheets,
  ) {}

  init(): void {
    // The timer starts for any request type, and the type is checked when it fires. Call `init`
    // once per instance: a second call would overwrite the handle, and `dispose` could no longer
    // stop the first timer.
    this.registerTimer = setTimeout(() => {
      if (this.authRequestType === AuthRequestType.register) void this.onPressedRegister();
    }, REGISTER_DELAY_MS);
  }

  /** The screen went away before the half second was over. */
  dispose(): void {
    // `clearTimeout` ignores an undefined or already fired handle, so `dispose` may come before
    // `init` or after the half second.
    clearTimeout(this.registerTimer);
  }

  onPressedBack(): Promise<unknown> {
    return this.navigation.clearStackAndShow(Routes.mainView);
  }

  onPressedGoogle(): Promise<void> {
    return this._handleSocialLogin();
  }

  async onPressedLogin(): Promise<void> {
    const response = await this.sheets.showCustomSheet({ variant: BottomSheetType.loginView, isScrollControlled: true });
    // A sheet closed without a confirmed answer leaves the user on this screen.
    if (response?.confirmed) await this.navigation.replaceWithMainView();
  }

  async onPressedRegister(): Promise<void> {
    const response = await this.sheets.showCustomSheet({ variant: BottomSheetType.registerView, isScrollControlled: true });
    if (response?.confirmed) await this.dialog.showDialog({ title: SIGN_UP_TITLE, description: CONFIRM_MAIL_TEXT });
  }

  _handleSocialLogin(): Promise<void> {
    return this.busyCount.during(async () => {
      // The `try` spans all three steps, so a failing profile step or navigation ends in the
      // dialog below as well.
      try {
        await this.authentication.socialAuthentication();
        await this._validateUserDataAndNavigate();
        await this.navigation.replaceWithMainView();
      } catch (error) {
        // This one failure is no dead end: the account is offered for registration instead of
        // showing an error.
        if (error instanceof SocialAuthFailure && error.error === INVALID_CREDENTIALS) {
          // Left unawaited, so the busy action ends once the sheet is requested; awaiting it would
          // keep the action running until the user closes the sheet.
          void this.registerSocialAccount(error);
        } else {
          const text = error instanceof SocialAuthFailure ? error.error : displayText(error);
          void this.dialog.showDialog({ description: text });
        }
      }
    });
  }

  async _validateUserDataAndNavigate(): Promise<void> {
    await offerProfileCompletion({ authentication: this.authentication, dialog: this.dialog, navigation: this.navigation }, this.log);
  }

  /**
   * `RegisterViewModel` looks for a `SocialAuth` in `data` to choose its form. It runs the profile
   * step before it confirms, so a confirmed answer can go straight to the main view, without the
   * mail dialog of `onPressedRegister`.
   */
  private async registerSocialAccount(failure: SocialAuthFailure): Promise<void> {
    const response = await this.sheets.showCustomSheet({
      variant: BottomSheetType.registerView,
      isScrollControlled: true,
      data: failure.data,
    });
    if (response?.confirmed) await this.navigation.replaceWithMainView();
  }
}
