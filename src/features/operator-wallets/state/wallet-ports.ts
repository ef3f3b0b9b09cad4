import type { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import type { BalanceModel } from '../../../core/models/balance-model';
import type { Cubit } from '../../../platform/bloc';

/** The balances holder of the calling screen (the home's). */
export interface WalletBalancesHolder extends Cubit<unknown> {
  /** The last balances known; null before the first read. */
  readonly balances: readonly BalanceModel[] | null;
  getBalances(): Promise<void>;
}

/** The history holder of the calling screen, reloaded after money moved. */
export interface WalletHistoryHolder extends Cubit<unknown> {
  getLastTransactions(): Promise<void>;
}

/** The account's stored per-currency limits; null when none are known. */
export type StoredLimitsSource = () => Promise<AccountCurrSettingsModel | null>;
