import { BottomSheetService } from '../core/services/ui/bottom-sheet-service';
import { SnackbarService } from '../core/services/ui/snackbar-service';

/** Registers the custom bottom sheets and snackbar styles. */
export function setupCustomDialogs(_sheets: BottomSheetService, _snackbar: SnackbarService): void {}
