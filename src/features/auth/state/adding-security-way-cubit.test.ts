/*
 * Runs the PIN-saving cubit against a real secure storage cache laid over a fake store that can
 * refuse chosen keys. Each case presses save, compares the emitted states in order, and then looks
 * at both sides of the cache: what the store holds and what the cache answers from memory. The two
 * have to agree after a failure, because the cache takes a value before the store has accepted it.
 * The debug log goes to a memory sink for each test, so a case can also check what was written
 * there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isPinCreated, verifyPin, writePin } from '../../../core/security';
import { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { expectEmits } from '../../../platform/bloc/testing';
import { MemoryDebugLogSink, setDebugLogSink } from '../../../platform/debug-log';
import { SecureStoreError } from '../../../platform/secure-store';
import { FakeSecureStore } from '../../../platform/secure-store/fake-secure-store';
import { AddingSecurityWayCubit } from './adding-security-way-cubit';
import { AddingSecurityWayState } from './adding-security-way-state';

/** Records every write that reached the store, and refuses the keys it is told to. */
class RecordingStore extends FakeSecureStore {
  readonly writes: string[] = [];
  readonly refused = new Set<string>();

  /**
   * A refused key throws before it is recorded or stored, so it shows up neither in `writes` nor
   * in the entries, and the order of `writes` is the order of accepted writes.
   */
  override async write(key: string, value: string): Promise<void> {
    if (this.refused.has(key)) throw new SecureStoreError('write', key, 'refused by the test');
    this.writes.push(key);
    await super.write(key, value);
  }
}

let log: MemoryDebugLogSink;
beforeEach(() => {
  log = new MemoryDebugLogSink();
  setDebugLogSink(log);
});
afterEach(() => setDebugLogSink(null));

/**
 * The cache is initialised before the cubit gets it, because `savePin` reads the old value
 * synchronously, and that value is what a failed write is rolled back to.
 */
async function world(entries: Record<string, string> = {}) {
  const store = new RecordingStore(new Map(Object.entries(entries)));
  const cache = new SecureStorageCache(store);
  await cache.init();
  return { store, cache, cubit: new AddingSecurityWayCubit(cache) };
}

const LOADING = 'AddingSecurityWayState.loading()';
const SUCCESS = 'AddingSecurityWayState.success()';
const FAILURE = 'AddingSecurityWayState.failure(message: errorWhileSavePin)';

describe('AddingSecurityWayCubit.savePin', () => {
  it('stores the digest of the PIN, then the flag, and only then reports success', async () => {
    const { store, cache, cubit } = await world();
    // Holds a copy of the writes taken at the moment success is emitted. Keeping the live array
    // instead would also show writes made later and would prove nothing about the order.
    const seenAtSuccess: string[][] = [];
    cubit.subscribe((state) => {
      if (state.kind === 'success') seenAtSuccess.push([...store.writes]);
    });
    await expectEmits(cubit, () => cubit.savePin('4821'), [LOADING, SUCCESS]);
    expect(seenAtSuccess).toEqual([['pin_code_nv', 'check_pin_code_nv']]);
    expect(store.entries.get('check_pin_code_nv')).toBe('true');
    expect(store.entries.get('pin_code_nv')).toMatch(/^pbkdf2-sha256\$/);
    expect(store.entries.get('pin_code_nv')).not.toContain('4821');
    expect(await verifyPin(cache, '4821')).toBe(true);
    expect(await verifyPin(cache, '4822')).toBe(false);
  });

  // The PIN is written first, so refusing it stops the save before the flag is tried. Refusing the
  // flag comes too late for the digest, which stays stored and still verifies, while the missing
  // flag keeps the PIN from counting as created.
  it.each<[string, string[], { pinStored: boolean }]>([
    ['the PIN', ['pin_code_nv'], { pinStored: false }],
    ['the flag', ['check_pin_code_nv'], { pinStored: true }],
  ])(
    'reports a store that refuses %s as a failure and leaves no PIN marked as created',
    async (_c, refused, { pinStored }) => {
      const { store, cache, cubit } = await world();
      for (const key of refused) store.refused.add(key);
      await expectEmits(cubit, () => cubit.savePin('4821'), [LOADING, FAILURE]);
      // Memory agrees with what the device will hold after a restart.
      expect(isPinCreated(cache)).toBe(false);
      expect(store.entries.has('check_pin_code_nv')).toBe(false);
      expect(store.entries.has('pin_code_nv')).toBe(pinStored);
      expect(await verifyPin(cache, '4821')).toBe(pinStored);
      expect(log.lines()).toContain('AddingSecurityWayCubit: savePin failed (SecureStoreError)');
      expect(log.lines().join('\n')).not.toContain('4821');
    },
  );

  // The failed write leaves the digest of 2222 in the cache's memory, so the cubit writes the
  // digest of 1111 back. The store refuses that write as well, but memory is already restored and
  // the store never lost the old digest. The flag is not touched, since the save ends at the first
  // failure.
  it('keeps the old PIN in force when a new one cannot be stored', async () => {
    const { store, cache, cubit } = await world({ check_pin_code_nv: 'true' });
    await writePin(cache, '1111');
    store.refused.add('pin_code_nv');
    await expectEmits(cubit, () => cubit.savePin('2222'), [LOADING, FAILURE]);
    expect(await verifyPin(cache, '1111')).toBe(true);
    expect(await verifyPin(cache, '2222')).toBe(false);
    expect(cache.readBool(SecureStorageKeys.checkPinCode)).toBe(true);
  });

  // A failure state is not loading, so the second press passes the guard at the start of `savePin`
  // and writes both keys again.
  it('saves on a second press after a failure', async () => {
    const { store, cache, cubit } = await world();
    store.refused.add('check_pin_code_nv');
    await cubit.savePin('4821');
    store.refused.clear();
    await expectEmits(cubit, () => cubit.savePin('4821'), [LOADING, SUCCESS]);
    expect(isPinCreated(cache)).toBe(true);
  });

  // The first call emits loading before its first await, so the second finds that state and
  // returns at once. Each key is therefore written once, not twice.
  it('ignores a press while a save is under way', async () => {
    const { store, cubit } = await world();
    await expectEmits(cubit, () => Promise.all([cubit.savePin('1234'), cubit.savePin('5678')]), [
      LOADING,
      SUCCESS,
    ]);
    expect(store.writes).toEqual(['pin_code_nv', 'check_pin_code_nv']);
  });
});

describe('AddingSecurityWayState', () => {
  it('compares failures by their message', () => {
    expect(AddingSecurityWayState.failure('a').equals(AddingSecurityWayState.failure('a'))).toBe(true);
    expect(AddingSecurityWayState.failure('a').equals(AddingSecurityWayState.failure('b'))).toBe(false);
    expect(AddingSecurityWayState.initial().equals(AddingSecurityWayState.loading())).toBe(false);
    expect(String(AddingSecurityWayState.initial())).toBe('AddingSecurityWayState.initial()');
  });
});
