/*
 * Checks the balance card's pure rules on hand-built balances: side space, list order, the
 * selected amount and the screen-reader sentence. The sentence cases take a list already ordered
 * by `defaultCurrencyFirst`, since `balanceSentence` keeps the order it is given.
 */
import { describe, expect, it } from 'vitest';
import { BalanceModel } from '../../../core/models/balance-model';
import {
  balanceSentence,
  cardSideSpace,
  defaultCurrencyFirst,
  NARROW_SIDE_SPACE,
  selectedBalance,
  WIDE_SIDE_SPACE,
} from './balance-card-rules';

function balance(currencyId: number, amount: number | null, blocked: number | null = 0): BalanceModel {
  return new BalanceModel({
    currencyId,
    currencyName: null,
    balance: amount,
    blocked,
    rate: null,
    rateStatus: null,
  });
}

/**
 * The mark is invisible when printed, so the expected Arabic texts splice it in by name to keep
 * its position readable.
 */
const RLM = '\u200F';

describe('the side space of the card', () => {
  // The limit is inclusive: 1,234,567.891 has exactly 13 characters and already narrows the space.
  // 9,999,999,999 also has 13, and one such entry is enough for the whole list.
  it.each([
    ['1234567.891 is 13 characters formatted', [balance(1, 1_234_567.891)], NARROW_SIDE_SPACE],
    ['123456.789 is 11', [balance(1, 123_456.789)], WIDE_SIDE_SPACE],
    [
      'any one long balance of the list counts',
      [balance(1, 5), balance(2, 9_999_999_999)],
      NARROW_SIDE_SPACE,
    ],
    ['a missing balance counts as 0', [balance(1, null)], WIDE_SIDE_SPACE],
  ])('%s', (_name, balances, space) => {
    expect(cardSideSpace(balances)).toBe(space);
  });
});

describe('the order and the shown balance', () => {
  it('puts the default currency first and keeps the others in the order given', () => {
    const list = [balance(2, 7_250_000), balance(3, 600), balance(1, 1_840)];
    expect(defaultCurrencyFirst(list, 1).map((entry) => entry.currencyId)).toEqual([1, 2, 3]);
    // No entry has currency 0, so the comparator returns 0 for each pair and the stable sort keeps
    // the given order.
    expect(defaultCurrencyFirst(list, 0).map((entry) => entry.currencyId)).toEqual([2, 3, 1]);
    // The list itself is left as it was.
    expect(list.map((entry) => entry.currencyId)).toEqual([2, 3, 1]);
  });

  it('picks the chosen currency by index, and 0 for a currency the list lacks', () => {
    const list = [balance(1, 1_840, 20), balance(2, 7_250_000, null)];
    expect(selectedBalance(list, 0)).toEqual({ currencyId: 1, balance: 1_840, blocked: 20 });
    expect(selectedBalance(list, 1)).toEqual({ currencyId: 2, balance: 7_250_000, blocked: 0 });
    // Index 1 stands for currency id 2, which this list lacks, so the id is still reported with
    // both amounts at 0.
    expect(selectedBalance([balance(1, 1_840)], 1)).toEqual({ currencyId: 2, balance: 0, blocked: 0 });
  });
});

describe('the screen-reader sentence', () => {
  // Sorts to currencies 1, 2, 3. Currency 3 has no name in either language: English trims the
  // space left after 600, while in Arabic the closing marks are not whitespace, so the space and
  // the empty marked pair remain.
  const sorted = defaultCurrencyFirst([balance(2, 7_250_000), balance(1, 1_840.5), balance(3, 600)], 1);

  it.each([
    ['English', false, 'Your balance is: 1,840.5 USD, and 7,250,000 Syrian pound, and 600'],
    [
      'Arabic',
      true,
      `${RLM}رصيدك هو: ${RLM}1,840.5${RLM} ${RLM}دولار${RLM}، و ${RLM}7,250,000${RLM} ${RLM}ليرة سورية${RLM}، و ${RLM}600${RLM} ${RLM}${RLM}`,
    ],
  ])(
    '%s: every balance in the card order, the default currency first, a third one by its amount alone',
    (_name, arabic, sentence) => {
      expect(balanceSentence(sorted, { hidden: false, arabic })).toBe(sentence);
    },
  );

  it.each([
    [false, 'Your balance is hidden'],
    [true, 'رصيدك مخفي'],
  ])('hidden (Arabic: %s) says only that', (arabic, sentence) => {
    expect(balanceSentence(sorted, { hidden: true, arabic })).toBe(sentence);
  });

  it('reads a missing balance as 0 and a negative one with its sign', () => {
    const list = [balance(1, null), balance(2, -250)];
    expect(balanceSentence(list, { hidden: false, arabic: false })).toBe(
      'Your balance is: 0 USD, and -250 Syrian pound',
    );
    // The left-to-right mark goes directly before the minus sign, inside the right-to-left marks
    // that wrap the amount.
    expect(balanceSentence(list, { hidden: false, arabic: true })).toContain(`${RLM}\u200E-250${RLM}`);
  });
});
