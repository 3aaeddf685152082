/*
 * Exercises the registry on a real Angular injector: lazy single creation, lasting failures and
 * the need to attach first. Each test builds its own registry, so no state passes between them.
 */
import { EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ServiceRegistry } from './service-registry';

class Clock {
  readonly made = Date.now();
}
class Calendar {
  constructor(readonly clock: Clock) {}
}

/**
 * The providers must come from this same `registry`: their factories note creations there, and
 * `attach` points its look-ups at the new injector.
 */
function rootWith(registry: ServiceRegistry, providers: ReturnType<ServiceRegistry['registerLazySingleton']>[]): EnvironmentInjector {
  const injector = createEnvironmentInjector(providers, TestBed.inject(EnvironmentInjector));
  registry.attach(injector);
  return injector;
}

describe('ServiceRegistry', () => {
  it('creates each entry once, on first look-up, with its dependencies first', () => {
    const registry = new ServiceRegistry();
    const made: string[] = [];
    // Calendar is registered before the Clock it needs; order of registration does not matter, as
    // dependencies are resolved on look-up.
    const injector = rootWith(registry, [
      registry.registerLazySingleton(Calendar, () => (made.push('Calendar'), new Calendar(inject(Clock)))),
      registry.registerLazySingleton(Clock, () => (made.push('Clock'), new Clock())),
    ]);
    expect(made).toEqual([]);
    expect(registry.types()).toEqual([Calendar, Clock]);
    const calendar = registry.get(Calendar);
    expect(registry.get(Calendar)).toBe(calendar);
    expect(injector.get(Calendar)).toBe(calendar);
    expect(calendar.clock).toBe(registry.get(Clock));
    // Names are pushed as a factory begins, so Calendar comes first although its Clock is finished
    // before it.
    expect(made).toEqual(['Calendar', 'Clock']);
    expect([registry.isCreated(Calendar), registry.isCreated(Clock)]).toEqual([true, true]);
  });

  it('fails every look-up of an entry whose factory threw with that error, without running it again', () => {
    const registry = new ServiceRegistry();
    let attempts = 0;
    const injector = rootWith(registry, [
      registry.registerLazySingleton(Clock, () => {
        attempts++;
        throw new Error('not yet');
      }),
      registry.registerLazySingleton(Calendar, () => new Calendar(inject(Clock))),
    ]);
    expect(() => registry.get(Clock)).toThrowError('not yet');
    expect(registry.isCreated(Clock)).toBe(false);
    // Later look-ups, direct and through another entry's factory, see the factory's own error.
    expect(() => registry.get(Clock)).toThrowError(/^not yet$/);
    // The anchored pattern demands the exact message; a plain string would also accept one that
    // merely contains it.
    expect(() => injector.get(Clock)).toThrowError(/^not yet$/);
    expect(() => registry.get(Calendar)).toThrowError(/^not yet$/);
    expect(() => registry.get(Calendar)).toThrowError(/^not yet$/);
    // Five look-ups, one run: the first stored the error, and the others rethrew it. Calendar's
    // factory failed on its `inject(Clock)`, so it never counted as created.
    expect([attempts, registry.isCreated(Calendar)]).toEqual([1, false]);
  });

  it('refuses a look-up before it is attached to the root injector', () => {
    const registry = new ServiceRegistry();
    registry.registerLazySingleton(Clock, () => new Clock());
    expect(() => registry.get(Clock)).toThrowError('Clock looked up before the registry was attached');
  });
});
