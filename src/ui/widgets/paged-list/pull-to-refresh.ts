import type { RefresherCustomEvent } from '@ionic/core/components';

/** Runs the reload, then lets the refresher spring back. */
export async function completeRefresh(event: Event, reload: () => Promise<void>): Promise<void> {
  try {
    await reload();
  } finally {
    await (event as RefresherCustomEvent).target.complete();
  }
}
