/** A box key: a text or an integer. `1` and `"1"` are different keys. */
export type BoxKey = string | number;

/**
 * A named set of key/value entries held in memory and mirrored to disk. Reads and writes are
 * synchronous against memory; persistence runs in the background, in the order the writes were
 * made. A failed persist leaves memory as written and is reported, never thrown at the writer.
 *
 * Values are any structured-cloneable value; `put` stores a copy. `V` is the caller's word for
 * what the box holds and is not checked against what is on disk: open a `Box<unknown>` and parse
 * when that matters. Treat values read as read-only: they are the box's own copies.
 */
export interface Box<V> {
  readonly name: string;
  /** False once `close` has been called; every other member then throws. */
  readonly isOpen: boolean;
  get(key: BoxKey): V | undefined;
  has(key: BoxKey): boolean;
  /** In ascending order: integers first, then texts. */
  keys(): BoxKey[];
  /** In key order. */
  values(): V[];
  /** In key order. */
  entries(): [BoxKey, V][];
  /** Throws at once for a key that is neither text nor a safe integer, or a value that cannot be cloned. */
  put(key: BoxKey, value: V): void;
  delete(key: BoxKey): void;
  clear(): void;
  /**
   * Resolves once everything written before the call is on disk. Rejects with the first failure
   * among the writes made since the previous `flush`, so each failure rejects one flush only.
   */
  flush(): Promise<void>;
  /** Called with each background failure. Returns the unsubscribe function. */
  onPersistError(listener: (error: BoxPersistError) => void): () => void;
  /**
   * Closes the box; resolves once its pending writes have settled (failures still go to the
   * listeners). Never rejects. Opening the name again reads it back from disk.
   */
  close(): Promise<void>;
}

/** Named boxes, all kept in one store. */
export interface BoxEngine {
  /** The box of that name, read from disk on first open; while it is open, the same object. */
  openBox<V>(name: string): Promise<Box<V>>;
  /** Closes the box if open and removes its entries from disk. */
  deleteBoxFromDisk(name: string): Promise<void>;
}

/** A background write of a box that did not reach the disk. */
export class BoxPersistError extends Error {
  override readonly name = 'BoxPersistError';

  constructor(
    readonly boxName: string,
    cause: unknown,
  ) {
    super(
      `Box "${boxName}" could not be persisted: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
  }
}
