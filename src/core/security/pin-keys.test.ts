import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import { keyStoreWith } from '../crypto/testing';
import type { SecureStorageCache } from '../storage/secure-storage-cache';
import { SecureStorageKeys } from '../storage/secure-storage-keys';
import { hasStoredPin, isBiometricUnlockChosen, isPinCreated, verifyPin, writePin } from './pin-keys';

afterEach(() => setDebugLogSink(null));

const PIN = SecureStorageKeys.pinCode;

describe('writePin and verifyPin', () => {
  it('accepts the PIN that was set and nothing else', async () => {
    const { cache } = await keyStoreWith();
    await writePin(cache, '4821');
    expect(await verifyPin(cache, '4821')).toBe(true);
    for (const wrong of ['4822', '482', '48210', '', ' 4821']) {
      expect(await verifyPin(cache, wrong)).toBe(false);
    }
  });

  it('stores a salted digest, never the digits, so the same PIN is stored differently each time', async () => {
    const { store, cache } = await keyStoreWith();
    await writePin(cache, '4821');
    const first = store.entries.get('pin_code_nv') ?? '';
    await writePin(cache, '4821');
    const second = store.entries.get('pin_code_nv') ?? '';
    expect(first).toMatch(/^pbkdf2-sha256\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(first).not.toContain('4821');
    expect(second).not.toBe(first);
    expect(await verifyPin(cache, '4821')).toBe(true);
  });

  it.each<[string, (cache: SecureStorageCache) => Promise<void>]>([
    ['no PIN stored', async () => {}],
    ['a digest of another PIN', (cache) => writePin(cache, '1111')],
    ['a value of no known form', (cache) => cache.writeValue(PIN, 'pbkdf2-sha256$100000$abc')],
    [
      'a digest whose salt was changed',
      async (cache) => {
        await writePin(cache, '4821');
        const [scheme, rounds, , digest] = (cache.read(PIN) ?? '').split('$');
        await cache.writeValue(PIN, [scheme, rounds, 'AAAAAAAAAAAAAAAAAAAAAA==', digest].join('$'));
      },
    ],
  ])('matches nothing with %s', async (_case, prepare) => {
    const { cache } = await keyStoreWith();
    await prepare(cache);
    expect(await verifyPin(cache, '4821')).toBe(false);
  });

  it('accepts a PIN an earlier version stored as digits once, and stores it as a digest from then on', async () => {
    const { store, cache } = await keyStoreWith({ pin_code_nv: '4821' });
    expect(await verifyPin(cache, '1234')).toBe(false);
    expect(store.entries.get('pin_code_nv')).toBe('4821');
    expect(await verifyPin(cache, '4821')).toBe(true);
    expect(store.entries.get('pin_code_nv')).toMatch(/^pbkdf2-sha256\$/);
    expect(await verifyPin(cache, '4821')).toBe(true);
  });

  it('still accepts an old-form PIN when storing its digest fails', async () => {
    const { store, cache } = await keyStoreWith({ pin_code_nv: '4821' });
    const log = new MemoryDebugLogSink();
    setDebugLogSink(log);
    store.failWrites = true;
    expect(await verifyPin(cache, '4821')).toBe(true);
    expect(log.lines()).toContain('verifyPin: the digest could not be stored (SecureStoreError)');
  });
});

describe('the PIN flags', () => {
  it.each([
    ['absent', {}, false],
    ['"true"', { check_pin_code_nv: 'true', set_finger_print_nv: 'true' }, true],
    ['"false"', { check_pin_code_nv: 'false', set_finger_print_nv: 'false' }, false],
    ['"TRUE"', { check_pin_code_nv: 'TRUE', set_finger_print_nv: 'TRUE' }, false],
  ])('read %s as %s', async (_case, entries, expected) => {
    const { cache } = await keyStoreWith(entries);
    expect(isPinCreated(cache)).toBe(expected);
    expect(isBiometricUnlockChosen(cache)).toBe(expected);
  });

  it('tell a stored PIN by its presence alone', async () => {
    expect(hasStoredPin((await keyStoreWith()).cache)).toBe(false);
    expect(hasStoredPin((await keyStoreWith({ pin_code_nv: 'anything' })).cache)).toBe(true);
  });
});
