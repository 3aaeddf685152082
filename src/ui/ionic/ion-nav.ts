import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

defineCustomElement();

/** `<ion-nav>` from its own entry point; bind its properties through the view's custom-elements schema. */
@Directive({ selector: 'ion-nav' })
export class IonNav {}
