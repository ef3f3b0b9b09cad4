/*
 * Exercises the React bindings for cubits by rendering small components, then reading the DOM or
 * the calls recorded by mocks. The components take their holder from a surrounding provider or as
 * a prop, and the tests drive it through set and rename, inside act while components are mounted
 * so that updates are flushed before the assertions. An owned holder closes in a microtask after
 * unmount, so tests that check closing await settle first.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useLayoutEffect } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  MultiBlocProvider,
  useCubit,
  useCubitState,
} from './bindings';
import { Cubit } from './cubit';

class CounterCubit extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }

  set(next: number): void {
    this.emit(next);
  }
}

/**
 * Adds nothing to its parent: it exists so that a lookup for CounterCubit can be satisfied by a
 * subclass instance.
 */
class DoubleCounterCubit extends CounterCubit {}

class NameCubit extends Cubit<{ first: string; last: string }> {
  constructor() {
    super({ first: 'Amal', last: 'Saleh' });
  }

  rename(first: string, last: string): void {
    this.emit({ first, last });
  }
}

/** Lets a microtask run, the point where a released owned holder closes. */
const settle = () => act(async () => {});
/** StrictMode runs every render twice: what each render records, as it comes out. */
const drawnTwice = <T,>(renders: readonly T[]): T[] => renders.flatMap((value) => [value, value]);

function ShowCount() {
  return <span data-testid="count">{useCubitState(CounterCubit)}</span>;
}

const count = () => screen.getByTestId('count').textContent;

function FirstName() {
  return <span data-testid="first">{useCubitState(NameCubit, (name) => name.first)}</span>;
}

/**
 * Calls onRender in the render body, not in an effect, so the mock counts renders, including
 * repeated ones that change nothing on screen.
 */
function LastName({ cubit, onRender }: { cubit: NameCubit; onRender: (last: string) => void }) {
  const last = useCubitState(cubit, (name) => name.last);
  onRender(last);
  return last;
}

function ThreeReads() {
  return (
    <span data-testid="both">
      {useCubit(CounterCubit).state}/{useCubit(DoubleCounterCubit).state}/{useCubit(NameCubit).state.last}
    </span>
  );
}

/** A screen that starts work from its mount effect, as screens do. */
function StartsCounting({ cubit }: { cubit: CounterCubit }) {
  useEffect(() => {
    // When StrictMode runs the effect a second time, the state is already 1 and nothing more is
    // emitted.
    if (cubit.state === 0) cubit.set(1);
  }, [cubit]);
  return null;
}

/** The same from a layout effect, which runs before the listener above has subscribed. */
function StartsCountingEarly({ cubit }: { cubit: CounterCubit }) {
  useLayoutEffect(() => {
    if (cubit.state === 0) cubit.set(1);
  }, [cubit]);
  return null;
}

function FullName() {
  // Returns a new object on each call. useCubitState must hand back the cached one while state and
  // selector are the same, or useSyncExternalStore would see a changed snapshot at every check and
  // keep re-rendering.
  const full = useCubitState(NameCubit, (name) => ({ text: `${name.first} ${name.last}` }));
  return <span data-testid="full">{full.text}</span>;
}

function NameReader() {
  return useCubitState(NameCubit).first;
}

