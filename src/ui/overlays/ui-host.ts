import type { EnvironmentInjector } from '@angular/core';

/** The running Angular application's injector, handed over by the root element; overlays are built with it. */
export class UiHost {
  private resolveInjector!: (injector: EnvironmentInjector) => void;
  readonly injector: Promise<EnvironmentInjector> = new Promise((resolve) => (this.resolveInjector = resolve));

  attach(injector: EnvironmentInjector): void {
    this.resolveInjector(injector);
  }
}
