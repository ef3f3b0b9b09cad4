/*
 * Runs one set of behaviour tests over both the IndexedDB store and the in-memory fake, then tests
 * what only the IndexedDB store promises about its data on disk. A harness hides how each store is
 * built, reopened and made to fail, so the shared tests work through the SecureStore interface
 * alone. The later suites also open the same database directly through idb, to inspect, alter or
 * pre-fill its records around the store calls. Each test works on data of its own: a fresh map, or
 * a database name not used before.
 */
import { type IDBPDatabase, openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from '../debug-log';
import { BrowserSecureStore } from './browser-secure-store';
import { FakeSecureStore } from './fake-secure-store';
import { type SecureStore, SecureStoreError } from './secure-store';

/**
 * What the shared tests need from an implementation. A reopened instance has to work from the
 * stored data, so that reading through it shows what was really kept and not what `store`
 * remembers.
 */
interface Harness {
  store: SecureStore;
  /** A new instance over the same stored data. */
  reopen(): SecureStore;
  /** Makes writes fail at the storage layer until `repairWrites`. */
  breakWrites(): void;
  repairWrites(): void;
}

/**
 * Nothing deletes the databases, so a repeated name would start a test with old entries. The names
 * run secure-store-test-1, secure-store-test-2 and so on.
 */
let databases = 0;
const freshDatabaseName = (): string => {
  databases += 1;
  return `secure-store-test-${databases}`;
};

/**
 * The default is evaluated on each call, so a harness made without a name gets a new database.
 * Tests that open the database themselves pass the name in.
 */
function browserHarness(databaseName = freshDatabaseName()): Harness {
  return {
    store: new BrowserSecureStore({ databaseName }),
    reopen: () => new BrowserSecureStore({ databaseName }),
    breakWrites: () => {
      // Patched on the prototype because the store opens its own connection, out of the test's
      // reach. While this is in place `put` throws for every instance and every object store;
      // reads do not use it and go on working.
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
      // Affects this instance only; a fake from `reopen` over the same map would still accept
      // writes.
      store.failWrites = true;
    },
    repairWrites: () => {
      store.failWrites = false;
    },
  };
}

// Also puts the real `put` back when a test fails between breakWrites and repairWrites.
afterEach(() => {
  vi.restoreAllMocks();
  setDebugLogSink(null);
});

// The rows hold factories, not harnesses, so each test starts from an empty store by calling
// `make`.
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
    // A reopened browser store has no snapshot in memory, so it must open the sealed record from
    // disk to answer this.
    expect(await reopen().readAll()).toEqual({ token_nv: 'abc', pin_code_nv: '5678' });
  });

  it('keeps the last of writes issued together without waiting', async () => {
    const { store, reopen } = make();
    // The browser store queues these and seals the whole set each time; if the order were lost, an
    // earlier value could be the one left on disk.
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

  it('answers reads issued together alike, and a read issued after a change with the change', async () => {
    const { store, reopen } = make();
    await store.write('a', '1');
    const fresh = reopen();
    // Six calls are issued before any is awaited, and each must see exactly the changes issued
    // before it: two reads of `a` alone, the write of `b`, a read of both, the clearing, and a
    // read of nothing.
    const first = fresh.readAll();
    const second = fresh.readAll();
    const written = fresh.write('b', '2');
    const third = fresh.readAll();
    const cleared = fresh.deleteAll();
    const fourth = fresh.readAll();
    await Promise.all([written, cleared]);
    const [one, two, three, four] = await Promise.all([first, second, third, fourth]);
    expect([one, two, three, four]).toEqual([{ a: '1' }, { a: '1' }, { a: '1', b: '2' }, {}]);
    // Each caller has its own copy.
    expect(one).not.toBe(two);
    // `store` still remembers its own write of `a`. It must notice that the record it remembers is
    // gone, since the other instance cleared it.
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
    // In the browser store deleteAll empties the records but leaves the key, so this write is
    // sealed under the same key as before.
    await store.write('c', '3');
    expect(await reopen().readAll()).toEqual({ c: '3' });
  });

  it('reads nothing from a store never written', async () => {
    expect(await make().store.readAll()).toEqual({});
  });

  // These rows strain the way from text to stored bytes and back. A lone surrogate would be
  // replaced if encoded straight to UTF-8, but JSON.stringify escapes it first. A key named
  // `__proto__` would be lost if readAll built its result by plain assignment.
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
    // Own properties are checked because a plain lookup of `__proto__` finds something inherited
    // even when the entry is missing.
    expect(Object.keys(read)).toEqual([key]);
    expect(Object.getOwnPropertyDescriptor(read, key)?.value).toBe(value);
  });

  it('holds many keys', async () => {
    const { store, reopen } = make();
    const expected: Record<string, string> = {};
    for (let i = 0; i < 150; i += 1) expected[`key_${i}`] = `value ${i}`;
    // In the browser store these run one after another, the nth sealing n entries, so a write that
    // started from a stale set would show up as a missing key.
    await Promise.all(Object.entries(expected).map(([key, value]) => store.write(key, value)));
    expect(await reopen().readAll()).toEqual(expected);
  });

  it('rejects a failed write with an error that names the key but not the value, and recovers', async () => {
    const harness = make();
    const { store } = harness;
    await store.write('pin_code_nv', 'old-pin');
    harness.breakWrites();
    // The catch turns the rejection into a value to inspect; a write that resolved would leave
    // undefined and fail the next check.
    const failure = await store.write('pin_code_nv', 'secret-pin-4417').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SecureStoreError);
    const message = failure instanceof Error ? failure.message : '';
    expect(message).toContain('pin_code_nv');
    expect(message).not.toContain('secret-pin-4417');
    harness.repairWrites();
    // A failed write must not leak into what the instance remembers. The browser store updates its
    // snapshot only after the transaction is done, and the fake refuses before touching its map.
    expect(await store.readAll()).toEqual({ pin_code_nv: 'old-pin' });
    await store.write('pin_code_nv', 'new-pin');
    expect(await store.readAll()).toEqual({ pin_code_nv: 'new-pin' });
  });
});

