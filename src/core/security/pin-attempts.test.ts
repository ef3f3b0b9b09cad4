import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink, silentDebugLogSink } from '../../platform/debug-log';
import { SecureStorageCache } from '../storage/secure-storage-cache';
import { keyStoreWith } from '../storage/testing';
import {
  checkConfirmedPin,
  checkPinAttempt,
  forgetWrongPins,
  WRONG_PIN_LIMIT,
  wrongPinsInARow,
} from './pin-attempts';
import { writePin } from './pin-keys';

beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(() => setDebugLogSink(null));

const COUNT = 'wrong_pin_attempts_nv';

async function deviceWithPin(pin = '4821') {
  const stores = await keyStoreWith();
  await writePin(stores.cache, pin);
  return stores;
}

describe('checkPinAttempt', () => {
  it('counts wrong PINs in a row across a restart, and a right one starts the count afresh', async () => {
    const { store, cache } = await deviceWithPin();
    expect(await checkPinAttempt(cache, '1111')).toEqual({
      kind: 'wrong',
      wrongInARow: 1,
      limitReached: false,
    });
    expect(await checkPinAttempt(cache, '2222')).toMatchObject({ wrongInARow: 2 });

    const restarted = new SecureStorageCache(store);
    await restarted.init();
    expect(wrongPinsInARow(restarted)).toBe(2);
    expect(await checkPinAttempt(restarted, '3333')).toMatchObject({ wrongInARow: 3 });
    expect(await checkPinAttempt(restarted, '4821')).toEqual({ kind: 'right' });
    expect(store.entries.has(COUNT)).toBe(false);
    expect(await checkPinAttempt(restarted, '5555')).toMatchObject({ wrongInARow: 1 });
  });

  it(`reaches the limit with the ${WRONG_PIN_LIMIT}th wrong PIN in a row`, async () => {
    const { cache } = await deviceWithPin();
    const reached: boolean[] = [];
    for (let i = 0; i < WRONG_PIN_LIMIT; i++) {
      const check = await checkPinAttempt(cache, '0000');
      reached.push(check.kind === 'wrong' && check.limitReached);
    }
    expect(reached).toEqual([false, false, false, false, true]);
  });

  it('stores the attempt before checking it, so ending the app mid-check spares no guess', async () => {
    const { store, cache } = await deviceWithPin();
    const seen: string[] = [];
    const write = store.write.bind(store);
    const remove = store.delete.bind(store);
    store.write = (key, value) => {
      if (key === COUNT) seen.push(`write ${value}`);
      return write(key, value);
    };
    store.delete = (key) => {
      if (key === COUNT) seen.push('delete');
      return remove(key);
    };
    await checkPinAttempt(cache, '4821');
    expect(seen).toEqual(['write 1', 'delete']);
  });

  it('still counts for this run, and still checks, when the store refuses writes', async () => {
    const { store, cache } = await deviceWithPin();
    store.failWrites = true;
    await checkPinAttempt(cache, '1111');
    expect(await checkPinAttempt(cache, '1111')).toMatchObject({ wrongInARow: 2 });
    expect(await checkPinAttempt(cache, '4821')).toEqual({ kind: 'right' });
  });

  it('treats a missing PIN as matching nothing', async () => {
    const { cache } = await keyStoreWith();
    expect(await checkPinAttempt(cache, '')).toMatchObject({ kind: 'wrong', wrongInARow: 1 });
  });
});

describe('wrongPinsInARow', () => {
  it.each([
    ['nothing stored', undefined, 0],
    ['"3"', '3', 3],
    ['a text of no count', 'x', 0],
    ['a negative number', '-1', 0],
  ])('reads %s as %i', async (_case, stored, expected) => {
    const { cache } = await keyStoreWith(stored === undefined ? {} : { [COUNT]: stored });
    expect(wrongPinsInARow(cache)).toBe(expected);
  });

  it('is zero again after forgetWrongPins', async () => {
    const { store, cache } = await keyStoreWith({ [COUNT]: '4' });
    await forgetWrongPins(cache);
    expect(wrongPinsInARow(cache)).toBe(0);
    expect(store.entries.has(COUNT)).toBe(false);
  });
});

describe('checkConfirmedPin', () => {
  it('counts each wrong four-digit entry, and a right one clears the count', async () => {
    const { store, cache } = await deviceWithPin('2468');
    expect(await checkConfirmedPin(cache, '1111')).toBe('wrong');
    expect(await checkConfirmedPin(cache, '2222')).toBe('wrong');
    expect(store.entries.get(COUNT)).toBe('2');
    expect(await checkConfirmedPin(cache, '2468')).toBe('right');
    expect(store.entries.has(COUNT)).toBe(false);
  });

  it.each(['246', '12', '24681', '24a8', '２４６８'])(
    'refuses %j, which cannot be a PIN, without counting it',
    async (typed) => {
      const { store, cache } = await deviceWithPin('2468');
      expect(await checkConfirmedPin(cache, typed)).toBe('wrong');
      expect(store.entries.has(COUNT)).toBe(false);
    },
  );

  it(`reports the limit at the ${WRONG_PIN_LIMIT}th wrong PIN in a row`, async () => {
    const { cache } = await deviceWithPin('2468');
    const results: string[] = [];
    for (let i = 0; i < WRONG_PIN_LIMIT; i++) results.push(await checkConfirmedPin(cache, '0000'));
    expect(results).toEqual([...Array(WRONG_PIN_LIMIT - 1).fill('wrong'), 'limitReached']);
  });

  it('reaches the limit shared with every PIN screen, counting the wrong PINs typed elsewhere', async () => {
    const { cache } = await keyStoreWith({ [COUNT]: String(WRONG_PIN_LIMIT - 2) });
    await writePin(cache, '2468');
    expect(await checkConfirmedPin(cache, '0000')).toBe('wrong');
    expect(await checkConfirmedPin(cache, '0000')).toBe('limitReached');
  });

  it('refuses every entry when no PIN is stored', async () => {
    const { cache } = await keyStoreWith();
    expect(await checkConfirmedPin(cache, '2468')).toBe('wrong');
  });
});
