import type { BalanceModel } from '../../../core/models/balance-model';
import type { Cubit } from '../../../platform/bloc';

/** The owner's home balances, refreshed after a money move and read for what feeding may take. */
export interface OwnerBalancesHolder extends Cubit<unknown> {
  readonly balances: readonly BalanceModel[] | null;
  getBalances(): Promise<void>;
}

/** The owner's last transactions, refreshed after a money move. */
export interface LastTransactionsHolder extends Cubit<unknown> {
  getLastTransactions(): Promise<void>;
}

/** The log-out after an approved upgrade; its states are told apart by their kind. */
export interface UpgradeLogoutHolder extends Cubit<{ readonly kind: string }> {
  logout(logoutSession: boolean): Promise<void>;
}

/** After a money move, or one whose answer never came: the owner's balances and last transactions. */
export function refreshAfterMove(home: OwnerBalancesHolder, history: LastTransactionsHolder): void {
  void home.getBalances();
  void history.getLastTransactions();
}