/**
 * Call this only once the database exists. Opening without a version joins the database as it is,
 * but for an unknown name IndexedDB would create it at version 1 with no object stores, and the
 * store's own upgrade would then not run.
 */
async function recordIds(databaseName: string): Promise<string[]> {
  const db = await openDB(databaseName);
  const ids = (await db.getAllKeys('records')).map(String);
  db.close();
  return ids;
}

/** Every record and record key of every object store, as the database holds them. */
async function rawContents(databaseName: string): Promise<unknown[]> {
  const db = await openDB(databaseName);
  const found: unknown[] = [];
  // The names come from the database itself, so an object store added later is scanned too.
  for (const storeName of Array.from(db.objectStoreNames)) {
    const tx = db.transaction(storeName, 'readonly');
    // The second request follows as soon as the first settles, which keeps the transaction from
    // closing in between.
    found.push(...(await tx.store.getAllKeys()), ...(await tx.store.getAll()));
    await tx.done;
  }
  db.close();
  return found;
}

/**
 * Gives two bytes per character in the machine's byte order: on a little-endian one 'ab' becomes
 * 61 00 62 00. Meant for text whose characters each fit one UTF-16 unit, as the ASCII markers here
 * do.
 */
const utf16le = (text: string): Uint8Array =>
  new Uint8Array(Uint16Array.from(text, (char) => char.charCodeAt(0)).buffer);

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound stops where the needle no longer fits: 5 bytes searched for 3 are tried at starts 0,
  // 1 and 2. The first differing byte moves on to the next start.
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
    // A view may cover only part of its buffer, so the offset and length are kept; otherwise bytes
    // outside the view would be searched as well.
    const bytes = ArrayBuffer.isView(stored)
      ? new Uint8Array(stored.buffer, stored.byteOffset, stored.byteLength)
      : new Uint8Array(stored);
    return containsBytes(bytes, new TextEncoder().encode(text)) || containsBytes(bytes, utf16le(text));
  }
  if (typeof stored === 'object' && stored !== null) {
    // Arrays come through here too, so a whole list from rawContents can be passed at once.
    // Property names count as well as values, since a key name must not show either.
    return Object.entries(stored).some(([key, value]) => key.includes(text) || showsInClear(value, text));
  }
  return false;
}

