/*
 * Tests Cubit without React: which states are announced, to whom and in what order. Holder exposes
 * the protected emit through set, and record gathers whatever arrives after it subscribes, so the
 * point where a test calls it decides what can be seen. A first emit is delivered even when it
 * equals the initial state, so the equality cases spend one emit before recording.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from '../debug-log';
import { Cubit } from './cubit';
import { type StateOf, taggedStates } from './tagged-state';

class Holder<S> extends Cubit<S> {
  set(next: S): void {
    this.emit(next);
  }
}

/** Announces every emit, as a holder whose screens must react to repeats does. */
class IdentityHolder<S> extends Holder<S> {
  protected override stateEquals(a: S, b: S): boolean {
    return a === b;
  }
}

const Phase = taggedStates('Phase', {
  idle: () => ({}),
  failed: (message: string) => ({ message }),
});

function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

// The sink is shared by the whole module, so a test that installs one must not leave it in place
// for the next.
afterEach(() => setDebugLogSink(null));

describe('Cubit', () => {
  it('delivers each later state in order, never the current one on subscribe', () => {
    const cubit = new Holder(0);
    const seen = record(cubit);
    expect(seen).toEqual([]);
    cubit.set(1);
    cubit.set(2);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });

  it('ignores emits after close, drops listeners and closes idempotently', async () => {
    const cubit = new Holder('a');
    const seen = record(cubit);
    await cubit.close();
    await cubit.close();
    cubit.set('b');
    // Subscribing to a closed holder registers nothing and returns a function that does nothing,
    // so this list stays empty as well.
    const lateSeen = record(cubit);
    cubit.set('c');
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toBe('a');
    expect(seen).toEqual([]);
    expect(lateSeen).toEqual([]);
  });

  // Shared by both columns of its row, so the case compares one reference with itself; two
  // literals would be different objects.
  const sameRecord = { n: 1 };
  it.each([
    ['the same primitive', 5, 5, false],
    ['NaN again', Number.NaN, Number.NaN, false],
    ['another primitive', 5, 6, true],
    ['the same object', sameRecord, sameRecord, false],
    ['an equal-looking object without equals', { n: 1 }, { n: 1 }, true],
    ['an equal tagged state', Phase.failed('x'), Phase.failed('x'), false],
    ['a tagged state with other fields', Phase.failed('x'), Phase.failed('y'), true],
  ])('after %s, announces: %s', (_case, first, next, announced) => {
    const cubit = new Holder<unknown>(first);
    // Uses up the unconditional first emit. Without it the next set would be announced whatever
    // the comparison says, and the rows expecting false would fail.
    cubit.set(first);
    const seen = record(cubit);
    cubit.set(next);
    expect(seen.length === 1).toBe(announced);
  });

  it('delivers the first emit even when it equals the initial state', () => {
    const cubit = new Holder<StateOf<typeof Phase>>(Phase.idle());
    const seen = record(cubit);
    cubit.set(Phase.idle());
    cubit.set(Phase.idle());
    expect(seen.map(String)).toEqual(['Phase.idle()']);
  });

  it('lets a subclass announce states equal to the current one', () => {
    const cubit = new IdentityHolder<StateOf<typeof Phase>>(Phase.idle());
    const seen = record(cubit);
    cubit.set(Phase.failed('x'));
    cubit.set(Phase.failed('x'));
    // Two equal but separate objects are both announced because the override compares references;
    // Holder would have dropped the second.
    expect(seen.map(String)).toEqual(['Phase.failed(message: x)', 'Phase.failed(message: x)']);
  });

  it('keeps the other listeners and the emitter going when a listener throws, and logs it', () => {
    const sink = new MemoryDebugLogSink();
    setDebugLogSink(sink);
    const cubit = new Holder(0);
    const before = record(cubit);
    cubit.subscribe(() => {
      throw new Error('boom');
    });
    // Subscribed after the throwing listener, so it receives states only if the delivery loop
    // continues past the error. The thrower stays subscribed, hence one log line for each of the
    // two emits.
    const after = record(cubit);
    expect(() => cubit.set(1)).not.toThrow();
    cubit.set(2);
    expect(before).toEqual([1, 2]);
    expect(after).toEqual([1, 2]);
    expect(sink.lines()).toEqual([
      'Cubit: a listener of Holder threw: Error: boom',
      'Cubit: a listener of Holder threw: Error: boom',
    ]);
  });

  it('gives every listener the states in emit order when a listener emits', () => {
    const cubit = new Holder(0);
    cubit.subscribe((state) => {
      // This nested emit is queued until the round for 1 has ended. Delivered at once, it would
      // reach the recorder before 1 and give 2, 1.
      if (state === 1) cubit.set(2);
    });
    const seen = record(cubit);
    cubit.set(1);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });

  it('skips a listener that an earlier listener removed in the same round', () => {
    const cubit = new Holder(0);
    const seen: number[] = [];
    // Naming stopSecond before its declaration works because the callback first runs on emit, when
    // the constant is set. The round iterates over a copy of the listeners, so the removed one is
    // skipped by the membership check.
    cubit.subscribe(() => stopSecond());
    const stopSecond = cubit.subscribe((state) => seen.push(state));
    cubit.set(1);
    expect(seen).toEqual([]);
  });

  it('treats one function subscribed twice as two listeners', () => {
    const cubit = new Holder(0);
    const seen: number[] = [];
    const listener = (state: number) => seen.push(state);
    const stopFirst = cubit.subscribe(listener);
    cubit.stream.subscribe(listener);
    cubit.set(1);
    stopFirst();
    cubit.set(2);
    // State 1 arrives through both subscriptions. stopFirst removes just its own entry, so 2
    // arrives once, through the stream.
    expect(seen).toEqual([1, 1, 2]);
  });
});
