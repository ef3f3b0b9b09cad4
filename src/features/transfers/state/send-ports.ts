import type { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import type { BalanceModel } from '../../../core/models/balance-model';
import type { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import type { TransactionModel } from '../../../core/models/transaction-model';
import type { Cubit, CubitClass } from '../../../platform/bloc';

/**
 * What the send road needs of the holders the home owns; the app hands their classes over, so the
 * provided instances are found by them.
 */

/** The account's currency settings holder (the home's CurrencyCubit). */
export interface CurrencySettingsHolder
  extends Cubit<{ readonly kind: string; readonly errorModel?: { readonly message: string } }> {
  /** Null while the settings are unknown. */
  readonly accountCurrSettingsModel: AccountCurrSettingsModel | null;
  getCurrencySettings(): Promise<void>;
}

/** The balances holder (the home's HomeCubit). */
export interface BalancesHolder extends Cubit<unknown> {
  /** The last balances known; null before the first read. */
  readonly balances: readonly BalanceModel[] | null;
  /** The refresh every money operation ends with. */
  getBalances(): Promise<void>;
}

/** The history holder of the shell, reloaded after a money operation. */
export interface HistoryReloader extends Cubit<unknown> {
  /** The first page as last read, newest first. */
  readonly lastTransactions: readonly TransactionModel[];
  getLastTransactions(): Promise<void>;
}

/** The classes the home screen looks its holders up by. */
export interface HomeHolderClasses {
  readonly currency: CubitClass<CurrencySettingsHolder>;
  readonly balances: CubitClass<BalancesHolder>;
  readonly history: CubitClass<HistoryReloader>;
}

/** The signed-in sub-account's limits as its settings holder last loaded them; null until it has. */
export type SubAccountLimitsSource = () => readonly CurrencyLimitsModel[] | null;
