import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';

defineCustomElement();

/** `<ion-button>` from its own entry point; bind its properties through the view's custom-elements schema. */
@Directive({ selector: 'ion-button' })
export class IonButton {}
