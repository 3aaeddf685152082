import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';

defineCustomElement();

/** `<ion-refresher>` from its own entry point; bind its properties through the view's custom-elements schema. */
@Directive({ selector: 'ion-refresher' })
export class IonRefresher {}
