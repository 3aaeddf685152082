// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  readonly factory: () => T;
  instance?: T;
}

/** Process-wide registry of lazily created singletons, keyed by service type. */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceType<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.entries.set(type, { factory });
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!('instance' in entry)) entry.instance = entry.factory();
    return entry.instance as T;
  }

  isCreated(type: ServiceType<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /** The registered types in registration order. */
  types(): ServiceType<unknown>[] {
    return [...this.entries.keys()];
  }

  /** Replaces an entry's instance; only tests do this. */
  override<T>(type: ServiceType<T>, instance: T): void {
    this.entries.set(type, { factory: () => instance, instance });
  }

  clear(): void {
    this.entries.clear();
  }
}

export const locator = new ServiceRegistry();
