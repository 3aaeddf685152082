import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';

defineCustomElement();

/** `<ion-app>` from its own entry point. */
@Directive({ selector: 'ion-app' })
export class IonApp {}
