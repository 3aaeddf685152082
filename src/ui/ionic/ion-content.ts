import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';

defineCustomElement();

/** `<ion-content>` from its own entry point; inputs go straight to the element, as Ionic's wrappers do. */
@Directive({ selector: 'ion-content' })
export class IonContent {
  private readonly element = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;

  @Input() set fullscreen(fullscreen: HTMLIonContentElement['fullscreen']) {
    this.element.fullscreen = fullscreen;
  }

  @Input() set scrollY(scrollY: HTMLIonContentElement['scrollY']) {
    this.element.scrollY = scrollY;
  }
}
