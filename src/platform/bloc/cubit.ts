import { debugLog } from '../debug-log';

export type StateListener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/** The read side of a holder: what views and other holders may see of it. */
export interface StateStream<S> {
  subscribe(listener: StateListener<S>): Unsubscribe;
}

/** A class whose instances are holders; used to look a provided holder up by type. */
export type CubitClass<C extends Cubit<unknown>> = abstract new (...args: never[]) => C;

/** The state type of a holder type. */
export type CubitState<C> = C extends Cubit<infer S> ? S : never;

export function hasEquals(value: unknown): value is { equals(other: unknown): unknown } {
  return (
    typeof value === 'object' && value !== null && 'equals' in value && typeof value.equals === 'function'
  );
}

/** Value equality when the state offers it (`equals`), identity otherwise. */
export function defaultStateEquals(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || (hasEquals(a) && a.equals(b) === true);
}

/**
 * A holder of one state at a time. Subclasses change it through `emit`; views and other code
 * listen through `subscribe`. Once closed it keeps its last state and announces nothing more.
 */
export abstract class Cubit<S> {
  #state: S;
  #closed = false;
  // The first emit is delivered even when it equals the initial state.
  #emitted = false;
  // Method syntax keeps Cubit<S> assignable to Cubit<unknown>.
  readonly #listeners = new Set<{ notify(state: S): void }>();
  // Emits made by a listener wait here, so every listener sees the states in emit order.
  readonly #pending: { state: S }[] = [];
  #delivering = false;
  readonly #stream: StateStream<S> = { subscribe: (listener) => this.subscribe(listener) };

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  get stream(): StateStream<S> {
    return this.#stream;
  }

  /** Listeners get each later state, never the current one. */
  subscribe(listener: StateListener<S>): Unsubscribe {
    if (this.#closed) return () => {};
    // An entry per subscription, so the same function subscribed twice is two listeners.
    const entry = { notify: listener };
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Drops listeners; later emits are ignored. Safe to call more than once. */
  close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    this.#pending.length = 0;
    return Promise.resolve();
  }

  protected stateEquals(a: S, b: S): boolean {
    return defaultStateEquals(a, b);
  }

  protected emit(next: S): void {
    if (this.#closed || (this.#emitted && this.stateEquals(this.#state, next))) return;
    this.#emitted = true;
    this.#state = next;
    this.#pending.push({ state: next });
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      for (let item = this.#pending.shift(); item; item = this.#pending.shift()) {
        this.#deliver(item.state);
      }
    } finally {
      this.#delivering = false;
    }
  }

  #deliver(state: S): void {
    for (const listener of [...this.#listeners]) {
      // Skip listeners removed by an earlier listener of this round.
      if (!this.#listeners.has(listener)) continue;
      try {
        listener.notify(state);
      } catch (error) {
        debugLog('Cubit: ', `a listener of ${this.constructor.name} threw: ${String(error)}`);
      }
    }
  }
}
