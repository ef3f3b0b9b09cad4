import type { BalanceModel } from '../../../core/models/balance-model';
import type { Cubit } from '../../../platform/bloc';

/** What the bank pages need of the home's balances holder, handed over in the route extra. */
export interface BankBalancesHolder extends Cubit<unknown> {
  /** The last balances known; null before the first read. */
  readonly balances: readonly BalanceModel[] | null;
  getBalances(): Promise<void>;
}

/** The shell's history holder, re-read after a money operation. */
export interface BankHistoryHolder extends Cubit<unknown> {
  getLastTransactions(): Promise<void>;
}

/** Balances and the first history page again, after money moved; neither is awaited. */
export function refreshAfterMoney(home: BankBalancesHolder, history: BankHistoryHolder): void {
  void home.getBalances();
  void history.getLastTransactions();
}
