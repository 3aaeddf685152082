import { ActionSheetController } from '@ionic/angular/standalone';
import type { DevAccount } from '../../core/platform/dev-identity';

/** The screen's stack of open overlays, which the back action closes newest first. */
export interface BackClosable {
  /** Returns the function that takes the overlay off again. */
  add(overlay: { dismiss(): void; readonly element?: HTMLElement }): () => void;
}

export const PICKER_HEADER = 'Choose an account';

export function accountLabel(account: DevAccount): string {
  return account.name ? `${account.name} (${account.email})` : account.email;
}

/** The account chooser Google shows on a phone, played by an action sheet. */
export async function pickDevAccount(accounts: readonly DevAccount[], overlays: BackClosable): Promise<DevAccount | null> {
  const sheet = await new ActionSheetController().create({
    header: PICKER_HEADER,
    buttons: [
      ...accounts.map((account) => ({ text: accountLabel(account), data: account })),
      { text: 'Cancel', role: 'cancel' },
    ],
  });
  // The back action closes it as it closes Google's own picker: no account chosen. It may come while
  // the sheet is still sliding in.
  const presented = sheet.present();
  const release = overlays.add({ dismiss: () => void presented.then(() => sheet.dismiss(undefined, 'cancel')), element: sheet });
  try {
    await presented;
    const { data, role } = await sheet.onDidDismiss<DevAccount>();
    return role === 'cancel' || role === 'backdrop' || !data ? null : data;
  } finally {
    release();
  }
}
