import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';

defineCustomElement();

/** `<ion-title>` from its own entry point; the screens that use it set none of its properties, only attributes. */
@Directive({ selector: 'ion-title' })
export class IonTitle {}
