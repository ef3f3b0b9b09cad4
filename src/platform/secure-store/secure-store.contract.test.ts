import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from '../debug-log';
import { BrowserSecureStore } from './browser-secure-store';
import { FakeSecureStore } from './fake-secure-store';
import { type SecureStore, SecureStoreError } from './secure-store';

interface Harness {
  store: SecureStore;
  /** A new instance over the same stored data. */
  reopen(): SecureStore;
  /** Makes writes fail at the storage layer until `repairWrites`. */
  breakWrites(): void;
  repairWrites(): void;
}

let databases = 0;
const freshDatabaseName = (): string => {
  databases += 1;
  return `secure-store-test-${databases}`;
};

function browserHarness(databaseName = freshDatabaseName()): Harness {
  return {
    store: new BrowserSecureStore({ databaseName }),
    reopen: () => new BrowserSecureStore({ databaseName }),
    breakWrites: () => {
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
        throw new DOMException('The disk is full', 'QuotaExceededError');
      });
    },
    repairWrites: () => vi.restoreAllMocks(),
  };
}

function fakeHarness(): Harness {
  const entries = new Map<string, string>();
  const store = new FakeSecureStore(entries);
  return {
    store,
    reopen: () => new FakeSecureStore(entries),
    breakWrites: () => {
      store.failWrites = true;
    },
    repairWrites: () => {
      store.failWrites = false;
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  setDebugLogSink(null);
});

describe.each([
  ['BrowserSecureStore', () => browserHarness()],
  ['FakeSecureStore', fakeHarness],
])('SecureStore contract: %s', (_name, make) => {
  it('reports itself available', async () => {
    expect(await make().store.status()).toBe('available');
  });

  it('reads back what was written, and the last of several writes to a key', async () => {
    const { store, reopen } = make();
    await store.write('token_nv', 'abc');
    await store.write('pin_code_nv', '1234');
    await store.write('pin_code_nv', '5678');
    expect(await store.readAll()).toEqual({ token_nv: 'abc', pin_code_nv: '5678' });
    expect(await reopen().readAll()).toEqual({ token_nv: 'abc', pin_code_nv: '5678' });
  });

  it('keeps the last of writes issued together without waiting', async () => {
    const { store, reopen } = make();
    await Promise.all(['1', '2', '3', '4'].map((value) => store.write('k', value)));
    expect(await store.readAll()).toEqual({ k: '4' });
    expect(await reopen().readAll()).toEqual({ k: '4' });
  });

  it('applies a delete issued after a write, without awaiting either', async () => {
    const { store } = make();
    const written = store.write('k', 'v');
    const deleted = store.delete('k');
    await Promise.all([written, deleted]);
    expect(await store.readAll()).toEqual({});
  });

  it('deletes one key, and accepts deleting an absent key', async () => {
    const { store, reopen } = make();
    await store.write('a', '1');
    await store.write('b', '2');
    await store.delete('a');
    await store.delete('never-written');
    expect(await store.readAll()).toEqual({ b: '2' });
    expect(await reopen().readAll()).toEqual({ b: '2' });
  });

  it('deletes everything and still takes writes afterwards', async () => {
    const { store, reopen } = make();
    await store.write('a', '1');
    await store.write('b', '2');
    await store.deleteAll();
    expect(await reopen().readAll()).toEqual({});
    await store.write('c', '3');
    expect(await reopen().readAll()).toEqual({ c: '3' });
  });

  it('reads nothing from a store never written', async () => {
    expect(await make().store.readAll()).toEqual({});
  });

  it.each([
    ['empty text', 'flag', ''],
    ['Arabic', 'اسم', 'مرحبا بك'],
    ['emoji', '🔑', '👛🔐'],
    ['a lone surrogate', 'k', 'x\ud800y'],
    ['a NUL and newlines', 'k', 'a\u0000b\nc\r\n'],
    ['JSON text', 'accounts', '["{\\"token\\":\\"t\\"}"]'],
    ['a long text', 'k', 'ab'.repeat(20_000)],
    ['a key named __proto__', '__proto__', 'v'],
  ])('keeps %s exactly, across a reopen', async (_case, key, value) => {
    const { store, reopen } = make();
    await store.write(key, value);
    const read = await reopen().readAll();
    expect(Object.keys(read)).toEqual([key]);
    expect(Object.getOwnPropertyDescriptor(read, key)?.value).toBe(value);
  });

  it('holds many keys', async () => {
    const { store, reopen } = make();
    const expected: Record<string, string> = {};
    for (let i = 0; i < 150; i += 1) expected[`key_${i}`] = `value ${i}`;
    await Promise.all(Object.entries(expected).map(([key, value]) => store.write(key, value)));
    expect(await reopen().readAll()).toEqual(expected);
  });

  it('rejects a failed write with an error that names the key but not the value, and recovers', async () => {
    const harness = make();
    const { store } = harness;
    await store.write('pin_code_nv', 'old-pin');
    harness.breakWrites();
    const failure = await store.write('pin_code_nv', 'secret-pin-4417').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SecureStoreError);
    const message = failure instanceof Error ? failure.message : '';
    expect(message).toContain('pin_code_nv');
    expect(message).not.toContain('secret-pin-4417');
    harness.repairWrites();
    expect(await store.readAll()).toEqual({ pin_code_nv: 'old-pin' });
    await store.write('pin_code_nv', 'new-pin');
    expect(await store.readAll()).toEqual({ pin_code_nv: 'new-pin' });
  });
});

