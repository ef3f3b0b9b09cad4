import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { Capability } from '../capability';
import { debugLog } from '../debug-log';
import { failureReason, type SecureStore, SecureStoreError, type SecureStoreOperation } from './secure-store';

const KEYS = 'keys';
const RECORDS = 'records';
/**
 * The id of the one record that holds every entry. Records under any other id are the older layout
 * (one record per key under an HMAC of its name), read once and folded into it.
 */
const ALL = 'all';
const NONCE_BYTES = 12;
/** Rounds of a write that found another instance's write in between. */
const MAX_WRITE_ROUNDS = 8;
const LOG_PREFIX = 'BrowserSecureStore: ';

interface Schema extends DBSchema {
  keys: { key: 'seal' | 'name'; value: CryptoKey };
  // Read back as unknown: what is on disk is checked before use.
  records: { key: string; value: unknown };
}

interface SealedRecord {
  nonce: Uint8Array<ArrayBuffer>;
  sealed: Uint8Array<ArrayBuffer>;
}

interface Opened {
  db: IDBPDatabase<Schema>;
  /** AES-GCM, seals the record; a first start makes it at its first write, not before its first read. */
  seal: () => Promise<CryptoKey>;
}

/** The records store as a connection found it, read with the key. */
interface RecordsRead {
  readonly ids: readonly string[];
  readonly record: unknown;
}

/** The entries as the disk held them, and what a write must find there to replace it. */
interface Snapshot {
  readonly entries: ReadonlyMap<string, string>;
  /** The one record's nonce, or null when there is none. */
  readonly version: Uint8Array | null;
  /** Records of the older layout, deleted with the next write. */
  readonly legacyIds: readonly string[];
}

export interface BrowserSecureStoreOptions {
  /** IndexedDB database name; instances over the same name share their entries. */
  databaseName?: string;
}

