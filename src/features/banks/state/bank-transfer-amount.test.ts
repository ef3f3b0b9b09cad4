/*
 * Runs validateBankTransferAmount over a table of inputs and compares the message it returns, or
 * null when the amount may be sent. The order of its checks matters: text that is no number is
 * reported before the balance is looked at, so such rows need no balance.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../l10n';
import { validateBankTransferAmount } from './bank-transfer-amount';

const t = AppLocalizations.current;

/**
 * Omitted figures become 0. For the bounds and the fee that switches the rule off, but a balance
 * of 0 is a real, empty balance.
 */
interface Case {
  readonly text: string;
  readonly currencyId: number;
  readonly usd?: number;
  /**
   * Also the balance used for currency 3, since everything but US dollars is checked against
   * pounds: 20 against 10 is refused despite 100 dollars.
   */
  readonly syp?: number;
  readonly min?: number;
  readonly max?: number;
  /**
   * A fraction of the amount, added for pounds only. At 0.01, 990 costs 999.90 and fits in 1000,
   * while 991 costs 1000.91 and does not.
   */
  readonly fee?: number;
}

// biome-ignore format: one case per line
const cases: [string, Case, string | null][] = [
  ['empty', { text: '', currencyId: 2 }, t.bankNotInsertNumberMessage],
  ['zero', { text: '0', currencyId: 2, syp: 1000 }, t.notInsertNumberMessage],
  ['not a number', { text: 'abc', currencyId: 2 }, t.bankNotInsertNumberMessage],
  ['hexadecimal', { text: '0x10', currencyId: 2, syp: 1000 }, t.bankNotInsertNumberMessage],
  ['grouped thousands', { text: '1,000', currencyId: 2, syp: 1000 }, null],
  ['three dollar decimals', { text: '12.345', currencyId: 1, usd: 100 }, t.enterOnlyTowDigit],
  ['two dollar decimals', { text: '12.34', currencyId: 1, usd: 100 }, null],
  ['under the minimum', { text: '500', currencyId: 2, syp: 10_000, min: 1000 }, `${t.insertNumberMoreThanRateMessage} 1,000`],
  ['over the maximum', { text: '2,500', currencyId: 2, syp: 10_000, max: 2000 }, `${t.insertNumberSmallThanRateMessage} 2,000`],
  ['no bounds at 0', { text: '99,999', currencyId: 2, syp: 100_000 }, null],
  ['pound fee inside the balance', { text: '990', currencyId: 2, syp: 1000, fee: 0.01 }, null],
  ['pound fee over the balance', { text: '991', currencyId: 2, syp: 1000, fee: 0.01 }, t.youDontHaveThisAmountMessage],
  ['pound fee exactly the balance', { text: '100', currencyId: 2, syp: 107, fee: 0.07 }, null],
  ['dollar balance met', { text: '50', currencyId: 1, usd: 50, fee: 0.5 }, null],
  ['dollar balance passed', { text: '51', currencyId: 1, usd: 50 }, t.youDontHaveThisAmountMessage],
  ['other currency reads pounds', { text: '20', currencyId: 3, usd: 100, syp: 10 }, t.youDontHaveThisAmountMessage],
];

describe('validateBankTransferAmount', () => {
  it.each(cases)('%s', (_, c, message) => {
    const controller = { text: c.text };
    expect(
      validateBankTransferAmount(
        c.usd ?? 0,
        c.syp ?? 0,
        controller,
        c.max ?? 0,
        c.min ?? 0,
        c.fee ?? 0,
        c.currencyId,
        c.text,
      ),
    ).toBe(message);
  });
});
