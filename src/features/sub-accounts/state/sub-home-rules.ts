import { formatAmount } from '../../../ui/format/format-amount';
import type { SubBalanceModel } from '../data/sub-account-models';
import type { HomeSubAccountState } from './home-sub-account-state';

/** The bell's badge text and whether it takes the smaller style; null when there is nothing to count. */
export function subNotificationBadge(state: HomeSubAccountState): { text: string; small: boolean } | null {
  if (state.kind !== 'success') return null;
  const count = (state.count ?? 0) + (state.optionalUpgrade === true ? 1 : 0);
  if (count <= 0) return null;
  return { text: count >= 100 ? '99+' : String(count), small: count >= 10 };
}

/** "USD" for currency 1 (and an absent id), "SYP" for 2, nothing for any other. */
export function subCurrencyCode(currencyId: number | null): string {
  if (currencyId === null || currencyId === 1) return 'USD';
  return currencyId === 2 ? 'SYP' : '';
}

/** The card's balances: the euro never shows on it. */
export function cardBalances(balances: readonly SubBalanceModel[]): readonly SubBalanceModel[] {
  return balances.filter((entry) => entry.currencyId !== 3);
}

/** The balance of the shown currency (index 0 the US dollar, 1 the Syrian pound); null when the list lacks it. */
export function selectedBalance(balances: readonly SubBalanceModel[], index: number): SubBalanceModel | null {
  return balances.find((entry) => entry.currencyId === index + 1) ?? null;
}

/** The card narrows its side inset when any balance formats to 13 characters or more. */
export function cardInset(balances: readonly SubBalanceModel[], loading: boolean): number {
  if (loading) return 8;
  return balances.some((entry) => formatAmount(entry.balance ?? 0).length >= 13) ? 2 : 16;
}
