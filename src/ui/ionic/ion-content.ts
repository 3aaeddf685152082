import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';

defineCustomElement();

/** `<ion-content>` from its own entry point; bind its properties through the view's custom-elements schema. */
@Directive({ selector: 'ion-content' })
export class IonContent {}
