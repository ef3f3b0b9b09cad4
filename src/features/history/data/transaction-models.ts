import { json, jsonModel, readJsonFields } from '../../../core/models/json-model';
import { TransactionHistoryListModel, TransactionModel } from '../../../core/models/transaction-model';

export { TransactionHistoryListModel, TransactionModel };

/** The `tranKind` of a transaction the account received. */
export const INCOMING_KIND = 1;

/** Stands for "no transaction" in searches over a list; recognised by `tranKind` -1. */
export function missingTransaction(): TransactionModel {
  return new TransactionModel({
    tranId: -1,
    tranKind: -1,
    accountNumber: '',
    userName: '',
    amount: 0,
    currencyId: -1,
    currencyName: '',
    tranDate: '',
    tranTime: '',
    peerAccountNumber: '',
    peerUserName: '',
    peerAccountAddress: '',
    note: '',
    isHidden: false,
    subAccountId: null,
    subAccountName: null,
    isVerified: false,
    peerAccountType: '',
    strTranId: '-1',
  });
}

export function isIncoming(transaction: TransactionModel): boolean {
  return transaction.tranKind === INCOMING_KIND;
}

/** The first transaction the account received, or `missingTransaction()` when it received none. */
export function firstIncoming(transactions: readonly TransactionModel[]): TransactionModel {
  return transactions.find(isIncoming) ?? missingTransaction();
}

const transactionPageSchema = {
  haveNext: json.flag,
  /** In the server's order, newest first. */
  log: json.listOf(TransactionModel),
} as const;

/** One page of history. Compared by identity: every emitted page is a new value. */
export class TransactionPageModel extends jsonModel(transactionPageSchema) {
  static fromJson(value: unknown): TransactionPageModel {
    return new TransactionPageModel(readJsonFields(transactionPageSchema, value));
  }

  /** Short on purpose: state text forms go to the debug log, and rows carry names and numbers. */
  override toString(): string {
    return `TransactionPageModel(haveNext: ${this.haveNext}, log: ${this.log.length} transactions)`;
  }
}

/**
 * The cached first page handed out in place of a server answer. It never has a next page: paging
 * without a link would only show the same page again.
 */
export class CachedTransactionPageModel extends TransactionPageModel {
  static of(holder: TransactionHistoryListModel): CachedTransactionPageModel {
    return new CachedTransactionPageModel({ haveNext: false, log: holder.list });
  }
}

export function isCachedPage(page: TransactionPageModel): page is CachedTransactionPageModel {
  return page instanceof CachedTransactionPageModel;
}
