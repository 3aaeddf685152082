import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

defineCustomElement();

/** `<ion-icon>` from its own entry point; inputs go straight to the element, as Ionic's wrappers do. */
@Directive({ selector: 'ion-icon' })
export class IonIcon {
  private readonly element = inject<ElementRef<HTMLIonIconElement>>(ElementRef).nativeElement;

  @Input() set icon(icon: HTMLIonIconElement['icon']) {
    this.element.icon = icon;
  }

  @Input() set name(name: HTMLIonIconElement['name']) {
    this.element.name = name;
  }
}
