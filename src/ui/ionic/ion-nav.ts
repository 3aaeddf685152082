import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

defineCustomElement();

/**
 * `<ion-nav>` from its own entry point, without `@ionic/angular`'s wrapper, which would replace the
 * screen delegate the navigators hand it. Inputs go straight to the element, as Ionic's wrappers do.
 */
@Directive({ selector: 'ion-nav' })
export class IonNav {
  private readonly element = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  @Input() set animated(animated: HTMLIonNavElement['animated']) {
    this.element.animated = animated;
  }

  @Input() set swipeGesture(swipeGesture: HTMLIonNavElement['swipeGesture']) {
    this.element.swipeGesture = swipeGesture;
  }
}
