import type { EnvironmentInjector } from '@angular/core';
import type { ComponentRef } from '@ionic/core/components';
import { sheetModals } from '../ionic/ion-modal';
import type { SheetPresenter, SheetSpec } from './bottom-sheet-service';
import { presentIonicOverlay, type PresentedOverlay } from './overlay-stack';
import { ScreenDelegate, type ScreenMount } from '../navigation/screen-delegate';
import { SheetFrame } from './sheet-frame';
import { prefersReducedMotion } from '../theme/motion';

/** Sheets as Ionic sheet modals; the look (transparent, 54 % backdrop) comes from the "app-sheet" class. */
export class IonicSheetPresenter implements SheetPresenter {
  constructor(private readonly injector: EnvironmentInjector) {}

  async present(spec: SheetSpec): Promise<PresentedOverlay> {
    const delegate = new ScreenDelegate(this.injector);
    let modal: HTMLIonModalElement | undefined;
    const frame: ScreenMount = {
      component: SheetFrame,
      inputs: {
        screen: spec.screen,
        screenInputs: spec.inputs,
        fullHeight: spec.fullHeight,
        dismiss: () => void modal?.dismiss(undefined, 'backdrop'),
      },
    };
    modal = await sheetModals().create({
      // Ionic hands the component to the delegate untouched; ours takes a ScreenMount.
      component: frame as unknown as ComponentRef,
      delegate,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      cssClass: 'app-sheet',
      htmlAttributes: { 'aria-label': spec.label },
      // A fade would fight the sheet's drag gesture, which follows the slide; with reduced motion it is a cut.
      animated: !prefersReducedMotion(),
    });
    return presentIonicOverlay(modal);
  }
}