/** Every record and record key of every object store, as the database holds them. */
async function rawContents(databaseName: string): Promise<unknown[]> {
  const db = await openDB(databaseName);
  const found: unknown[] = [];
  for (const storeName of Array.from(db.objectStoreNames)) {
    const tx = db.transaction(storeName, 'readonly');
    found.push(...(await tx.store.getAllKeys()), ...(await tx.store.getAll()));
    await tx.done;
  }
  db.close();
  return found;
}

const utf16le = (text: string): Uint8Array =>
  new Uint8Array(Uint16Array.from(text, (char) => char.charCodeAt(0)).buffer);

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let i = 0; i < needle.length; i += 1) if (haystack[start + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}

/** Whether `text` shows in the clear anywhere in `stored`: as a JS text, or as UTF-8 or UTF-16 bytes. */
function showsInClear(stored: unknown, text: string): boolean {
  if (typeof stored === 'string') return stored.includes(text);
  if (ArrayBuffer.isView(stored) || stored instanceof ArrayBuffer) {
    const bytes = ArrayBuffer.isView(stored)
      ? new Uint8Array(stored.buffer, stored.byteOffset, stored.byteLength)
      : new Uint8Array(stored);
    return containsBytes(bytes, new TextEncoder().encode(text)) || containsBytes(bytes, utf16le(text));
  }
  if (typeof stored === 'object' && stored !== null) {
    return Object.entries(stored).some(([key, value]) => key.includes(text) || showsInClear(value, text));
  }
  return false;
}

describe('BrowserSecureStore at rest', () => {
  const VALUE = 'plain-value-marker-8812';
  const KEY = 'plain-key-marker-5530';

  it('shows no value and no key name in the clear in any object store', async () => {
    // The scanner itself must see a plain record, or the real check proves nothing.
    expect(showsInClear([{ v: new TextEncoder().encode(`..${VALUE}..`) }], VALUE)).toBe(true);
    expect(showsInClear({ [KEY]: 1 }, KEY)).toBe(true);

    const databaseName = freshDatabaseName();
    const { store } = browserHarness(databaseName);
    await store.write(KEY, VALUE);
    await store.write('second', `${VALUE}-again`);
    const contents = await rawContents(databaseName);
    expect(contents.length).toBeGreaterThan(0);
    for (const text of [VALUE, KEY, 'second']) expect(showsInClear(contents, text)).toBe(false);
  });

  it('seals the same value differently on each write', async () => {
    const databaseName = freshDatabaseName();
    const { store } = browserHarness(databaseName);
    await store.write('k', 'same');
    const first = JSON.stringify(await rawContents(databaseName));
    await store.write('k', 'same');
    expect(JSON.stringify(await rawContents(databaseName))).not.toBe(first);
  });

  it('keeps its keys as non-extractable WebCrypto keys', async () => {
    const databaseName = freshDatabaseName();
    await browserHarness(databaseName).store.write('k', 'v');
    const db = await openDB(databaseName);
    const keys: unknown[] = await db.getAll('keys');
    db.close();
    expect(keys).toHaveLength(2);
    for (const key of keys) {
      expect(key).toBeInstanceOf(CryptoKey);
      expect((key as CryptoKey).extractable).toBe(false);
      await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    }
  });

  it('uses the same keys from two instances that open a new database at once', async () => {
    const databaseName = freshDatabaseName();
    const first = new BrowserSecureStore({ databaseName });
    const second = new BrowserSecureStore({ databaseName });
    await Promise.all([first.write('a', '1'), second.write('b', '2')]);
    expect(await new BrowserSecureStore({ databaseName }).readAll()).toEqual({ a: '1', b: '2' });
  });

  type Tamper = (records: Map<string, Record<string, Uint8Array>>, ids: [string, string]) => void;
  const flip = (bytes: Uint8Array | undefined, at: number): void => {
    if (bytes !== undefined) bytes[at] = (bytes[at] ?? 0) ^ 0x01;
  };

  it.each<[string, Tamper]>([
    ['a flipped sealed byte', (records, [id]) => flip(records.get(id)?.sealed, 3)],
    ['a flipped nonce byte', (records, [id]) => flip(records.get(id)?.nonce, 0)],
    [
      'a record moved under the other key',
      (records, [id, other]) => {
        const moved = records.get(other);
        if (moved !== undefined) records.set(id, moved);
      },
    ],
    ['a malformed record', (records, [id]) => records.set(id, { nonce: new Uint8Array(3) })],
  ])('skips %s, logging without the value', async (_case, tamper) => {
    const sink = new MemoryDebugLogSink();
    setDebugLogSink(sink);
    const databaseName = freshDatabaseName();
    const { store, reopen } = browserHarness(databaseName);
    await store.write('victim', 'victim-secret-1190');
    const idsBefore = await recordIds(databaseName);
    await store.write('bystander', 'bystander-value');
    const victimId = idsBefore[0] ?? '';
    const bystanderId = (await recordIds(databaseName)).find((id) => id !== victimId) ?? '';

    const db = await openDB(databaseName);
    const records = new Map<string, Record<string, Uint8Array>>();
    for (const id of [victimId, bystanderId]) records.set(id, structuredClone(await db.get('records', id)));
    tamper(records, [victimId, bystanderId]);
    await db.put('records', records.get(victimId), victimId);
    db.close();

    expect(await reopen().readAll()).toEqual({ bystander: 'bystander-value' });
    expect(sink.lines()).toHaveLength(1);
    expect(sink.lines().join('\n')).not.toContain('victim-secret-1190');
  });

  async function recordIds(databaseName: string): Promise<string[]> {
    const db = await openDB(databaseName);
    const ids = (await db.getAllKeys('records')).map(String);
    db.close();
    return ids;
  }
});
