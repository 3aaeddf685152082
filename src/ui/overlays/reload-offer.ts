import { ErrorMessages } from '../../core/texts/error-messages';
import type { DialogService } from './dialog-service';

export const RELOAD = 'Reload';

export interface ReloadPlatform {
  reload(): void;
  /** The browser's own question, for when the dialog's code is out of reach too. */
  confirm(text: string): boolean;
}

const browser: ReloadPlatform = {
  reload: () => location.reload(),
  confirm: (text) => window.confirm(text),
};

/**
 * A screen whose code could not be fetched (a dropped connection, or a web build replaced since
 * the app started) can only come back with a fresh load of the app: say so, and offer it.
 */
export async function offerReload(dialogs: Pick<DialogService, 'showConfirmationDialog'>, platform: ReloadPlatform = browser): Promise<void> {
  const text = ErrorMessages.somethingWentWrong;
  let confirmed: boolean;
  try {
    confirmed = (await dialogs.showConfirmationDialog({ description: text, confirmText: RELOAD }))?.confirmed ?? false;
  } catch {
    confirmed = platform.confirm(text);
  }
  if (confirmed) platform.reload();
}
