import { Directive } from '@angular/core';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

defineRefresher();
defineRefresherContent();

/** `<ion-refresher>` and its content from their own entry points; bind them through the view's custom-elements schema. */
@Directive({ selector: 'ion-refresher' })
export class IonRefresher {}
