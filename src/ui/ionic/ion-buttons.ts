import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';

defineCustomElement();

/** `<ion-buttons>` from its own entry point; bind its properties through the view's custom-elements schema. */
@Directive({ selector: 'ion-buttons' })
export class IonButtons {}
