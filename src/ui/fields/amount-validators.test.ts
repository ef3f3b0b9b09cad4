/*
 * Runs one table of texts and limits through both amount rules and compares the exact message, or
 * null where the amount may be sent. The table expects English texts, so Arabic is loaded only in
 * the last test and English is put back afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { AppLocalizations, locale } from '../../l10n';
import { validateAmount, validateAmountTwoDecimals } from './amount-validators';

const FILL = 'Please fill this field';
const ONLY = 'The amount must contain numbers only';
const TWO = 'You can only enter two digits after the comma.';
const WHOLE = 'Decimal numbers cannot be entered';
/**
 * The bound is passed in as it should be displayed, grouping included: "10,000" for a limit of
 * 10_000.
 */
const multipleOf = (n: string) => `The amount should be a multiple of ${n}`;
const moreThan = (n: string) => `Enter more than ${n}`;
const lessThan = (n: string) => `Enter less than ${n}`;
const NO_BALANCE = 'there is no sufficient balance';
const MORE_THAN_0 = 'Input amount more than 0';

/**
 * The order is that of the validators' parameters after the text, so a row can be spread into the
 * call. A 0 switches off the first three limits, but a balance is switched off only by null or by
 * leaving it out.
 */
type Limits = [minimum: number, maximum: number, multiple: number, balance?: number | null];
/**
 * With every limit off, only the reading of the text itself can refuse it.
 */
const NONE: Limits = [0, 0, 0];

// text, limits, Syrian pound (validateAmount), other currencies (validateAmountTwoDecimals)
// biome-ignore format: one case per line
const cases: [string | null | undefined, Limits, string | null, string | null][] = [
  [null, NONE, FILL, FILL],
  [undefined, NONE, FILL, FILL],
  ['', NONE, FILL, FILL],
  ['   ', NONE, FILL, FILL],
  [' 12', NONE, ONLY, ONLY],
  ['12 ', NONE, ONLY, ONLY],
  ['1 5', NONE, ONLY, ONLY],
  ['1000', NONE, ONLY, ONLY],
  ['1,000', NONE, null, null],
  ['999,999,999', NONE, null, null],
  ['1,5', NONE, ONLY, ONLY],
  ['1,5000', NONE, ONLY, ONLY],
  ['12,34', NONE, ONLY, ONLY],
  ['1,00', NONE, ONLY, ONLY],
  ['1,000,5', NONE, ONLY, ONLY],
  ['1,000.5', NONE, WHOLE, null],
  ['12.34', NONE, WHOLE, null],
  ['12.345', NONE, WHOLE, TWO],
  ['12.5.1', NONE, ONLY, ONLY],
  ['12.', NONE, ONLY, ONLY],
  ['.5', NONE, ONLY, ONLY],
  ['-5', NONE, ONLY, ONLY],
  ['1e3', NONE, ONLY, ONLY],
  ['abc', NONE, ONLY, ONLY],
  ['15💸', NONE, ONLY, ONLY],
  ['0', NONE, MORE_THAN_0, MORE_THAN_0],
  ['0.00', NONE, WHOLE, MORE_THAN_0],
  // Arabic-Indic and Persian digits are digits; "٫" is the decimal point.
  ['١٢٣', NONE, null, null],
  ['۱,۲۳۴', NONE, null, null],
  ['١٢٫٥', NONE, WHOLE, null],
  ['10.5', [0, 0, 1], WHOLE, WHOLE],
  ['10', [0, 0, 1], null, null],
  ['1,200', [0, 0, 500], multipleOf('500'), multipleOf('500')],
  ['15,000', [0, 0, 10_000], multipleOf('10,000'), multipleOf('10,000')],
  ['0.3', [0, 0, 0.1], WHOLE, null],
  ['999', [1_000, 0, 0], moreThan('1,000'), moreThan('1,000')],
  ['1,000', [1_000, 10_000, 0], null, null],
  ['10,000', [1_000, 10_000, 0], null, null],
  ['10,000.5', [1_000, 10_000, 0], WHOLE, lessThan('10,000')],
  ['250', [0, 0, 0, 250], null, null],
  ['250.5', [0, 0, 0, 250], WHOLE, NO_BALANCE],
  ['5', [0, 0, 0, null], null, null],
  // The first failing rule wins: multiple, then minimum, then maximum, then balance.
  ['1,200', [2_000, 1_000, 500, 10], multipleOf('500'), multipleOf('500')],
  ['1,500', [2_000, 1_000, 500, 10], moreThan('2,000'), moreThan('2,000')],
  ['2,000', [0, 1_000, 500, 10], lessThan('1,000'), lessThan('1,000')],
  ['1,000', [0, 0, 500, 10], NO_BALANCE, NO_BALANCE],
];

describe('amount validators', () => {
  // The two results part mostly over fractions: "12.34" is refused for whole pounds and accepted
  // with two decimals. "10.5" with multiple 1 gets one message from both, the first on reading the
  // text, the second from the multiple check. For 0.3 and 0.1 both are scaled by 10, and 3 % 1 is
  // 0. Bounds are inclusive, so "1,000" and "10,000" pass between 1,000 and 10,000.
  it.each(cases)('%j with %j: %j for the Syrian pound, %j for the others', (text, limits, syp, other) => {
    expect(validateAmount(text, ...limits)).toBe(syp);
    expect(validateAmountTwoDecimals(text, ...limits)).toBe(other);
  });

  it('speaks the current language, bounds in Western digits', async () => {
    // The validators were built when their module loaded but look their texts up on each call, so
    // loading a language is enough to change the messages.
    await AppLocalizations.load(locale('ar'));
    expect(validateAmount('1,5', 0, 0, 0)).toBe('يجب أن يحتوي المبلغ على أرقام فقط');
    expect(validateAmountTwoDecimals('999', 1_000, 0, 0)).toBe('أدخل أكثر من 1,000');
  });

  // The current language is shared by the whole module, so it must not stay Arabic for whatever
  // runs next.
  afterAll(async () => {
    await AppLocalizations.load(locale('en'));
  });
});
