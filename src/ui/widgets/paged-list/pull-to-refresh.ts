import type { RefresherCustomEvent } from '@ionic/core';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

/**
 * Pull-to-refresh for the article lists. The elements are defined straight from Ionic's component
 * files, so they travel with the lazily loaded lists instead of the start-up bundle; a screen uses
 * `<ion-refresher slot="fixed">` with the custom-elements schema.
 */
export function definePullToRefresh(): void {
  defineRefresher();
  defineRefresherContent();
}

/** Runs the reload, then lets the refresher spring back. */
export async function completeRefresh(event: Event, reload: () => Promise<void>): Promise<void> {
  try {
    await reload();
  } finally {
    await (event as RefresherCustomEvent).target.complete();
  }
}
