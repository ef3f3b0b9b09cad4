import type { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import type { BalanceModel } from '../../../core/models/balance-model';
import type { Cubit, CubitClass } from '../../../platform/bloc';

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

/** What the route hands an operator's main screen. */
export interface OperatorCashScreenProps {
  readonly home: CubitClass<WalletBalancesHolder>;
  readonly history: CubitClass<WalletHistoryHolder>;
  /** The operator's wallet service: its saved numbers are the wallets. */
  readonly serviceId: number;
  /** A number to put on the Units tab once the service turns it on. */
  readonly selectedValue: string | null;
  readonly readLimits: StoredLimitsSource;
}
