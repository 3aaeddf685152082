import { ActionSheetController } from '@ionic/angular/standalone';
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
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<DevAccount>();
  return role === 'cancel' || role === 'backdrop' || !data ? null : data;
}
