import { ActionSheetController } from '@ionic/angular/standalone';
import { uiOverlays } from '../services/ui/overlay-stack';
import type { DevAccount } from './dev-identity';

export const PICKER_HEADER = 'Choose an account';

export function accountLabel(account: DevAccount): string {
  return account.name ? `${account.name} (${account.email})` : account.email;
}

/** The account chooser Google shows on a phone, played by an action sheet. */
export async function pickDevAccount(accounts: readonly DevAccount[]): Promise<DevAccount | null> {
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
  const release = uiOverlays.add({ dismiss: () => void presented.then(() => sheet.dismiss(undefined, 'cancel')) });
  try {
    await presented;
    const { data, role } = await sheet.onDidDismiss<DevAccount>();
    return role === 'cancel' || role === 'backdrop' || !data ? null : data;
  } finally {
    release();
  }
}
