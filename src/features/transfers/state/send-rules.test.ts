/*
 * Tests the rules behind the send sheets as pure functions, with amounts given as typed text,
 * commas included. The tables sit on the edges: one step below, at and above each threshold, limit
 * or length. Expected messages are the English texts, so a change of wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import {
  formatAccountNumber,
  noteRule,
  pastedTextVerdict,
  photoAddressOf,
  showsConfirmationCode,
  validateSubAccountAmount,
} from './send-rules';

const SYP = 2;
const USD = 1;

describe('the confirmation rule', () => {
  // A positive threshold must be exceeded: 500 against "500" asks for nothing, "501" does. With -1
  // the field shows even before an amount is typed, while 0 and null switch it off however large
  // the amount.
  it.each([
    [500, '500', false],
    [500, '501', true],
    [500, '1,000', true],
    [500, '', false],
    [-1, '', true],
    [-1, '1', true],
    [0, '99,999,999', false],
    [null, '1,000', false],
    // Unreadable text counts as 0: below any positive threshold.
    [500, 'abc', false],
  ])('threshold %s, amount "%s": the PIN field shown is %s', (threshold, amount, shown) => {
    expect(showsConfirmationCode(threshold, amount)).toBe(shown);
  });
});

describe('the note rule at the currency thresholds', () => {
  // The minimum is inclusive: 10,000 for one currency, 1 for the other. Empty text is `noAmount`,
  // not an amount of 0, which would be `belowMinimum` and so clear a written note.
  it.each([
    [SYP, '9,999', 'belowMinimum'],
    [SYP, '10,000', 'allowed'],
    [SYP, '1,000,000', 'allowed'],
    [USD, '0.99', 'belowMinimum'],
    [USD, '1', 'allowed'],
    [SYP, '', 'noAmount'],
    [USD, '', 'noAmount'],
  ] as const)('currency %i, amount "%s": %s', (currencyId, amount, rule) => {
    expect(noteRule(currencyId, amount)).toBe(rule);
  });
});

describe('the sub-account limits', () => {
  const limits = (maxSent: number | null, multiplierTransfer: number | null = null) => [
    new CurrencyLimitsModel({ currencyId: SYP, maxSent, multiplierTransfer }),
  ];

  // The order of the checks decides the message. A blocked currency is refused before the amount
  // is read. With a limit of 0, empty text counts as 0, which is not above the limit, so the field
  // validator asks for a value; "1" exceeds it. "1,500" passes the 50,000 limit and then fails as
  // no multiple of 1,000.
  it.each([
    ['blocked, even empty', limits(-1), '', 'You cannot send using this currency'],
    ['blocked, any amount', limits(-1), '5,000', 'You cannot send using this currency'],
    ['a limit of 0, empty', limits(0), '', 'Please fill this field'],
    ['a limit of 0, any amount', limits(0), '1', 'The allowed sending limit has been exceeded'],
    ['at the limit', limits(50_000, 1_000), '50,000', null],
    ['above the limit', limits(50_000, 1_000), '50,001', 'The allowed sending limit has been exceeded'],
    ['off the multiple', limits(50_000, 1_000), '1,500', 'The amount should be a multiple of 1,000'],
    ['no entry for the currency', [], '10', 'You cannot send using this currency'],
    ['an entry without a limit', limits(null), '10', 'You cannot send using this currency'],
  ])('%s', (_case, entries, amount, message) => {
    expect(validateSubAccountAmount(amount, SYP, entries)).toBe(message);
  });

  it('tests neither a minimum nor a balance: the server decides', () => {
    // 5 is far below `minTransfer` 100 and still accepted: for a sub-account that number is the
    // threshold for asking the PIN, not a smallest amount.
    const entries = [new CurrencyLimitsModel({ currencyId: USD, maxSent: 1_000_000, minTransfer: 100 })];
    expect(validateSubAccountAmount('5', USD, entries)).toBeNull();
  });
});

describe('a pasted text', () => {
  const refusedAs = (message: string) => ({ kind: 'refused', message });
  const wrongLength = refusedAs(
    'The pasted text is neither an account number (16 characters) nor an address (32 characters).',
  );
  it.each([
    [15, wrongLength],
    [16, 'accepted'],
    [17, wrongLength],
    [31, wrongLength],
    [32, 'accepted'],
    [33, wrongLength],
    [34, refusedAs('A sub-account address (34 characters) cannot be pasted here.')],
  ])('of %i characters', (length, verdict) => {
    const text = 'a'.repeat(length);
    expect(pastedTextVerdict(text)).toEqual(verdict === 'accepted' ? { kind: 'accepted', text } : verdict);
  });

  // Nothing is trimmed: 15 characters and a blank make 16 and are accepted with the blank kept,
  // while a full 16 with a blank make 17 and are refused.
  it('is taken as it is, a trailing blank counted', () => {
    expect(pastedTextVerdict(`${'a'.repeat(15)} `)).toEqual({ kind: 'accepted', text: `${'a'.repeat(15)} ` });
    expect(pastedTextVerdict(`${'a'.repeat(16)} `).kind).toBe('refused');
  });

  // An empty clipboard is no refusal, so there is no message to show.
  it.each([[''], [null]])('of %o leaves nothing pasted', (text) => {
    expect(pastedTextVerdict(text)).toEqual({ kind: 'none' });
  });
});

describe('the address a photo gives', () => {
  const address = 'a'.repeat(32);
  // Only the first code counts. In the second row a valid address comes after a code of 31
  // characters and is still not used.
  it.each([
    ['its first code of 32 characters', ['a'.repeat(32), 'b'.repeat(31)], address],
    ['a first code of 31, whatever follows', ['a'.repeat(31), address], null],
    ['a first code of 33', ['a'.repeat(33)], null],
    ['no code', [], null],
  ])('%s', (_case, codes, expected) => {
    expect(photoAddressOf({ status: 'available', codes })).toBe(expected);
  });

  it('nothing from a picture that could not be read', () => {
    expect(photoAddressOf({ status: 'unavailable' })).toBeNull();
  });
});

describe('formatAccountNumber', () => {
  // Groups of four are cut from the left, so a remainder stays short at the end: "123456" gives
  // "1234 56".
  it.each([
    ['', ''],
    ['4721000000000002', '4721 0000 0000 0002'],
    ['cc551258caa52dc059df0995d83480ab', 'cc55 1258 caa5 2dc0 59df 0995 d834 80ab'],
    ['123456', '1234 56'],
  ])('groups "%s" as "%s"', (text, grouped) => {
    expect(formatAccountNumber(text)).toBe(grouped);
  });
});