describe('BlocProvider', () => {
  it('creates an owned holder on first read, once, and closes it on unmount', async () => {
    const cubit = new CounterCubit(3);
    const create = vi.fn(() => cubit);
    const view = render(<BlocProvider create={create}>nothing reads it</BlocProvider>);
    expect(create).not.toHaveBeenCalled();
    view.rerender(
      <BlocProvider create={create}>
        <ShowCount />
      </BlocProvider>,
    );
    // A second render with the same provider must reuse the instance: create stays at one call.
    view.rerender(
      <BlocProvider create={create}>
        <ShowCount />
      </BlocProvider>,
    );
    expect(count()).toBe('3');
    expect(create).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting only queues the check that closes the holder, so isClosed would still be false
    // without this wait.
    await settle();
    expect(cubit.isClosed).toBe(true);
  });

  // No child reads the holder here, so the single call to create can come only from the provider's
  // layout effect.
  it('creates at mount with lazy={false}', () => {
    const create = vi.fn(() => new CounterCubit());
    render(
      <BlocProvider create={create} lazy={false}>
        nothing reads it
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('never closes a handed holder', async () => {
    const cubit = new CounterCubit(4);
    const view = render(
      <BlocProvider value={cubit}>
        <ShowCount />
      </BlocProvider>,
    );
    expect(count()).toBe('4');
    view.unmount();
    await settle();
    expect(cubit.isClosed).toBe(false);
  });

  it('under StrictMode creates one owned holder, keeps it open while mounted and leaves handed ones open', async () => {
    const handed = new NameCubit();
    const created: CounterCubit[] = [];
    const create = () => {
      const cubit = new CounterCubit(1);
      created.push(cubit);
      return cubit;
    };
    const view = render(
      <StrictMode>
        <BlocProvider value={handed}>
          <BlocProvider create={create} lazy={false}>
            <ShowCount />
            <FirstName />
          </BlocProvider>
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode's effect replay has released the holder and retained it again. The check queued
    // by that release has to run before the assertions; it finds one mount left and keeps the
    // holder open.
    await settle();
    expect(created).toHaveLength(1);
    expect(created[0]?.isClosed).toBe(false);
    act(() => created[0]?.set(2));
    expect(count()).toBe('2');
    expect(screen.getByTestId('first').textContent).toBe('Amal');
    view.unmount();
    await settle();
    expect(created[0]?.isClosed).toBe(true);
    expect(handed.isClosed).toBe(false);
  });

  it('closes an owned holder once when it leaves in the task it came in', async () => {
    const cubit = new CounterCubit(1);
    const close = vi.spyOn(cubit, 'close');
    const view = render(
      <BlocProvider create={() => cubit} lazy={false}>
        <ShowCount />
      </BlocProvider>,
    );
    // Nothing is awaited between mount and unmount, so a check queued by a StrictMode replay runs
    // after the final release too. Each such check then finds zero mounts, and only the isClosed
    // test keeps close from being called twice.
    view.unmount();
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('lookup', () => {
  it('finds the nearest instance of the class, subclasses included, outer providers first in a list', () => {
    const outer = new CounterCubit(1);
    const inner = new DoubleCounterCubit(2);
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="outer" value={outer} />,
          <BlocProvider key="name" create={() => new NameCubit()} />,
          <BlocProvider key="inner" value={inner} />,
        ]}
      >
        <ThreeReads />
      </MultiBlocProvider>,
    );
    // The last provider in the list is the innermost, so both counter lookups stop at the subclass
    // instance holding 2 and never reach the outer 1. The name lookup passes that instance and
    // creates the lazy NameCubit one link further out.
    expect(screen.getByTestId('both').textContent).toBe('2/2/Saleh');
  });

  it('passes a lazy provider that declares its class without creating it', () => {
    const createName = vi.fn(() => new NameCubit());
    render(
      <BlocProvider value={new CounterCubit(7)}>
        <BlocProvider type={NameCubit} create={createName}>
          <ShowCount />
        </BlocProvider>
      </BlocProvider>,
    );
    // The lookup for CounterCubit meets the NameCubit provider first. Its declared type neither
    // matches nor extends CounterCubit and it has created nothing yet, so findCubit moves on to
    // the parent without calling read.
    expect(count()).toBe('7');
    expect(createName).not.toHaveBeenCalled();
  });

  it('names the class when nothing provides it', () => {
    // React reports the thrown render error on the console as well.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered before the assertion so that console.error is restored even when the test fails.
    onTestFinished(() => quiet.mockRestore());
    expect(() =>
      render(
        <BlocProvider value={new CounterCubit()}>
          <NameReader />
        </BlocProvider>,
      ),
    ).toThrow('No NameCubit is provided above this component');
  });
});

describe('useCubitState', () => {
  it('re-renders only when the selected value changes', () => {
    const cubit = new NameCubit();
    const renders = vi.fn();
    render(<LastName cubit={cubit} onRender={renders} />);
    // Changes the state but not the selected last name, so this emit must add no render; the next
    // one changes the last name and must.
    act(() => cubit.rename('Huda', 'Saleh'));
    act(() => cubit.rename('Huda', 'Nasser'));
    expect(renders.mock.calls.map(([last]) => last)).toEqual(drawnTwice(['Saleh', 'Nasser']));
  });

  it('keeps a built selection stable while the state is unchanged', () => {
    const cubit = new NameCubit();
    render(
      <BlocProvider value={cubit}>
        <FullName />
      </BlocProvider>,
    );
    act(() => cubit.rename('Huda', 'Nasser'));
    expect(screen.getByTestId('full').textContent).toBe('Huda Nasser');
  });
});

describe('BlocBuilder', () => {
  it('rebuilds only when buildWhen allows, which sees every state taken', () => {
    const cubit = new CounterCubit();
    const buildWhen = vi.fn((_previous: number, next: number) => next % 2 === 0);
    const builder = vi.fn((state: number) => <span data-testid="count">{state}</span>);
    render(<BlocBuilder cubit={cubit} buildWhen={buildWhen} builder={builder} />);
    act(() => cubit.set(1));
    expect(count()).toBe('0');
    act(() => cubit.set(2));
    expect(count()).toBe('2');
    // The second call gets 1 as its previous state although 1 was never built: tracking advances
    // before the filter decides. With the last built state instead, the pair would be 0 and 2.
    expect(buildWhen.mock.calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(builder.mock.calls.map(([state]) => state)).toEqual(drawnTwice([0, 2]));
  });

  it('follows a new holder given in place of the old one', () => {
    const first = new CounterCubit(1);
    const second = new CounterCubit(5);
    const show = (state: number) => <span data-testid="count">{state}</span>;
    const view = render(<BlocBuilder cubit={first} builder={show} />);
    // The built state belongs to the old holder, so useBuiltState restarts from the new holder's
    // current 5 during this render. The layout effect also moves the subscription, which is why a
    // later emit on the first holder has no effect.
    view.rerender(<BlocBuilder cubit={second} builder={show} />);
    expect(count()).toBe('5');
    act(() => first.set(2));
    expect(count()).toBe('5');
    act(() => second.set(6));
    expect(count()).toBe('6');
  });
});

describe('BlocListener', () => {
  it('runs once per change after mount, filtered by listenWhen, and stops on unmount', () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    const view = render(
      <BlocProvider value={cubit}>
        <BlocListener
          cubit={CounterCubit}
          listenWhen={(previous, next) => next > previous}
          listener={listener}
        >
          <ShowCount />
        </BlocListener>
      </BlocProvider>,
    );
    expect(listener).not.toHaveBeenCalled();
    // Starting from 0, the step to 2 passes the filter, 2 to 1 is refused and 1 to 3 passes. The
    // listener is called from the emit itself, so act's batching does not merge the three changes
    // into one.
    act(() => {
      cubit.set(2);
      cubit.set(1);
      cubit.set(3);
    });
    expect(listener.mock.calls).toEqual([[2], [3]]);
    view.unmount();
    // No act is needed here: the component has unsubscribed, so this emit reaches no React state.
    cubit.set(9);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // A child's layout effect runs before its parent's, so the early variant emits 1 before
  // BlocListener subscribes. It is still heard because the subscribing effect compares the current
  // state with the one seen at render. The plain effect runs after the subscription and is
  // delivered normally.
  it.each([
    ['effect', StartsCounting],
    ['layout effect', StartsCountingEarly],
  ])(
    'hears a state emitted from the mount %s of the screen below it, once under StrictMode',
    (_case, Screen) => {
      const cubit = new CounterCubit();
      const listener = vi.fn();
      render(
        <StrictMode>
          <BlocListener cubit={cubit} listener={listener}>
            <Screen cubit={cubit} />
          </BlocListener>
        </StrictMode>,
      );
      act(() => cubit.set(2));
      // StrictMode also replays the listener's subscription. The tracked state lives in a ref that
      // survives the replay and already holds 1, so 1 is not delivered again.
      expect(listener.mock.calls).toEqual([[1], [2]]);
    },
  );
});

describe('BlocConsumer', () => {
  // The filters are opposites, so each state reaches exactly one side: 1 goes to the listener
  // while the screen stays at 0, and 2 is built without another listener call.
  it('listens and builds with their own filters', () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    render(
      <BlocConsumer
        cubit={cubit}
        listenWhen={(_previous, next) => next === 1}
        listener={listener}
        buildWhen={(_previous, next) => next !== 1}
        builder={(state) => <span data-testid="count">{state}</span>}
      />,
    );
    act(() => cubit.set(1));
    expect(listener.mock.calls).toEqual([[1]]);
    expect(count()).toBe('0');
    act(() => cubit.set(2));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(count()).toBe('2');
  });
});
