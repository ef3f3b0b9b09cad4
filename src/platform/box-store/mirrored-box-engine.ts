import { ListenerSet } from '../listener-set';
import { type Box, type BoxEngine, type BoxKey, BoxPersistError } from './box-store';

/** One change to a box, as it goes to disk. */
export type BoxChange =
  { kind: 'put'; key: BoxKey; value: unknown } | { kind: 'delete'; key: BoxKey } | { kind: 'clear' };

/** Where an engine keeps its boxes. */
export interface BoxBackend {
  /** Every entry of the box; none for a box never written. */
  load(boxName: string): Promise<[BoxKey, unknown][]>;
  /** Applies the changes in order, all or none. */
  write(boxName: string, changes: readonly BoxChange[]): Promise<void>;
  deleteBox(boxName: string): Promise<void>;
}

export function isBoxKey(key: unknown): key is BoxKey {
  return typeof key === 'string' || Number.isSafeInteger(key);
}

/** The order IndexedDB gives keys, so a box lists its keys the same before and after a restart. */
export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Box engine over any backend: boxes live in memory and their changes are written behind, one
 * batch at a time per box. Loading, closing and deleting a name are chained, so a box opened
 * again after `close` or `deleteBoxFromDisk` reads what those left on disk.
 */
export class MirroredBoxEngine implements BoxEngine {
  private readonly open = new Map<string, Promise<MirroredBox<unknown>>>();
  private readonly chains = new Map<string, Promise<unknown>>();

  constructor(private readonly backend: BoxBackend) {}

  openBox<V>(name: string): Promise<Box<V>> {
    let box = this.open.get(name);
    if (box === undefined) {
      const opening = this.afterPrevious(name, async () => {
        const entries = await this.backend.load(name);
        return new MirroredBox<unknown>(name, entries, this.backend, (settled) => {
          if (this.open.get(name) === opening) this.open.delete(name);
          void this.afterPrevious(name, () => settled);
        });
      });
      box = opening;
      this.open.set(name, opening);
      opening.catch(() => {
        if (this.open.get(name) === opening) this.open.delete(name);
      });
    }
    // The engine holds boxes untyped; V is the caller's claim (see Box).
    return box as Promise<Box<unknown>> as Promise<Box<V>>;
  }

  deleteBoxFromDisk(name: string): Promise<void> {
    const openBox = this.open.get(name);
    this.open.delete(name);
    return this.afterPrevious(name, async () => {
      const box = await openBox?.catch(() => undefined);
      await box?.close();
      await this.backend.deleteBox(name);
    });
  }

  private afterPrevious<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.chains.get(name) ?? Promise.resolve();
    const next = previous.then(task);
    const settled = next.catch(() => undefined);
    this.chains.set(name, settled);
    void settled.then(() => {
      if (this.chains.get(name) === settled) this.chains.delete(name);
    });
    return next;
  }
}

interface Failure {
  first: number;
  last: number;
  error: BoxPersistError;
}

class MirroredBox<V> implements Box<V> {
  private readonly memory: Map<BoxKey, V>;
  // One listener's fault must not stop the others or the writes behind it.
  private readonly listeners = new ListenerSet<BoxPersistError>({ logPrefix: 'MirroredBox: ' });
  private queued: BoxChange[] = [];
  private writing: Promise<void> | null = null;
  /** Changes are numbered from 1 as they are made. */
  private made = 0;
  private settled = 0;
  private flushedUpTo = 0;
  private failures: Failure[] = [];
  private closing: Promise<void> | null = null;

  constructor(
    readonly name: string,
    entries: [BoxKey, unknown][],
    private readonly backend: BoxBackend,
    private readonly onClose: (settled: Promise<void>) => void,
  ) {
    this.memory = new Map(entries as [BoxKey, V][]);
  }

  get isOpen(): boolean {
    return this.closing === null;
  }

  get(key: BoxKey): V | undefined {
    this.assertOpen();
    return this.memory.get(key);
  }

  has(key: BoxKey): boolean {
    this.assertOpen();
    return this.memory.has(key);
  }

  keys(): BoxKey[] {
    this.assertOpen();
    return [...this.memory.keys()].sort(compareBoxKeys);
  }

  values(): V[] {
    return this.entries().map(([, value]) => value);
  }

  entries(): [BoxKey, V][] {
    this.assertOpen();
    return [...this.memory.entries()].sort(([a], [b]) => compareBoxKeys(a, b));
  }

  put(key: BoxKey, value: V): void {
    this.assertOpen();
    assertKey(key);
    // Copied now: the caller may keep mutating its object, and an uncloneable value fails here.
    const copy = structuredClone(value);
    this.memory.set(key, copy);
    this.enqueue({ kind: 'put', key, value: copy });
  }

  delete(key: BoxKey): void {
    this.assertOpen();
    assertKey(key);
    this.memory.delete(key);
    this.enqueue({ kind: 'delete', key });
  }

  clear(): void {
    this.assertOpen();
    this.memory.clear();
    this.enqueue({ kind: 'clear' });
  }

  async flush(): Promise<void> {
    this.assertOpen();
    const from = this.flushedUpTo;
    const to = this.made;
    this.flushedUpTo = to;
    await this.settledUpTo(to);
    const failure = this.failures.find(({ first, last }) => first <= to && last > from);
    this.failures = this.failures.filter(({ last }) => last > to);
    if (failure !== undefined) throw failure.error;
  }

  onPersistError(listener: (error: BoxPersistError) => void): () => void {
    this.assertOpen();
    return this.listeners.add(listener);
  }

  close(): Promise<void> {
    if (this.closing === null) {
      this.closing = this.settledUpTo(this.made).then(() => this.listeners.clear());
      this.onClose(this.closing);
    }
    return this.closing;
  }

  private enqueue(change: BoxChange): void {
    this.made += 1;
    this.queued.push(change);
    this.writing ??= this.writeBehind();
  }

  private async writeBehind(): Promise<void> {
    // Let the writer's current task finish, so its changes go to disk as one batch.
    await Promise.resolve();
    while (this.queued.length > 0) {
      const batch = this.queued;
      this.queued = [];
      const first = this.settled + 1;
      const last = this.settled + batch.length;
      try {
        await this.backend.write(this.name, batch);
      } catch (cause) {
        const error = new BoxPersistError(this.name, cause);
        this.failures.push({ first, last, error });
        this.listeners.emit(error);
      }
      this.settled = last;
    }
    this.writing = null;
  }

  private async settledUpTo(change: number): Promise<void> {
    while (this.settled < change && this.writing !== null) await this.writing;
  }

  private assertOpen(): void {
    if (this.closing !== null) throw new Error(`Box "${this.name}" is closed`);
  }
}

function assertKey(key: unknown): asserts key is BoxKey {
  if (!isBoxKey(key)) throw new TypeError(`A box key is a text or a safe integer, not ${String(key)}`);
}
