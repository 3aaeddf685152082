import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';

defineCustomElement();

/** `<ion-refresher-content>` from its own entry point; bind its properties through the view's custom-elements schema. */
@Directive({ selector: 'ion-refresher-content' })
export class IonRefresherContent {}
