import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

defineCustomElement();

/** `<ion-datetime>` from its own entry point; bind its properties through the view's custom-elements schema. */
@Directive({ selector: 'ion-datetime' })
export class IonDatetime {}
