import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';

defineCustomElement();

/** `<ion-title>` from its own entry point; bind its properties through the view's custom-elements schema. */
@Directive({ selector: 'ion-title' })
export class IonTitle {}
