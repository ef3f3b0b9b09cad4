/*
 * Covers the two halves of the switch PIN field: the validator, which only compares the text with
 * what it is told, and the check, which reads the stored PIN and counts wrong attempts. The
 * validator cases need no store. Each check case writes the PIN 2468 into a new store, so counts
 * never carry over from one test to another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WRONG_PIN_LIMIT, writePin, wrongPinsInARow } from '../../../core/security';
import { keyStoreWith } from '../../../core/storage/testing';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { checkSwitchPin, pinConfirmValidator } from './switch-pin-check';

beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(() => setDebugLogSink(null));

describe('pinConfirmValidator', () => {
  // Each row gives a case name, the typed text, the field's context and the expected message,
  // where null means no error. The "12" row shows that `pinRequired` is answered before any
  // comparison with `wrongPin`.
  it.each([
    ['nothing typed', null, { pinRequired: true, wrongPin: null }, null],
    ['an empty field', '', { pinRequired: false, wrongPin: '' }, null],
    ['a required entry', '12', { pinRequired: true, wrongPin: null }, 'This field is required'],
    [
      'the entry the check refused',
      '1357',
      { pinRequired: false, wrongPin: '1357' },
      'the PIN code is not correct',
    ],
    ['another entry after a refusal', '1358', { pinRequired: false, wrongPin: '1357' }, null],
    // Digits typed one by one are never compared with the stored PIN.
    ['an entry not checked yet', '13', { pinRequired: false, wrongPin: null }, null],
  ])('answers %s with %j', (_case, text, context, message) => {
    expect(pinConfirmValidator(text, context)).toBe(message);
  });
});

describe('checkSwitchPin', () => {
  async function deviceWithPin() {
    const { cache } = await keyStoreWith();
    await writePin(cache, '2468');
    return cache;
  }

  it('counts a wrong PIN toward the limit every PIN screen shares, and a right one clears the count', async () => {
    const keys = await deviceWithPin();
    expect(await checkSwitchPin(keys, '1111')).toBe('wrong');
    expect(wrongPinsInARow(keys)).toBe(1);
    // The count is 1 at this point, so the zero that follows comes from the right PIN and not from
    // a fresh store.
    expect(await checkSwitchPin(keys, '2468')).toBe('right');
    expect(wrongPinsInARow(keys)).toBe(0);
  });

  // One entry is too short, one too long and one holds a letter; each fails the four-digit rule
  // before the attempt counter is reached.
  it.each(['12', '24681', '24a8'])(
    'refuses %j, which cannot be a PIN, without counting it',
    async (typed) => {
      const keys = await deviceWithPin();
      expect(await checkSwitchPin(keys, typed)).toBe('wrong');
      expect(wrongPinsInARow(keys)).toBe(0);
    },
  );

  it(`reports the limit at the ${WRONG_PIN_LIMIT}th wrong PIN in a row`, async () => {
    const keys = await deviceWithPin();
    const results: string[] = [];
    for (let i = 0; i < WRONG_PIN_LIMIT; i++) results.push(await checkSwitchPin(keys, '0000'));
    // All answers but the last are "wrong": with a limit of 3, for example, the list would be
    // wrong, wrong, limitReached.
    expect(results).toEqual([...Array(WRONG_PIN_LIMIT - 1).fill('wrong'), 'limitReached']);
  });
});
