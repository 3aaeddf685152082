import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';

defineCustomElement();

/** `<ion-toolbar>` from its own entry point; the screens that use it set none of its properties, only attributes. */
@Directive({ selector: 'ion-toolbar' })
export class IonToolbar {}
