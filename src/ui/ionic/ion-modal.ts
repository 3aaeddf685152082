import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

/**
 * `<ion-modal>` from its own entry point, for sheets: they mount the app's screens through its own
 * screen delegate, which Angular's `ModalController` would replace with Angular's.
 */
export function sheetModals(): typeof modalController {
  defineCustomElement();
  return modalController;
}
