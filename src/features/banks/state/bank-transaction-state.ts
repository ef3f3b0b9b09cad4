import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type { BankAccountsResModel, BankCommissionResModel, CashWithdrawResModel } from '../data/bank-models';

/**
 * Where a bank money operation stands. A failed commission request is announced as
 * cashDepositFailure, whatever it was asked for. An operation whose answer never came is in
 * operationOutcomeUnknown, never in its failure state: the money may have moved.
 */
export const BankTransactionState = taggedStates('BankTransactionState', {
  initial: () => ({}),
  getAccountsLoading: () => ({}),
  getAccountsSuccess: (data: BankAccountsResModel) => ({ data }),
  getAccountsFailure: (error: ErrorModel) => ({ error }),
  getCommissionLoading: () => ({}),
  getCommissionSuccess: (
    commissionItems: BankCommissionResModel,
    commission: number,
    transactionType: number,
    amount: number,
    currId: number,
  ) => ({ commissionItems, commission, transactionType, amount, currId }),
  cashDepositLoading: () => ({}),
  cashDepositSuccess: (transactionNo: string) => ({ transactionNo }),
  cashDepositFailure: (error: ErrorModel) => ({ error }),
  cashWithdrawLoading: () => ({}),
  cashWithdrawSuccess: (data: CashWithdrawResModel) => ({ data }),
  cashWithdrawFailure: (error: ErrorModel) => ({ error }),
  cashWithdrawConfirmLoading: () => ({}),
  cashWithdrawConfirmSuccess: (transactionNo: string) => ({ transactionNo }),
  cashWithdrawConfirmFailure: (error: ErrorModel) => ({ error }),
  cashTransferLoading: () => ({}),
  cashTransferSuccess: (transactionNo: string) => ({ transactionNo }),
  cashTransferFailure: (error: ErrorModel) => ({ error }),
  operationOutcomeUnknown: (error: ErrorModel) => ({ error }),
});

export type BankTransactionState = StateOf<typeof BankTransactionState>;
