/*
 * Tests the two halves of the reveal PIN entry: the field rule, which judges text only by the
 * flags it is given, and the confirmed check, which compares with the stored PIN and keeps the
 * wrong-entry count in the key store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WRONG_PIN_LIMIT, writePin } from '../../../core/security';
import { keyStoreWith } from '../../../core/storage/testing';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { checkRevealPin, revealPinValidator } from './reveal-pin-check';

beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(() => setDebugLogSink(null));

const COUNT = 'wrong_pin_attempts_nv';

describe('the reveal field rule', () => {
  // The first row sets the required flag on an empty text and still expects null, because the rule
  // tests for emptiness before it looks at the flag.
  it.each([
    ['an empty field passes', '', { required: true, wrongPin: null }, null],
    ['a prefix of anything is never judged while typed', '24', { required: false, wrongPin: null }, null],
    ['four digits are not judged before Confirm', '1111', { required: false, wrongPin: null }, null],
    [
      'the entry a check found wrong',
      '1111',
      { required: false, wrongPin: '1111' },
      'the PIN code is not correct',
    ],
    ['a changed entry after a wrong one', '1112', { required: false, wrongPin: '1111' }, null],
    ['the required flag while set', '1', { required: true, wrongPin: null }, 'This field is required'],
  ])('%s', (_name, text, field, message) => {
    expect(revealPinValidator(text, field)).toBe(message);
  });
});

describe('checkRevealPin', () => {
  async function deviceWithPin() {
    const stores = await keyStoreWith();
    await writePin(stores.cache, '2468');
    return stores;
  }

  // "246" fails the four-digit pattern, so no count is written; "1111" and "2222" bring it to "2",
  // stored as a string; "2468" then removes the entry altogether.
  it('counts each wrong four-digit entry, not a shorter one, and a right one clears the count', async () => {
    const { store, cache } = await deviceWithPin();
    expect(await checkRevealPin(cache, '246')).toBe('wrong');
    expect(store.entries.has(COUNT)).toBe(false);
    expect(await checkRevealPin(cache, '1111')).toBe('wrong');
    expect(await checkRevealPin(cache, '2222')).toBe('wrong');
    expect(store.entries.get(COUNT)).toBe('2');
    expect(await checkRevealPin(cache, '2468')).toBe('right');
    expect(store.entries.has(COUNT)).toBe(false);
  });

  it(`reaches the limit shared with every PIN screen at the ${WRONG_PIN_LIMIT}th wrong entry in a row`, async () => {
    // Starting two below the limit, the first wrong entry leaves the count one short and the
    // second reaches it.
    const { cache } = await keyStoreWith({ [COUNT]: String(WRONG_PIN_LIMIT - 2) });
    await writePin(cache, '2468');
    expect(await checkRevealPin(cache, '0000')).toBe('wrong');
    expect(await checkRevealPin(cache, '0000')).toBe('limitReached');
  });

  it('refuses every entry when no PIN is stored', async () => {
    const { cache } = await keyStoreWith();
    expect(await checkRevealPin(cache, '2468')).toBe('wrong');
  });
});
