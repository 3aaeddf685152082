import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';

defineCustomElement();

/** `<ion-button>` from its own entry point; inputs go straight to the element, as Ionic's wrappers do. */
@Directive({ selector: 'ion-button' })
export class IonButton {
  private readonly element = inject<ElementRef<HTMLIonButtonElement>>(ElementRef).nativeElement;

  @Input() set disabled(disabled: HTMLIonButtonElement['disabled']) {
    this.element.disabled = disabled;
  }
}
