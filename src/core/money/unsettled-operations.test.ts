/*
 * Exercises the record of unsettled operations through its real path: attempts call the installed
 * record, which reads and writes one text through the secure-storage cache to a fake device store.
 * The cache and the record are process-wide, so a test must start the app before it makes any
 * attempt. Switching account means writing another token to the cache; restarting means building a
 * new cache over the old device's entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { record as savedAccount, storedList } from '../session/testing';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
  SecureStorageCache,
} from '../storage/secure-storage-cache';
import { SecureStorageKeys } from '../storage/secure-storage-keys';
import { OperationAttempts } from './operation-attempts';
import {
  installUnsettledOperations,
  secureUnsettledStore,
  UnsettledOperations,
} from './unsettled-operations';

/** The app as it starts: a cache filled from the device's store, and the record over it. */
async function start(device: FakeSecureStore) {
  const cache = new SecureStorageCache(device);
  await cache.init();
  installSecureStorageCache(cache);
  // The record reads its store on every call, so the cache must be filled and installed before it
  // is used.
  installUnsettledOperations(new UnsettledOperations(secureUnsettledStore()));
  return cache;
}

const signedIn = async (token: string) => {
  const device = new FakeSecureStore(new Map([[SecureStorageKeys.token.text, token]]));
  return { device, cache: await start(device) };
};

// Only the cache is reset here; the next test's start replaces the installed record.
afterEach(() => resetSecureStorageCacheForTests());

