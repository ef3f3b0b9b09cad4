import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { Capability } from '../capability';
import { debugLog } from '../debug-log';
import { failureReason, type SecureStore, SecureStoreError, type SecureStoreOperation } from './secure-store';

const KEYS = 'keys';
const RECORDS = 'records';
const NONCE_BYTES = 12;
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
  /** AES-GCM, seals each entry. */
  seal: CryptoKey;
  /** HMAC-SHA-256, turns a key name into an opaque record id so names are not stored in the clear. */
  name: CryptoKey;
}

export interface BrowserSecureStoreOptions {
  /** IndexedDB database name; instances over the same name share their entries. */
  databaseName?: string;
}

/**
 * Secure store for browsers and the WebView: each entry sealed with AES-GCM in IndexedDB, under
 * a non-extractable key that lives in the same database and never leaves WebCrypto.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly databaseName: string;
  private opened: Promise<Opened> | null = null;
  private tail: Promise<unknown> = Promise.resolve();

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
    return this.serially('readAll', null, undefined, async ({ db, seal }) => {
      const tx = db.transaction(RECORDS, 'readonly');
      const [ids, records] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
      const opened = await Promise.all(ids.map((id, index) => openRecord(seal, id, records[index])));
      const entries = opened.filter((entry) => entry !== null);
      const skipped = opened.length - entries.length;
      if (skipped > 0) debugLog(LOG_PREFIX, `skipped ${skipped} record(s) that failed to open`);
      // fromEntries defines own properties, so no key name can reach the prototype.
      return Object.fromEntries(entries);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serially('write', key, value, async ({ db, seal, name }) => {
      const id = await recordId(name, key);
      const record = await sealRecord(seal, id, key, value);
      await db.put(RECORDS, record, id);
    });
  }

  delete(key: string): Promise<void> {
    return this.serially('delete', key, undefined, async ({ db, name }) => {
      await db.delete(RECORDS, await recordId(name, key));
    });
  }

  deleteAll(): Promise<void> {
    return this.serially('deleteAll', null, undefined, async ({ db }) => {
      await db.clear(RECORDS);
    });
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
      return { db, ...(await loadKeys(db)) };
    } catch (cause) {
      db.close();
      throw cause;
    }
  }
}

async function loadKeys(db: IDBPDatabase<Schema>): Promise<{ seal: CryptoKey; name: CryptoKey }> {
  const stored = await readKeys(db);
  if (stored !== null) return stored;
  const fresh = {
    seal: await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    name: await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256', length: 256 }, false, ['sign']),
  };
  // Put-if-absent in one transaction: of two first uses racing, both end up with the same keys.
  const tx = db.transaction(KEYS, 'readwrite');
  const [seal, name] = await Promise.all([tx.store.get('seal'), tx.store.get('name')]);
  if (isSecretKey(seal) && isSecretKey(name)) {
    await tx.done;
    return { seal, name };
  }
  await Promise.all([tx.store.put(fresh.seal, 'seal'), tx.store.put(fresh.name, 'name'), tx.done]);
  return fresh;
}

async function readKeys(db: IDBPDatabase<Schema>): Promise<{ seal: CryptoKey; name: CryptoKey } | null> {
  const tx = db.transaction(KEYS, 'readonly');
  const [seal, name] = await Promise.all([tx.store.get('seal'), tx.store.get('name'), tx.done]);
  return isSecretKey(seal) && isSecretKey(name) ? { seal, name } : null;
}

function isSecretKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey && value.type === 'secret';
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

async function recordId(nameKey: CryptoKey, key: string): Promise<string> {
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', nameKey, encoder.encode(key)));
  return Array.from(mac, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function sealRecord(seal: CryptoKey, id: string, key: string, value: string): Promise<SealedRecord> {
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  // JSON escapes lone surrogates, so any JS text survives the trip through UTF-8.
  const plain = encoder.encode(JSON.stringify([key, value]));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(id) },
    seal,
    plain,
  );
  return { nonce, sealed: new Uint8Array(sealed) };
}

/** The entry a record holds, or null when it is malformed or fails authentication. */
async function openRecord(seal: CryptoKey, id: string, record: unknown): Promise<[string, string] | null> {
  const nonce = bytesField(record, 'nonce');
  const sealed = bytesField(record, 'sealed');
  if (nonce?.length !== NONCE_BYTES || sealed === null) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(id) },
      seal,
      sealed,
    );
    const entry: unknown = JSON.parse(decoder.decode(plain));
    if (Array.isArray(entry) && entry.length === 2) {
      const [key, value]: unknown[] = entry;
      if (typeof key === 'string' && typeof value === 'string') return [key, value];
    }
    return null;
  } catch {
    return null;
  }
}

function bytesField(source: unknown, field: 'nonce' | 'sealed'): Uint8Array<ArrayBuffer> | null {
  if (typeof source !== 'object' || source === null) return null;
  const found: unknown = Reflect.get(source, field);
  if (!ArrayBuffer.isView(found)) return null;
  // Copied so the view is over a plain ArrayBuffer, whatever realm the database cloned it into.
  return new Uint8Array(found.buffer, found.byteOffset, found.byteLength).slice();
}
