import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';

defineCustomElement();

/** `<ion-header>` from its own entry point; bind its properties through the view's custom-elements schema. */
@Directive({ selector: 'ion-header' })
export class IonHeader {}
