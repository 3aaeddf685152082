import { SnackbarType } from '../../core/enums/snackbar-type';
import type { SnackbarConfig, SnackbarService } from '../overlays/snackbar-service';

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

/** Registers the snackbar's default style and one style per kind. */
export function setupSnackbarUi(snackbar: SnackbarService): void {
  snackbar.registerSnackbarConfig(SnackbarTypeExt.config(SnackbarType.info));
  for (const type of [SnackbarType.success, SnackbarType.warning, SnackbarType.error, SnackbarType.info]) {
    snackbar.registerCustomSnackbarConfig(type, SnackbarTypeExt.config(type));
  }
}
