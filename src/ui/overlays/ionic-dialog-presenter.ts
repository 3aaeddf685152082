import { AlertController, createAnimation, type Animation } from '@ionic/angular/standalone';
import { presentIonicOverlay, type PresentedOverlay } from './overlay-stack';
import type { DialogPresenter, DialogSpec } from './dialog-service';

const FADE_MS = 300;

function fade(baseEl: HTMLElement, entering: boolean): Animation {
  const backdrop = createAnimation()
    .addElement(baseEl.querySelector('ion-backdrop')!)
    .fromTo('opacity', entering ? 0.01 : 'var(--backdrop-opacity)', entering ? 'var(--backdrop-opacity)' : 0);
  const wrapper = createAnimation()
    .addElement(baseEl.querySelector('.alert-wrapper')!)
    .fromTo('opacity', entering ? 0.01 : 0.99, entering ? 1 : 0);
  return createAnimation().addElement(baseEl).easing('ease-in-out').duration(FADE_MS).addAnimation([backdrop, wrapper]);
}

/** Dialogs as Ionic alerts; the look (backdrop, line breaks) comes from the "app-dialog" class. */
export class IonicDialogPresenter implements DialogPresenter {
  private alerts?: AlertController;

  async present(spec: DialogSpec): Promise<PresentedOverlay> {
    // Made with the first dialog: it defines the alert element, which stays off the first screen.
    this.alerts ??= new AlertController();
    const alert = await this.alerts.create({
      header: spec.title,
      message: spec.message,
      buttons: spec.buttons.map((b) => ({ text: b.text, role: b.role })),
      backdropDismiss: false,
      cssClass: 'app-dialog',
      // A dialog without a title is named by its message, so that a screen reader announces what it is.
      htmlAttributes: spec.title ? undefined : { 'aria-label': spec.message },
      enterAnimation: (el: HTMLElement) => fade(el, true),
      leaveAnimation: (el: HTMLElement) => fade(el, false),
    });
    return presentIonicOverlay(alert);
  }
}
