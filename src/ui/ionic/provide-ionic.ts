import { DOCUMENT, type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
// Ionic's components index re-exports, beside its start-up, modules its parts otherwise load on
// demand (iOS's page transition, the overlay controllers): importing the index puts them on the
// first screen. These names are the pinned version's; its test checks they are the index's own.
import { i as initialize } from '@ionic/core/components/p-DOFCbuQR.js';

/**
 * Ionic's start-up without `@ionic/angular`'s provider, which brings every overlay controller
 * and the Angular router into the first chunk. The start-up path's elements come from their own
 * entry points (`src/ui/ionic/`), the lazily loaded screens' from `@ionic/angular/standalone`;
 * overlays load with their first use.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step to wait for.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