/** The keys the database holds, as stored. */
async function storedKeys(databaseName: string): Promise<unknown[]> {
  const db = await openDB(databaseName);
  const keys: unknown[] = await db.getAll('keys');
  db.close();
  return keys;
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
    // 'second' is a key name. The value under it contains VALUE, so the first marker covers both
    // values.
    for (const text of [VALUE, KEY, 'second']) expect(showsInClear(contents, text)).toBe(false);
  });

  it('seals the same value differently on each write', async () => {
    const databaseName = freshDatabaseName();
    const { store } = browserHarness(databaseName);
    await store.write('k', 'same');
    // A typed array is stringified byte by byte, so this text includes the nonce and the sealed
    // bytes. Entry, key and record id are the same in both writes; only the fresh nonce makes the
    // results differ.
    const first = JSON.stringify(await rawContents(databaseName));
    await store.write('k', 'same');
    expect(JSON.stringify(await rawContents(databaseName))).not.toBe(first);
  });

  it('keeps its keys as non-extractable WebCrypto keys', async () => {
    const databaseName = freshDatabaseName();
    await browserHarness(databaseName).store.write('k', 'v');
    const keys = await storedKeys(databaseName);
    // The store makes only the 'seal' key; the schema's 'name' key is found only in databases of
    // the older layout.
    expect(keys).toHaveLength(1);
    for (const key of keys) {
      expect(key).toBeInstanceOf(CryptoKey);
      expect((key as CryptoKey).extractable).toBe(false);
      // The flag alone is a claim; the refused export shows that WebCrypto acts on it.
      await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    }
  });

  it('makes its key at the first write, not at a first read of an empty store', async () => {
    const databaseName = freshDatabaseName();
    const { store } = browserHarness(databaseName);
    expect(await store.readAll()).toEqual({});
    // With no record to open and no older ones to fold in, the read never asks for the key, so
    // none is made.
    expect(await storedKeys(databaseName)).toHaveLength(0);
    await store.write('k', 'v');
    expect(await storedKeys(databaseName)).toHaveLength(1);
    expect(await browserHarness(databaseName).store.readAll()).toEqual({ k: 'v' });
  });

  it('uses the same keys from two instances that open a new database at once', async () => {
    const databaseName = freshDatabaseName();
    const first = new BrowserSecureStore({ databaseName });
    const second = new BrowserSecureStore({ databaseName });
    // Two races in one. Both instances may find no key and generate one, but only the first is
    // stored and the other adopts it. Both may also start from an empty set; the one that replaces
    // the record second finds a nonce where it expected none, and starts over from the other's
    // entries. Without either step 'a' or 'b' would be missing below.
    await Promise.all([first.write('a', '1'), second.write('b', '2')]);
    expect(await new BrowserSecureStore({ databaseName }).readAll()).toEqual({ a: '1', b: '2' });
  });

  // Gets its own copy of the sealed record; a change to it reaches the database only when the row
  // puts it back.
  type Tamper = (record: Record<string, Uint8Array>, db: IDBPDatabase) => Promise<void>;
  const flip = (bytes: Uint8Array | undefined, at: number): void => {
    // XOR with 1 flips the lowest bit, so the byte is sure to change: 0x2a becomes 0x2b, and 0x2b
    // becomes 0x2a.
    if (bytes !== undefined) bytes[at] = (bytes[at] ?? 0) ^ 0x01;
  };

  it.each<[string, Tamper]>([
    [
      'a flipped sealed byte',
      async (record, db) => {
        // One changed bit is enough for AES-GCM authentication to fail, so no part of the text is
        // returned.
        flip(record.sealed, 3);
        await db.put('records', record, 'all');
      },
    ],
    [
      'a flipped nonce byte',
      async (record, db) => {
        // The nonce is stored unsealed, but decrypting under a different one fails authentication
        // just the same.
        flip(record.nonce, 0);
        await db.put('records', record, 'all');
      },
    ],
    [
      'a record moved under another id',
      async (record, db) => {
        // The id is bound in as additional data, so bytes sealed under 'all' do not open under
        // another id. The store takes the moved record for one of the older layout, fails to open
        // it and skips it.
        await db.delete('records', 'all');
        await db.put('records', record, 'f'.repeat(64));
      },
    ],
    [
      'a malformed record',
      async (_record, db) => {
        // Stopped before any decryption: the nonce has 3 bytes where 12 are required, and there is
        // no sealed field.
        await db.put('records', { nonce: new Uint8Array(3) }, 'all');
      },
    ],
  ])('reads nothing from %s, logs without a value, and takes writes afterwards', async (_case, tamper) => {
    const sink = new MemoryDebugLogSink();
    setDebugLogSink(sink);
    const databaseName = freshDatabaseName();
    const { store, reopen } = browserHarness(databaseName);
    await store.write('victim', 'victim-secret-1190');
    await store.write('bystander', 'bystander-value');
    // Makes sure the rows below alter the record the store really reads.
    expect(await recordIds(databaseName)).toEqual(['all']);

    const db = await openDB(databaseName);
    await tamper(structuredClone(await db.get('records', 'all')), db);
    db.close();

    const tampered = reopen();
    expect(await tampered.readAll()).toEqual({});
    // Whichever way the record fails, it is reported once: either as the one record that failed to
    // open or as a skipped older one.
    expect(sink.lines()).toHaveLength(1);
    expect(sink.lines().join('\n')).not.toContain('victim-secret-1190');
    // A record that failed to open still gives its nonce as the snapshot's version, so this write
    // recognises it and replaces it, not taking it for another instance's change.
    await tampered.write('after', 'fresh');
    expect(await reopen().readAll()).toEqual({ after: 'fresh' });
  });
});

