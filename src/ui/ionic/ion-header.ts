import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';

defineCustomElement();

/** `<ion-header>` from its own entry point; the screens that use it set none of its properties, only attributes. */
@Directive({ selector: 'ion-header' })
export class IonHeader {}
