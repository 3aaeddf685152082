import { BottomSheetType } from '../core/enums/bottom-sheet-type';
import { BottomSheetService, type SheetBuilder } from '../ui/overlays/bottom-sheet-service';
import { SnackbarService } from '../ui/overlays/snackbar-service';
import { setupSnackbarUi } from '../ui/theme/snackbar-styles';
import { tr } from '../core/translations';

/** Each sheet kind's screen takes its `SheetContext` (the request, and how to close the sheet) with `inject()`. */
const SHEET_BUILDERS: Readonly<Record<BottomSheetType, SheetBuilder>> = {
  [BottomSheetType.loginView]: {
    screen: () => import('../ui/views/auth/login/login-view').then((m) => m.LoginView),
    label: () => tr('login.title'),
  },
  [BottomSheetType.registerView]: {
    screen: () => import('../ui/views/auth/register/register-view').then((m) => m.RegisterView),
    label: () => tr('register.title'),
  },
  [BottomSheetType.passwordView]: {
    screen: () => import('../ui/views/password/password-view').then((m) => m.PasswordView),
    label: () => 'Account Deletion',
  },
};

export function setupBottomSheetUi(sheets: BottomSheetService): void {
  sheets.setCustomSheetBuilders(SHEET_BUILDERS);
}

/** Registers the custom bottom sheets and snackbar styles. */
export function setupCustomDialogs(sheets: BottomSheetService, snackbar: SnackbarService): void {
  setupBottomSheetUi(sheets);
  setupSnackbarUi(snackbar);
}