describe('the record of unsettled money operations', () => {
  it('keeps an operation and its key over a restart, sealed in the secure store, never the token', async () => {
    const { device } = await signedIn('token-of-omar');
    const sends = new OperationAttempts('send');
    expect(await sends.sending('payee|2|1000', 'KEY000000001', '1000 payee')).toBe(true);

    // Nothing in memory is carried over, so what is found from here on had reached the device.
    await start(new FakeSecureStore(device.entries));
    const again = new OperationAttempts('send');
    expect(again.keyFor('payee|2|1000', 'KEY000000002')).toBe('KEY000000001');
    expect(again.entry('payee|2|1000')).toMatchObject({ key: 'KEY000000001', description: '1000 payee' });
    // Another kind or another operation draws its own key.
    expect(new OperationAttempts('exchange').keyFor('payee|2|1000', 'OWN')).toBe('OWN');
    expect(again.keyFor('payee|2|2000', 'OWN')).toBe('OWN');
    expect(device.entries.get(SecureStorageKeys.unsettledMoney.text)).not.toContain('token-of-omar');

    // settled does not wait for its write, so the next line also relies on the cache showing the
    // new text at once.
    again.settled('payee|2|1000');
    expect(again.keyFor('payee|2|1000', 'NEW')).toBe('NEW');
  });

  it('holds each signed-in account apart, and forgets only the ended one', async () => {
    const { device, cache } = await signedIn('token-a');
    await new OperationAttempts('bill').sending('bill-1', null, 'B-1');
    // No account is saved in this test, so the mark comes from the token alone and a new token
    // means a different account.
    await cache.write(SecureStorageKeys.token, 'token-b');
    const bills = new OperationAttempts('bill');
    expect(bills.entry('bill-1')).toBeUndefined();
    await bills.sending('bill-2', null, 'B-2');

    await installedRecord().forgetSignedIn();
    expect(bills.entry('bill-2')).toBeUndefined();
    await cache.write(SecureStorageKeys.token, 'token-a');
    expect(bills.entry('bill-1')).toMatchObject({ description: 'B-1' });
    // Forgetting removes one account's list from the shared text and writes the rest back.
    expect(device.entries.get(SecureStorageKeys.unsettledMoney.text)).toContain('bill-1');
  });

  it('follows the account, not its token: a renewed session finds its entries, old ones move over', async () => {
    // Sent before the account was saved: marked by the token, as the record used to mark them all.
    const { device, cache } = await signedIn('token-1');
    const sends = new OperationAttempts('send');
    await sends.sending('payee|1|500', 'KEY1', '500 payee');
    await cache.write(
      SecureStorageKeys.accounts,
      storedList(savedAccount({ userId: 'omar', tokenKey: 'token-1' })),
    );
    // The account is now marked by its user id, while KEY1 still lies under the token's mark; it
    // is found through the store's former mark.
    expect(sends.keyFor('payee|1|500', 'OWN')).toBe('KEY1');
    // This change writes KEY1 and KEY2 together under the user's mark and drops the token's list.
    // Without it, KEY1 would be out of reach once the token changes.
    await sends.sending('payee|1|700', 'KEY2', '700 payee');

    // The same account under a new token, after a restart.
    await cache.write(
      SecureStorageKeys.accounts,
      storedList(savedAccount({ userId: 'omar', tokenKey: 'token-2' })),
    );
    await cache.write(SecureStorageKeys.token, 'token-2');
    const restarted = await start(new FakeSecureStore(device.entries));
    const again = new OperationAttempts('send');
    expect(again.unsettled().map((entry) => entry.key)).toEqual(['KEY1', 'KEY2']);
    const stored = device.entries.get(SecureStorageKeys.unsettledMoney.text) ?? '';
    // One heading is left: the token's list was merged into the user's, not copied beside it.
    expect(Object.keys(JSON.parse(stored))).toHaveLength(1);
    expect(stored).not.toContain('omar');

    // Another saved account on the device keeps its own.
    await restarted.write(
      SecureStorageKeys.accounts,
      storedList(
        savedAccount({ userId: 'omar', tokenKey: 'token-2' }),
        savedAccount({ userId: 'lina', tokenKey: 'token-3' }),
      ),
    );
    await restarted.write(SecureStorageKeys.token, 'token-3');
    await new OperationAttempts('bill').sending('bill-9', null, 'B-9');
    await restarted.write(SecureStorageKeys.token, 'token-2');
    // Forgets under token-2, so the entry just recorded under token-3 must outlive it.
    await installedRecord().forgetSignedIn();
    expect(again.unsettled()).toEqual([]);
    await restarted.write(SecureStorageKeys.token, 'token-3');
    expect(new OperationAttempts('bill').entry('bill-9')).toMatchObject({ description: 'B-9' });
  });

  it('answers false when the store refuses the entry, and keeps the record as it was', async () => {
    const { device } = await signedIn('token-a');
    const deposits = new OperationAttempts('bankDeposit');
    await deposits.sending('first', null, '1');
    // The write that puts the old text back fails on the device too; that failure is swallowed,
    // and the list is still read as it was.
    device.failWrites = true;
    expect(await deposits.sending('second', null, '2')).toBe(false);
    expect(deposits.unsettled().map((entry) => entry.fingerprint)).toEqual(['first']);
  });

  it('marks an operation found once, and reads a damaged record as empty', async () => {
    const { cache } = await signedIn('token-a');
    const fees = new OperationAttempts('electricityFee');
    await fees.sending('fee-1', null, 'fee');
    // The first call marks the entry and answers true; the second sees the mark and answers false,
    // so the user is told once.
    expect([fees.foundDone('fee-1'), fees.foundDone('fee-1')]).toEqual([true, false]);
    expect(fees.entry('fee-1')?.found).toBe(true);

    // The damaged text parses to an empty book, and the next attempt overwrites it, so fee-1 is
    // gone and only fee-2 is listed.
    await cache.write(SecureStorageKeys.unsettledMoney, '{not json');
    expect(fees.unsettled()).toEqual([]);
    expect(await fees.sending('fee-2', null, 'fee')).toBe(true);
    expect(fees.unsettled().map((entry) => entry.fingerprint)).toEqual(['fee-2']);
  });
});

/**
 * A fresh record serves as well as the old one, because entries live in the store and attempts
 * look up the installed record on each call.
 */
function installedRecord(): UnsettledOperations {
  const record = new UnsettledOperations(secureUnsettledStore());
  installUnsettledOperations(record);
  return record;
}