/**
 * A database as the store laid it out before it kept one record: both keys, and each entry sealed
 * alone under the hex HMAC of its name, bound to that id, its plain text the JSON of [key, value].
 */
async function writeOlderLayout(
  databaseName: string,
  entries: readonly [string, string][],
): Promise<string[]> {
  const seal = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // The store no longer uses this key, but a database of the older layout holds it, so it is
  // stored here as well.
  const name = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256', length: 256 }, false, [
    'sign',
  ]);
  const encoder = new TextEncoder();
  const records = await Promise.all(
    entries.map(async ([key, value]) => {
      const mac = new Uint8Array(await crypto.subtle.sign('HMAC', name, encoder.encode(key)));
      // The 32 bytes of the HMAC become 64 hex digits. The padding keeps two digits per byte, so
      // 10 gives '0a' and not 'a'.
      const id = Array.from(mac, (byte) => byte.toString(16).padStart(2, '0')).join('');
      const nonce = crypto.getRandomValues(new Uint8Array(12));
      // The id must be the additional data here and the record's key in the database below, or the
      // store could not open the record.
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(id) },
        seal,
        encoder.encode(JSON.stringify([key, value])),
      );
      // Wrapped in a Uint8Array because the store accepts byte views only and would treat a bare
      // ArrayBuffer as malformed.
      return { id, record: { nonce, sealed: new Uint8Array(sealed) } };
    }),
  );
  // Version and object store names must match what the store opens, so that its own upgrade step
  // is skipped and it finds these records as they are.
  const db = await openDB(databaseName, 1, {
    upgrade(upgrading) {
      upgrading.createObjectStore('keys');
      upgrading.createObjectStore('records');
    },
  });
  await db.put('keys', seal, 'seal');
  await db.put('keys', name, 'name');
  for (const { id, record } of records) await db.put('records', record, id);
  db.close();
  // The ids come in the order of `entries`, since Promise.all keeps it; a caller can pick one by
  // position.
  return records.map(({ id }) => id);
}

describe('BrowserSecureStore over the older layout of one record per key', () => {
  const older: [string, string][] = [
    ['token_nv', 'session-token-7731'],
    ['language_code_nv', 'ar'],
    ['is_first_time_nv', 'false'],
  ];

  it('reads every stored entry and folds them into the one record at the first read', async () => {
    const databaseName = freshDatabaseName();
    await writeOlderLayout(databaseName, older);
    const store = new BrowserSecureStore({ databaseName });
    expect(await store.readAll()).toEqual(Object.fromEntries(older));
    // The read itself wrote 'all' and deleted the three older records in one transaction, so they
    // are never on disk half folded.
    expect(await recordIds(databaseName)).toEqual(['all']);
    // This instance finds only the folded record, which shows that the entries survived the move
    // and were not just returned from memory.
    expect(await new BrowserSecureStore({ databaseName }).readAll()).toEqual(Object.fromEntries(older));
  });

  it('keeps the older entries when the first call after the upgrade is a write or a delete', async () => {
    const databaseName = freshDatabaseName();
    await writeOlderLayout(databaseName, older);
    const store = new BrowserSecureStore({ databaseName });
    // With nothing remembered yet, the write first takes a snapshot, which includes the older
    // entries, and adds its own to them. The delete then works on that combined set.
    await store.write('pin_code_nv', '2468');
    await store.delete('language_code_nv');
    expect(await recordIds(databaseName)).toEqual(['all']);
    expect(await new BrowserSecureStore({ databaseName }).readAll()).toEqual({
      token_nv: 'session-token-7731',
      is_first_time_nv: 'false',
      pin_code_nv: '2468',
    });
  });

  it('leaves out an older record that fails to open, logging without its value', async () => {
    const sink = new MemoryDebugLogSink();
    setDebugLogSink(sink);
    const databaseName = freshDatabaseName();
    // The first id belongs to `token_nv`, the first of the `older` entries.
    const [tokenId] = await writeOlderLayout(databaseName, older);
    const db = await openDB(databaseName);
    const record = await db.get('records', tokenId ?? '');
    // Changes the copy that was read; the put on the next line carries it into the database.
    record.sealed[0] ^= 0x01;
    await db.put('records', record, tokenId ?? '');
    db.close();

    expect(await new BrowserSecureStore({ databaseName }).readAll()).toEqual({
      language_code_nv: 'ar',
      is_first_time_nv: 'false',
    });
    // Taking the snapshot logs the skipped record once; the fold that follows in the same read
    // adds no line.
    expect(sink.lines()).toHaveLength(1);
    expect(sink.lines().join('\n')).not.toContain('session-token-7731');
  });
});
