import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { BoxKey } from './box-store';
import { type BoxBackend, type BoxChange, isBoxKey, MirroredBoxEngine } from './mirrored-box-engine';

const ENTRIES = 'entries';

// One object store keyed by [box, key]: opening a box never changes the schema, whereas a store
// per box would need a version upgrade, which waits for every other connection to close.
interface Schema extends DBSchema {
  entries: { key: [string, BoxKey]; value: unknown };
}

/** Every [box, key] of one box: arrays sort after texts and numbers, so [name, []] bounds them. */
const boxRange = (boxName: string): IDBKeyRange => IDBKeyRange.bound([boxName], [boxName, []]);

export interface IdbBoxEngineOptions {
  /** IndexedDB database name; engines over the same name share their boxes. */
  databaseName?: string;
}

/** Boxes in IndexedDB, for browsers, the WebView and Node with fake-indexeddb. */
export class IdbBoxEngine extends MirroredBoxEngine {
  constructor(options: IdbBoxEngineOptions = {}) {
    super(new IdbBoxBackend(options.databaseName ?? 'box-store'));
  }
}

class IdbBoxBackend implements BoxBackend {
  private connection: Promise<IDBPDatabase<Schema>> | null = null;

  constructor(private readonly databaseName: string) {}

  async load(boxName: string): Promise<[BoxKey, unknown][]> {
    const tx = (await this.db()).transaction(ENTRIES, 'readonly');
    const range = boxRange(boxName);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range), tx.done]);
    const entries: [BoxKey, unknown][] = [];
    for (const [index, [, key]] of keys.entries()) {
      if (isBoxKey(key)) entries.push([key, values[index]]);
    }
    return entries;
  }

  async write(boxName: string, changes: readonly BoxChange[]): Promise<void> {
    const tx = (await this.db()).transaction(ENTRIES, 'readwrite');
    // Every request is awaited along with the transaction, so an abort rejects nothing unheard.
    const requests: Promise<unknown>[] = changes.map((change) =>
      change.kind === 'put'
        ? tx.store.put(change.value, [boxName, change.key])
        : tx.store.delete(change.kind === 'delete' ? [boxName, change.key] : boxRange(boxName)),
    );
    await Promise.all([...requests, tx.done]);
  }

  async deleteBox(boxName: string): Promise<void> {
    const tx = (await this.db()).transaction(ENTRIES, 'readwrite');
    await Promise.all([tx.store.delete(boxRange(boxName)), tx.done]);
  }

  private db(): Promise<IDBPDatabase<Schema>> {
    if (this.connection === null) {
      const connecting = this.connect();
      this.connection = connecting;
      connecting.catch(() => {
        if (this.connection === connecting) this.connection = null;
      });
    }
    return this.connection;
  }

  private async connect(): Promise<IDBPDatabase<Schema>> {
    const forget = (): void => {
      this.connection = null;
    };
    const db = await openDB<Schema>(this.databaseName, 1, {
      upgrade(upgrading) {
        upgrading.createObjectStore(ENTRIES);
      },
      // Another connection wants to upgrade or delete the database: step aside, reconnect on next use.
      blocking() {
        db.close();
        forget();
      },
      terminated: forget,
    });
    return db;
  }
}
