import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';

defineCustomElement();

/** `<ion-buttons>` from its own entry point; the screens that use it set none of its properties, only attributes. */
@Directive({ selector: 'ion-buttons' })
export class IonButtons {}
