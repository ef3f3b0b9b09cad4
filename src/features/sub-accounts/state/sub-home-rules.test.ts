/*
 * Checks the pure rules behind the home card and the bell badge with hand-made balances and
 * states, so no holder or service takes part.
 */
import { describe, expect, it } from 'vitest';
import { SubBalanceModel } from '../data/sub-account-models';
import { HomeSubAccountState } from './home-sub-account-state';
import {
  cardBalances,
  cardInset,
  selectedBalance,
  subCurrencyCode,
  subNotificationBadge,
} from './sub-home-rules';

const balance = (currencyId: number, amount: number) =>
  new SubBalanceModel({ currencyId, balance: amount, totalPaid: 0, totalReceived: 0 });

describe('the sub-account home rules', () => {
  // The offer adds one to the count: 99 becomes 100 and shows "99+", and 9 becomes 10 and takes
  // the small style. A null count adds nothing.
  it.each([
    [99, true, { text: '99+', small: true }],
    [9, true, { text: '10', small: true }],
    [8, false, { text: '8', small: false }],
    [null, false, null],
    [null, true, { text: '1', small: false }],
  ] as const)('count %j with the update offer %j gives the badge %j', (count, upgrade, badge) => {
    expect(subNotificationBadge(HomeSubAccountState.success([], count, upgrade))).toEqual(badge);
  });

  it('shows no badge before the balances are in', () => {
    expect(subNotificationBadge(HomeSubAccountState.loading())).toBeNull();
    expect(subNotificationBadge(HomeSubAccountState.failure({} as never))).toBeNull();
  });

  it('drops the euro and picks the balance of the shown currency by index', () => {
    const shown = cardBalances([balance(1, 10), balance(2, 20), balance(3, 30)]);
    expect(shown.map((entry) => entry.currencyId)).toEqual([1, 2]);
    expect(selectedBalance(shown, 1)?.balance).toBe(20);
    // Index 0 means currency 1, not the first entry, so a list holding only currency 2 gives null.
    expect(selectedBalance([balance(2, 20)], 0)).toBeNull();
    expect([subCurrencyCode(null), subCurrencyCode(2), subCurrencyCode(3)]).toEqual(['USD', 'SYP', '']);
  });

  it('narrows the card for a long balance', () => {
    // With its commas, 1,000,000,000 already takes 13 characters, the length at which the inset
    // shrinks.
    expect(cardInset([balance(1, 1_000_000_000.5)], false)).toBe(2);
    expect(cardInset([balance(1, 1_000)], false)).toBe(16);
    // Loading decides first, whatever the balance's length.
    expect(cardInset([balance(1, 1_000_000_000.5)], true)).toBe(8);
  });
});
