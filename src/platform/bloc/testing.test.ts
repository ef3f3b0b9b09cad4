/*
 * Checks `expectEmits` against two small cubits, one whose states carry `equals` and one with
 * plain objects. The cases cover both ways of matching, the failure text, and the moment recording
 * stops.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { type StateOf, taggedStates } from './tagged-state';
import { expectEmits } from './testing';

const LoadState = taggedStates('LoadState', {
  idle: () => ({}),
  loading: () => ({}),
  done: (count: number) => ({ count }),
});
type LoadState = StateOf<typeof LoadState>;

class LoadCubit extends Cubit<LoadState> {
  constructor() {
    super(LoadState.idle());
  }

  /**
   * `loading` is emitted synchronously, before the first await; `done` has to wait for `answer`,
   * which lets a test hold it back.
   */
  async load(count: number, answer: Promise<void> = Promise.resolve()): Promise<void> {
    this.emit(LoadState.loading());
    await answer;
    this.emit(LoadState.done(count));
  }
}

class PointCubit extends Cubit<{ x: number }> {
  move(x: number): void {
    this.emit({ x });
  }
}

describe('expectEmits', () => {
  it('waits for an async act and matches by text form or by equality', async () => {
    const cubit = new LoadCubit();
    await expectEmits(cubit, () => cubit.load(2), ['LoadState.loading()', 'LoadState.done(count: 2)']);
    await expectEmits(cubit, () => cubit.load(3), [LoadState.loading(), LoadState.done(3)]);
  });

  it('compares states without equals structurally', async () => {
    const cubit = new PointCubit({ x: 0 });
    await expectEmits(cubit, () => cubit.move(1), [{ x: 1 }]);
  });

  it('fails with a line per state, marking the ones that differ', async () => {
    const cubit = new LoadCubit();
    // Index 0 matches and gets one line. Index 1 differs in count, 2 against 9, and index 2 was
    // never emitted, so both are marked.
    await expect(
      expectEmits(cubit, () => cubit.load(2), [LoadState.loading(), LoadState.done(9), LoadState.idle()]),
    ).rejects.toThrow(`expected 3 state(s), got 2:
  0: LoadState.loading()
✗ 1: got  LoadState.done(count: 2)
     want LoadState.done(count: 9)
✗ 2: got  (nothing)
     want LoadState.idle()`);
  });

  it('records only until act has settled', async () => {
    const cubit = new LoadCubit();
    let answer = (): void => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    let background: Promise<void> = Promise.resolve();
    // The braces make this act return undefined, so `expectEmits` does not wait for the load and
    // unsubscribes while `answered` is still pending.
    await expectEmits(cubit, () => {
      background = cubit.load(1, answered);
    }, ['LoadState.loading()']);
    answer();
    await background;
    expect(String(cubit.state)).toBe('LoadState.done(count: 1)');
  });
});
