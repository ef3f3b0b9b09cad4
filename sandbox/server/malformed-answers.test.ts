/*
 * Exercises the helpers behind malformed answers directly, with no server running. Text is sealed
 * with a fixed key, damaged and opened again to show that the answer cannot be recovered; a nested
 * field is replaced in a copy; and fault descriptions are parsed to see which are accepted.
 */
import { describe, expect, it } from 'vitest';
import { openText, sealText } from './body-codec.ts';
import { parseFault, SEALED_MALFORMATIONS } from './faults.ts';
import { damageSealed, withFieldSet } from './malformed-answers.ts';

const KEY = 'k'.repeat(32);
const PLAIN = JSON.stringify({ balances: [{ currencyId: 1, amount: 1840 }] });

describe('damaged sealed data', () => {
  it.each(SEALED_MALFORMATIONS)('%s no longer opens to the answer with the reply key', (damage) => {
    const damaged = damageSealed(sealText(PLAIN, KEY), damage, KEY);
    const opened = () => JSON.parse(openText(damaged as string, KEY));
    // A damage may leave no text to open, such as the number 12345 from `numberEncData`; that
    // result is checked by its value instead.
    if (typeof damaged === 'string' && damaged !== '') expect(opened).toThrow();
    else expect(damaged === '' || typeof damaged === 'number').toBe(true);
  });

  it('needs the reply key to reseal, and gives nothing without it', () => {
    // These two damages must open the sealed text first, so without a key they return undefined;
    // the others just edit the text.
    expect(damageSealed(sealText(PLAIN, KEY), 'wrongKey', undefined)).toBeUndefined();
    expect(damageSealed(sealText(PLAIN, KEY), 'plainNotJson', undefined)).toBeUndefined();
  });
});

describe('a field set in a copy', () => {
  it('changes only that field and leaves the original as it was', () => {
    const original = { data: { balances: [{ amount: 1840 }, { amount: 600 }] }, result: 2000 };
    const changed = withFieldSet(original, ['data', 'balances', 1, 'amount'], 'many');
    expect(changed).toEqual({ data: { balances: [{ amount: 1840 }, { amount: 'many' }] }, result: 2000 });
    expect(original.data.balances[1]!.amount).toBe(600);
    // Copying the array as a plain object would give keys "0" and "1" in place of a list.
    expect(Array.isArray((changed as typeof original).data.balances)).toBe(true);
  });
});

describe('a malform fault as the control API reads it', () => {
  // `parseFault` returns a string when it rejects its input, so any other type counts as accepted.
  it.each([
    [{ path: 'Account/balances', kind: 'malform', malform: { body: '<html>' } }, true],
    [{ path: 'Account/balances', kind: 'malform', malform: { field: ['data', 0], value: null } }, true],
    [{ path: 'Account/balances', kind: 'malform', malform: { sealed: 'changedTag' } }, true],
    [{ path: 'Account/balances', kind: 'malform', malform: { sealed: 'sideways' } }, false],
    [{ path: 'Account/balances', kind: 'malform', malform: { field: [], value: 1 } }, false],
    [{ path: 'Account/balances', kind: 'malform', malform: { body: 1 } }, false],
    [{ path: 'Account/balances', kind: 'malform' }, false],
  ])('%j accepted: %s', (input, accepted) => {
    expect(typeof parseFault(input) !== 'string').toBe(accepted);
  });
});
