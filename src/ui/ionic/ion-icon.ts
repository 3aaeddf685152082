import { Directive } from '@angular/core';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

defineCustomElement();

/** `<ion-icon>` from its own entry point; bind its properties through the view's custom-elements schema. */
@Directive({ selector: 'ion-icon' })
export class IonIcon {}
