/*
 * Pins down how ListenerSet treats duplicates, changes made during an emit, clearing and listeners
 * that throw. The tests record what each listener heard in an array, so order and omissions show
 * up in one comparison. Those on throwing listeners also install a memory sink to see what was
 * logged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from './debug-log';
import { ListenerSet } from './listener-set';

// The sink is shared by the whole module, so it is reset to keep one test's sink from collecting
// another's lines.
afterEach(() => setDebugLogSink(null));

describe('ListenerSet', () => {
  it('counts one function added twice as two subscriptions, removed one at a time', () => {
    const set = new ListenerSet<number>();
    const seen: number[] = [];
    const listener = (value: number) => seen.push(value);
    const stopFirst = set.add(listener);
    set.add(listener);
    set.emit(1);
    stopFirst();
    // The second call finds its subscription already gone and must not take the other one: 1 is
    // heard twice, 2 once, and one subscription remains.
    stopFirst();
    set.emit(2);
    expect(seen).toEqual([1, 1, 2]);
    expect(set.size).toBe(1);
  });

  it('calls the listeners there when emit starts, so they may subscribe and unsubscribe meanwhile', () => {
    const set = new ListenerSet<string>();
    const seen: string[] = [];
    const stopSelf = set.add((value) => {
      seen.push(`once ${value}`);
      // stopSelf is already assigned here, because add does not call the listener; it first runs
      // during emit.
      stopSelf();
      set.add((later) => seen.push(`added ${later}`));
    });
    set.add((value) => seen.push(`stays ${value}`));
    set.emit('a');
    // During 'a' the first listener removed itself and added another, so 'b' goes to the staying
    // listener and then to the added one.
    set.emit('b');
    expect(seen).toEqual(['once a', 'stays a', 'stays b', 'added b']);
  });

  it('drops every listener on clear', () => {
    const set = new ListenerSet<void>();
    let calls = 0;
    set.add(() => calls++);
    set.add(() => calls++);
    set.clear();
    set.emit();
    expect(calls).toBe(0);
    expect(set.size).toBe(0);
  });

  describe('a listener that throws', () => {
    // Puts the throwing listener between two recording ones; the last records ten times the value,
    // so the result shows which of them ran.
    function withBreakingListener(set: ListenerSet<number>): number[] {
      const seen: number[] = [];
      set.add((value) => seen.push(value));
      set.add(() => {
        throw new Error('boom');
      });
      set.add((value) => seen.push(value * 10));
      return seen;
    }

    it('is logged under the given prefix and the others still hear the value', () => {
      const sink = new MemoryDebugLogSink();
      setDebugLogSink(sink);
      const set = new ListenerSet<number>({ logPrefix: 'Box: ' });
      const seen = withBreakingListener(set);
      expect(() => set.emit(1)).not.toThrow();
      set.emit(2);
      // The throwing listener stays subscribed after its first error, which is why both emits log
      // a line.
      expect(seen).toEqual([1, 10, 2, 20]);
      expect(sink.lines()).toEqual([
        'Box: a listener threw: Error: boom',
        'Box: a listener threw: Error: boom',
      ]);
    });

    it('without a prefix leaves emit, and the listeners after it miss that value', () => {
      const sink = new MemoryDebugLogSink();
      setDebugLogSink(sink);
      const set = new ListenerSet<number>();
      const seen = withBreakingListener(set);
      expect(() => set.emit(1)).toThrow('boom');
      // The first listener recorded 1 before the throw; the 10 from the last one is missing
      // because the loop was left.
      expect(seen).toEqual([1]);
      expect(sink.lines()).toEqual([]);
    });
  });
});
