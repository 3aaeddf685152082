import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';

defineCustomElement();

/** `<ion-app>` from its own entry point; bind its properties through the view's custom-elements schema. */
@Directive({ selector: 'ion-app' })
export class IonApp {}
