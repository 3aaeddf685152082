import { BottomSheetType } from '../core/enums/bottom-sheet-type';
import { SnackbarType } from '../core/enums/snackbar-type';
import { BottomSheetService, type SheetBuilder } from '../ui/overlays/bottom-sheet-service';
import { SnackbarService, type SnackbarConfig } from '../ui/overlays/snackbar-service';
import { tr } from './translations';

// White text needs a contrast of at least 4.5:1: the warning orange and the info blue are a shade darker
// than Material's #EF6C00 and #448AFF, which reach only 3.1 and 3.3.
const SNACKBAR_CONFIGS: Readonly<Record<SnackbarType, SnackbarConfig>> = {
  [SnackbarType.success]: { background: '#2E7D32', icon: 'checkmark-circle' },
  [SnackbarType.warning]: { background: '#B85000', icon: 'warning', urgent: true },
  [SnackbarType.error]: { background: '#C62828', icon: 'alert-circle', urgent: true },
  [SnackbarType.info]: { background: '#2962FF', icon: 'information-circle' },
};

export const SnackbarTypeExt = {
  config(type: SnackbarType): SnackbarConfig {
    return SNACKBAR_CONFIGS[type];
  },
} as const;

/** Each sheet kind's screen gets the inputs `request` (the SheetRequest) and `completer` (closes the sheet). */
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

export function setupSnackbarUi(snackbar: SnackbarService): void {
  snackbar.registerSnackbarConfig(SnackbarTypeExt.config(SnackbarType.info));
  for (const type of [SnackbarType.success, SnackbarType.warning, SnackbarType.error, SnackbarType.info]) {
    snackbar.registerCustomSnackbarConfig(type, SnackbarTypeExt.config(type));
  }
}

/** Registers the custom bottom sheets and snackbar styles. */
export function setupCustomDialogs(sheets: BottomSheetService, snackbar: SnackbarService): void {
  setupBottomSheetUi(sheets);
  setupSnackbarUi(snackbar);
}
