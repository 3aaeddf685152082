import { ServiceRegistry } from './service-registry';

class Clock {
  readonly made = Date.now();
}
class Calendar {
  constructor(readonly clock: Clock) {}
}

describe('ServiceRegistry', () => {
  it('creates each entry once, on first look-up, with its dependencies first', () => {
    const registry = new ServiceRegistry();
    const made: string[] = [];
    registry.registerLazySingleton(Calendar, () => (made.push('Calendar'), new Calendar(registry.get(Clock))));
    registry.registerLazySingleton(Clock, () => (made.push('Clock'), new Clock()));
    expect(made).toEqual([]);
    const calendar = registry.get(Calendar);
    expect(registry.get(Calendar)).toBe(calendar);
    expect(calendar.clock).toBe(registry.get(Clock));
    expect(made).toEqual(['Calendar', 'Clock']);
  });

  it('fails a look-up whose factory throws, and tries again next time', () => {
    const registry = new ServiceRegistry();
    let attempts = 0;
    registry.registerLazySingleton(Clock, () => {
      if (++attempts === 1) throw new Error('not yet');
      return new Clock();
    });
    expect(() => registry.get(Clock)).toThrowError('not yet');
    expect(registry.isCreated(Clock)).toBe(false);
    expect(registry.get(Clock)).toBeInstanceOf(Clock);
  });
});
