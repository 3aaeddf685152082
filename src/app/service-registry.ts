import { EnvironmentInjector, type FactoryProvider, type Injector, inject } from '@angular/core';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

/**
 * The app's services as providers of Angular's root injector: each a lazily created singleton
 * whose factory runs on the first `inject()` of its type and takes what it needs with `inject()`.
 * The registry remembers the order of registration and which entries exist, and is the look-up for
 * the start-up steps, which run outside any injection context.
 */
export class ServiceRegistry {
  private readonly registered: ServiceType<unknown>[] = [];
  private readonly created = new Set<ServiceType<unknown>>();
  private injector?: Injector;

  /**
   * The provider for `type`; it creates nothing until the first look-up. A factory that fails is
   * not run again: every later look-up fails with its error.
   */
  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): FactoryProvider {
    this.registered.push(type);
    let failure: { readonly error: unknown } | null = null;
    const provider: FactoryProvider = {
      provide: type,
      useFactory: () => {
        if (failure) {
          forgetFailedCreation(inject(EnvironmentInjector), provider);
          throw failure.error;
        }
        try {
          const instance = factory();
          this.created.add(type);
          return instance;
        } catch (error) {
          failure = { error };
          forgetFailedCreation(inject(EnvironmentInjector), provider);
          throw error;
        }
      },
    };
    return provider;
  }

  /** Looks services up in `injector` from now on: the application's root injector. */
  attach(injector: Injector): void {
    this.injector = injector;
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.injector) throw new Error(`${type.name} looked up before the registry was attached`);
    return this.injector.get(type);
  }

  isCreated(type: ServiceType<unknown>): boolean {
    return this.created.has(type);
  }

  /** The registered types in registration order. */
  types(): ServiceType<unknown>[] {
    return [...this.registered];
  }

  clear(): void {
    this.registered.length = 0;
    this.created.clear();
    this.injector = undefined;
  }
}

export const locator = new ServiceRegistry();

/**
 * Angular's injector marks an entry as being created before it runs the factory and leaves that mark
 * when the factory throws, so every later look-up would fail as a circular dependency. Registering
 * the provider again gives the entry a fresh record, whose next look-up runs our factory, which
 * repeats the failure.
 */
function forgetFailedCreation(injector: EnvironmentInjector, provider: FactoryProvider): void {
  const records = injector as unknown as { processProvider?: (provider: FactoryProvider) => void };
  records.processProvider?.(provider);
}
