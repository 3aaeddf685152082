import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';

defineCustomElement();

/** `<ion-toolbar>` from its own entry point; bind its properties through the view's custom-elements schema. */
@Directive({ selector: 'ion-toolbar' })
export class IonToolbar {}
