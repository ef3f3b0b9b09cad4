import { debugLog } from './debug-log';

export interface ListenerSetOptions {
  /**
   * With a prefix ("MirroredBox: "), a listener that throws is logged under it and the others still
   * hear the value. Without one the throw leaves `emit`, and the listeners after it miss that value.
   */
  readonly logPrefix?: string;
}

/** The listeners of one event. Each `add` is its own subscription, even for a function added before. */
export class ListenerSet<T> {
  readonly #listeners = new Set<(value: T) => void>();
  readonly #logPrefix: string | undefined;

  constructor(options: ListenerSetOptions = {}) {
    this.#logPrefix = options.logPrefix;
  }

  get size(): number {
    return this.#listeners.size;
  }

  /** Returns the unsubscribe function; calling it again does nothing. */
  add(listener: (value: T) => void): () => void {
    // A wrapper per subscription, so unsubscribing one leaves the same function's other ones.
    const own = (value: T): void => listener(value);
    this.#listeners.add(own);
    return () => {
      this.#listeners.delete(own);
    };
  }

  /** Calls the listeners there when it starts; those added or removed meanwhile change later emits only. */
  emit(value: T): void {
    const prefix = this.#logPrefix;
    for (const listener of [...this.#listeners]) {
      if (prefix === undefined) {
        listener(value);
        continue;
      }
      try {
        listener(value);
      } catch (error) {
        debugLog(prefix, `a listener threw: ${String(error)}`);
      }
    }
  }

  clear(): void {
    this.#listeners.clear();
  }
}