/**
 * Secure store for browsers and the WebView: every entry in one AES-GCM-sealed record in IndexedDB,
 * so a start opens it with one decryption, under a non-extractable key that lives in the same
 * database and never leaves WebCrypto. A write seals the whole set again and replaces the record only
 * if no other instance replaced it meanwhile; otherwise it starts over from what that one wrote.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly databaseName: string;
  private opened: Promise<Opened> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  /** What this instance last read or wrote, so an unchanged record is not opened again. */
  private last: Snapshot | null = null;
  /** What the connection read beside the key, for the next snapshot only. */
  private connectRead: RecordsRead | null = null;

  constructor(options: BrowserSecureStoreOptions = {}) {
    this.databaseName = options.databaseName ?? 'secure-store';
  }

  async status(): Promise<Capability> {
    if (typeof indexedDB === 'undefined' || globalThis.crypto?.subtle === undefined) return 'unsupported';
    try {
      await this.open();
      return 'available';
    } catch {
      return 'unavailable';
    }
  }

  readAll(): Promise<Record<string, string>> {
    return this.serially('readAll', null, undefined, async (opened) => {
      const snapshot = await this.snapshot(opened);
      // The older layout is folded into the one record at its first read, not at the first write.
      if (snapshot.legacyIds.length > 0) await this.replace(opened, snapshot, new Map(snapshot.entries));
      // fromEntries defines own properties, so no key name can reach the prototype.
      return Object.fromEntries(snapshot.entries);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serially('write', key, value, (opened) =>
      this.change(opened, (entries) => {
        entries.set(key, value);
      }),
    );
  }

  delete(key: string): Promise<void> {
    return this.serially('delete', key, undefined, (opened) =>
      this.change(opened, (entries) => {
        entries.delete(key);
      }),
    );
  }

  deleteAll(): Promise<void> {
    return this.serially('deleteAll', null, undefined, async ({ db }) => {
      this.connectRead = null;
      await db.clear(RECORDS);
      this.last = { entries: new Map(), version: null, legacyIds: [] };
    });
  }

  private async change(opened: Opened, edit: (entries: Map<string, string>) => void): Promise<void> {
    for (let round = 0; round < MAX_WRITE_ROUNDS; round += 1) {
      // What this instance saw last stands unless the record changed since, which `replace` tells.
      const snapshot = this.last ?? (await this.snapshot(opened));
      const entries = new Map(snapshot.entries);
      edit(entries);
      if (await this.replace(opened, snapshot, entries)) return;
    }
    throw new Error('the record kept changing under other writers');
  }

  /** The entries on disk now; the record is opened only when it changed since this instance saw it. */
  private async snapshot({ db, seal }: Opened): Promise<Snapshot> {
    const { ids, record } = this.connectRead ?? (await readRecords(db));
    this.connectRead = null;
    const legacyIds = ids.filter((id) => id !== ALL);
    const nonce = record === undefined ? null : bytesField(record, 'nonce');
    const last = this.last;
    if (last !== null && legacyIds.length === 0 && sameBytes(last.version, nonce)) return last;
    let entries = new Map<string, string>();
    if (record !== undefined) {
      const opened = await openRecord(await seal(), ALL, record);
      if (opened === null) debugLog(LOG_PREFIX, 'the record failed to open; starting from an empty one');
      else entries = opened;
    }
    if (legacyIds.length > 0) entries = await withLegacyRecords(db, await seal(), legacyIds, entries);
    const snapshot = { entries, version: nonce, legacyIds };
    this.last = snapshot;
    return snapshot;
  }

  /**
   * Puts `entries` as the one record (deleting the older layout's) if the record is still the one of
   * `basis`; false, changing nothing, when another instance replaced it first.
   */
  private async replace(
    { db, seal }: Opened,
    basis: Snapshot,
    entries: Map<string, string>,
  ): Promise<boolean> {
    // Sealed before the transaction: one that waits on anything but its own requests closes.
    const record = await sealRecord(await seal(), ALL, JSON.stringify([...entries]));
    this.connectRead = null;
    const tx = db.transaction(RECORDS, 'readwrite');
    const current = await tx.store.get(ALL);
    const currentNonce = current === undefined ? null : bytesField(current, 'nonce');
    if (!sameBytes(currentNonce, basis.version)) {
      await tx.done;
      this.last = null;
      return false;
    }
    await Promise.all([
      tx.store.put(record, ALL),
      ...basis.legacyIds.map((id) => tx.store.delete(id)),
      tx.done,
    ]);
    this.last = { entries, version: record.nonce, legacyIds: [] };
    return true;
  }

  /**
   * Sealing is asynchronous, so without a queue a later write could reach the disk first and be
   * overwritten by an earlier one.
   */
  private serially<T>(
    operation: SecureStoreOperation,
    key: string | null,
    value: string | undefined,
    run: (opened: Opened) => Promise<T>,
  ): Promise<T> {
    const result = this.tail.then(async () => {
      try {
        return await run(await this.open());
      } catch (cause) {
        throw new SecureStoreError(operation, key, failureReason(cause, value));
      }
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  private open(): Promise<Opened> {
    if (this.opened === null) {
      this.opened = this.connect();
      this.opened.catch(() => {
        this.opened = null;
      });
    }
    return this.opened;
  }

  private async connect(): Promise<Opened> {
    const forget = (): void => {
      this.opened = null;
    };
    const db = await openDB<Schema>(this.databaseName, 1, {
      upgrade(upgrading) {
        upgrading.createObjectStore(KEYS);
        upgrading.createObjectStore(RECORDS);
      },
      // Another connection wants to upgrade or delete the database: step aside, reconnect on next use.
      blocking() {
        db.close();
        forget();
      },
      terminated: forget,
    });
    try {
      // The key and the records in one transaction: a start waits on the database once, not twice.
      const tx = db.transaction([KEYS, RECORDS], 'readonly');
      const records = tx.objectStore(RECORDS);
      const [stored, ids, record] = await Promise.all([
        tx.objectStore(KEYS).get('seal'),
        records.getAllKeys(),
        records.get(ALL),
        tx.done,
      ]);
      let made: Promise<CryptoKey> | null = null;
      const seal = isSecretKey(stored)
        ? () => Promise.resolve(stored)
        : () => {
            if (made === null) {
              made = createSealKey(db);
              // A key that could not be made is tried again at the next write.
              made.catch(() => {
                made = null;
              });
            }
            return made;
          };
      this.connectRead = { ids, record };
      return { db, seal };
    } catch (cause) {
      db.close();
      throw cause;
    }
  }
}

/**
 * `entries` with those of the older layout's records added where `entries` lacks the key: the one
 * record, when there is one, was written later. A record that fails to open is left out.
 */
async function withLegacyRecords(
  db: IDBPDatabase<Schema>,
  seal: CryptoKey,
  ids: readonly string[],
  entries: Map<string, string>,
): Promise<Map<string, string>> {
  const tx = db.transaction(RECORDS, 'readonly');
  const [records] = await Promise.all([Promise.all(ids.map((id) => tx.store.get(id))), tx.done]);
  const opened = await Promise.all(ids.map((id, index) => openLegacyRecord(seal, id, records[index])));
  const merged = new Map(entries);
  let skipped = 0;
  for (const entry of opened) {
    if (entry === null) skipped += 1;
    else if (!merged.has(entry[0])) merged.set(entry[0], entry[1]);
  }
  if (skipped > 0) debugLog(LOG_PREFIX, `skipped ${skipped} record(s) that failed to open`);
  return merged;
}

function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

async function readRecords(db: IDBPDatabase<Schema>): Promise<RecordsRead> {
  const tx = db.transaction(RECORDS, 'readonly');
  const [ids, record] = await Promise.all([tx.store.getAllKeys(), tx.store.get(ALL), tx.done]);
  return { ids, record };
}

/** A new key, unless another first use stored one meanwhile. */
async function createSealKey(db: IDBPDatabase<Schema>): Promise<CryptoKey> {
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Put-if-absent in one transaction: of two first uses racing, both end up with the same key.
  const tx = db.transaction(KEYS, 'readwrite');
  const seal = await tx.store.get('seal');
  if (isSecretKey(seal)) {
    await tx.done;
    return seal;
  }
  await Promise.all([tx.store.put(fresh, 'seal'), tx.done]);
  return fresh;
}

function isSecretKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey && value.type === 'secret';
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** `plain` sealed with a fresh nonce, bound to the record's id. */
async function sealRecord(seal: CryptoKey, id: string, plain: string): Promise<SealedRecord> {
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  // JSON escapes lone surrogates, so any JS text survives the trip through UTF-8.
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(id) },
    seal,
    encoder.encode(plain),
  );
  return { nonce, sealed: new Uint8Array(sealed) };
}

/** The parsed JSON a record under `id` holds, or undefined when it is malformed or fails authentication. */
async function openJson(seal: CryptoKey, id: string, record: unknown): Promise<unknown> {
  const nonce = bytesField(record, 'nonce');
  const sealed = bytesField(record, 'sealed');
  if (nonce?.length !== NONCE_BYTES || sealed === null) return undefined;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(id) },
      seal,
      sealed,
    );
    return JSON.parse(decoder.decode(plain));
  } catch {
    return undefined;
  }
}

