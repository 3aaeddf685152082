import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';

defineCustomElement();

/** `<ion-infinite-scroll>` from its own entry point; bind its properties through the view's custom-elements schema. */
@Directive({ selector: 'ion-infinite-scroll' })
export class IonInfiniteScroll {}
