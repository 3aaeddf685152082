import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';

defineCustomElement();

/** `<ion-toolbar>` from its own entry point; the reader sets none of its properties, only attributes. */
@Directive({ selector: 'ion-toolbar' })
export class IonToolbar {}