function textPair(entry: unknown): [string, string] | null {
  if (!Array.isArray(entry) || entry.length !== 2) return null;
  const [key, value]: unknown[] = entry;
  return typeof key === 'string' && typeof value === 'string' ? [key, value] : null;
}

/** The entries the one record holds (a list of key and value pairs), or null when it cannot be opened. */
async function openRecord(seal: CryptoKey, id: string, record: unknown): Promise<Map<string, string> | null> {
  const pairs = await openJson(seal, id, record);
  if (!Array.isArray(pairs)) return null;
  const entries = new Map<string, string>();
  for (const pair of pairs) {
    const entry = textPair(pair);
    if (entry === null) return null;
    entries.set(entry[0], entry[1]);
  }
  return entries;
}

/** The entry a record of the older layout holds (one key and its value), or null. */
async function openLegacyRecord(
  seal: CryptoKey,
  id: string,
  record: unknown,
): Promise<[string, string] | null> {
  return textPair(await openJson(seal, id, record));
}

function bytesField(source: unknown, field: 'nonce' | 'sealed'): Uint8Array<ArrayBuffer> | null {
  if (typeof source !== 'object' || source === null) return null;
  const found: unknown = Reflect.get(source, field);
  if (!ArrayBuffer.isView(found)) return null;
  // Copied so the view is over a plain ArrayBuffer, whatever realm the database cloned it into.
  return new Uint8Array(found.buffer, found.byteOffset, found.byteLength).slice();
}
