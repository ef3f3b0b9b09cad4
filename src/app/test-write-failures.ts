/**
 * Test builds can make the device's stores refuse writes, as a full or failing disk would: the next
 * writes of the secure store, or the next box writes, fail until their count is spent.
 */
import type { Box, BoxEngine, BoxKey } from '../platform/box-store';
import { BoxPersistError } from '../platform/box-store';
import { ListenerSet } from '../platform/listener-set';
import { type SecureStore, SecureStoreError } from '../platform/secure-store';

export type FailingStore = 'secure' | 'box';

const REASON = 'the device refused the write (a test switch)';

export class WriteFailures {
  readonly #left: Record<FailingStore, number> = { secure: 0, box: 0 };

  failNext(store: FailingStore, count: number): void {
    this.#left[store] = count;
  }

  /** Whether this write fails, counting it. */
  take(store: FailingStore): boolean {
    if (this.#left[store] <= 0) return false;
    this.#left[store] -= 1;
    return true;
  }

  secureStore(real: SecureStore): SecureStore {
    const refuse = (operation: 'write' | 'delete' | 'deleteAll', key: string | null) =>
      Promise.reject(new SecureStoreError(operation, key, REASON));
    return {
      status: () => real.status(),
      readAll: () => real.readAll(),
      write: (key, value) => (this.take('secure') ? refuse('write', key) : real.write(key, value)),
      delete: (key) => (this.take('secure') ? refuse('delete', key) : real.delete(key)),
      deleteAll: () => (this.take('secure') ? refuse('deleteAll', null) : real.deleteAll()),
    };
  }

  boxEngine(real: BoxEngine): BoxEngine {
    const boxes = new Map<Box<unknown>, Box<unknown>>();
    return {
      openBox: async <V>(name: string): Promise<Box<V>> => {
        const box = (await real.openBox<V>(name)) as Box<unknown>;
        let wrapped = boxes.get(box);
        if (!wrapped) {
          wrapped = new RefusingBox(box, this);
          boxes.set(box, wrapped);
        }
        return wrapped as Box<V>;
      },
      deleteBoxFromDisk: (name) => real.deleteBoxFromDisk(name),
    };
  }
}

/**
 * A box whose refused writes never reach it: memory and disk keep what they held, and the next flush
 * rejects with the failure, which the persist listeners hear as well.
 */
class RefusingBox<V> implements Box<V> {
  readonly #listeners = new ListenerSet<BoxPersistError>({ logPrefix: 'RefusingBox: ' });
  #failure: BoxPersistError | null = null;

  constructor(
    private readonly real: Box<V>,
    private readonly failures: WriteFailures,
  ) {
    real.onPersistError((error) => this.#listeners.emit(error));
  }

  get name(): string {
    return this.real.name;
  }

  get isOpen(): boolean {
    return this.real.isOpen;
  }

  get = (key: BoxKey) => this.real.get(key);
  has = (key: BoxKey) => this.real.has(key);
  keys = () => this.real.keys();
  values = () => this.real.values();
  entries = () => this.real.entries();

  #write(change: () => void): void {
    if (!this.failures.take('box')) {
      change();
      return;
    }
    const failure = new BoxPersistError(this.real.name, new Error(REASON));
    this.#failure ??= failure;
    queueMicrotask(() => this.#listeners.emit(failure));
  }

  put(key: BoxKey, value: V): void {
    this.#write(() => this.real.put(key, value));
  }

  delete(key: BoxKey): void {
    this.#write(() => this.real.delete(key));
  }

  clear(): void {
    this.#write(() => this.real.clear());
  }

  async flush(): Promise<void> {
    const failure = this.#failure;
    this.#failure = null;
    await this.real.flush();
    if (failure) throw failure;
  }

  onPersistError(listener: (error: BoxPersistError) => void): () => void {
    return this.#listeners.add(listener);
  }

  close(): Promise<void> {
    return this.real.close();
  }
}
