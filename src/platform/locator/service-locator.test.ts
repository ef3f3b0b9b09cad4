/*
 * Exercises the locator through its public calls, with a token for an interface and an abstract
 * class as the two sorts of key. Each test gets a new locator, so a key registered in one is free
 * again in the next. The tests follow a key from registration to its first creation, then through
 * repeats, cycles, failures and a reset.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { createToken, ServiceLocator } from './service-locator';

interface Clock {
  now(): number;
}

abstract class Repository {
  abstract fetch(): string;
}

class HttpRepository extends Repository {
  constructor(readonly clock: Clock) {
    super();
  }

  fetch(): string {
    return `at ${this.clock.now()}`;
  }
}

const ClockToken = createToken<Clock>('Clock');

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  it('makes a lazy singleton on the first get, once, and infers its type from the key', () => {
    // The factory gets its clock from the locator it is handed, so a second get runs while
    // Repository is still being created. The clock was registered ready-made, so that inner get
    // returns it without running a factory.
    const factory = vi.fn((l: ServiceLocator) => new HttpRepository(l.get(ClockToken)));
    locator.registerSingleton(ClockToken, { now: () => 7 });
    locator.registerLazySingleton(Repository, factory);
    expect(factory).not.toHaveBeenCalled();
    const repository = locator.get(Repository);
    expectTypeOf(repository).toEqualTypeOf<Repository>();
    expectTypeOf(locator.get(ClockToken)).toEqualTypeOf<Clock>();
    expect(repository.fetch()).toBe('at 7');
    expect(locator.get(Repository)).toBe(repository);
    expect(factory).toHaveBeenCalledTimes(1);
    // @ts-expect-error a number is no Clock
    expectTypeOf(locator.registerSingleton<Clock>).toBeCallableWith(ClockToken, 5);
  });

  it('keys by token identity, not by name', () => {
    // Same name, different object: the map compares keys by reference, so this token finds
    // nothing.
    const other = createToken<Clock>('Clock');
    locator.registerSingleton(ClockToken, { now: () => 1 });
    expect(locator.isRegistered(ClockToken)).toBe(true);
    expect(locator.isRegistered(other)).toBe(false);
  });

  // These rows are built before beforeEach has assigned the locator. That works because each arrow
  // reads the variable only when the test calls it.
  it.each([
    [
      'a singleton then a lazy one',
      () => locator.registerLazySingleton(ClockToken, () => ({ now: () => 2 })),
    ],
    ['a singleton twice', () => locator.registerSingleton(ClockToken, { now: () => 2 })],
  ])('refuses to register a key twice: %s', (_case, second) => {
    locator.registerSingleton(ClockToken, { now: () => 1 });
    expect(second).toThrow('ServiceLocator: Clock is already registered');
    // The duplicate check throws before the map is written, so the first clock, answering 1, is
    // still there.
    expect(locator.get(ClockToken).now()).toBe(1);
  });

  it('names the missing key', () => {
    expect(() => locator.get(Repository)).toThrow('ServiceLocator: Repository is not registered');
    expect(() => locator.get(ClockToken)).toThrow('ServiceLocator: Clock is not registered');
  });

  it('reports a factory that needs its own key instead of recursing', () => {
    const A = createToken<unknown>('A');
    const B = createToken<unknown>('B');
    // Getting A puts A on the chain, its factory gets B, and B's factory asks for A again, which
    // is found at the start: A -> B -> A.
    locator.registerLazySingleton(A, (l) => l.get(B));
    locator.registerLazySingleton(B, (l) => l.get(A));
    expect(() => locator.get(A)).toThrow('ServiceLocator: A depends on itself (A -> B -> A)');
    // The failed attempt left nothing on the creation chain.
    expect(() => locator.get(B)).toThrow('ServiceLocator: B depends on itself (B -> A -> B)');
  });

  it('runs a factory that threw again on the next get', () => {
    let attempts = 0;
    locator.registerLazySingleton(ClockToken, () => {
      // The throw on attempt 1 leaves the entry lazy; attempt 2 returns a clock, and only then is
      // the entry replaced by the instance.
      attempts += 1;
      if (attempts === 1) throw new Error('not yet');
      return { now: () => 3 };
    });
    expect(() => locator.get(ClockToken)).toThrow('not yet');
    expect(locator.get(ClockToken).now()).toBe(3);
  });

  it('forgets everything on reset', () => {
    locator.registerSingleton(ClockToken, { now: () => 1 });
    locator.reset();
    expect(locator.isRegistered(ClockToken)).toBe(false);
    // Registering again would throw if reset had kept the key.
    locator.registerSingleton(ClockToken, { now: () => 2 });
    expect(locator.get(ClockToken).now()).toBe(2);
  });
});
