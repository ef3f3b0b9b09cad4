import { json, readJsonFields, valueJsonModel } from '../../../core/models/json-model';
import { TransactionModel } from '../../../core/models/transaction-model';

const historyLogSchema = {
  tranId: json.optInteger,
  /** The number users see. */
  strTranId: json.optText,
  /** 1 incoming, 2 outgoing. */
  tranKind: json.optInteger,
  /** The own account's number and name. */
  accountNumber: json.optText,
  userName: json.optText,
  amount: json.optNumber,
  currencyId: json.optInteger,
  currencyName: json.optText,
  tranDate: json.optText,
  tranTime: json.optText,
  peerAccountNumber: json.optText,
  peerAccountAddress: json.optText,
  peerUserName: json.optText,
  /** The other party's details may not be shown. */
  isHidden: json.optFlag,
  note: json.optText,
} as const;

/**
 * One row of the own-account search and of the account report, compared by value. Every key may be
 * missing or null; a value of another JSON type fails the whole answer.
 */
export class HistoryLogModel extends valueJsonModel(historyLogSchema) {
  static fromJson(value: unknown): HistoryLogModel {
    return new HistoryLogModel(readJsonFields(historyLogSchema, value));
  }

  /** A transaction of the history, as the account report takes the rows of a box search. */
  static fromTransaction(transaction: TransactionModel): HistoryLogModel {
    return new HistoryLogModel({
      tranId: transaction.tranId,
      strTranId: transaction.strTranId ?? '',
      tranKind: transaction.tranKind,
      accountNumber: transaction.accountNumber,
      userName: transaction.userName,
      amount: transaction.amount ?? -1,
      currencyId: transaction.currencyId,
      currencyName: transaction.currencyName,
      tranDate: transaction.tranDate,
      tranTime: transaction.tranTime,
      peerAccountNumber: transaction.peerAccountNumber,
      peerAccountAddress: transaction.peerAccountAddress,
      peerUserName: transaction.peerUserName,
      // Kept, so a report can leave out a party who chose to stay hidden.
      isHidden: transaction.isHidden,
      note: transaction.note,
    });
  }

  /** The row as a transaction of the history, for its receipt: numbers -1 and texts empty when absent. */
  toTransactionModel(): TransactionModel {
    return new TransactionModel({
      tranId: this.tranId ?? -1,
      tranKind: this.tranKind ?? -1,
      accountNumber: this.accountNumber ?? '',
      userName: this.userName ?? '',
      amount: this.amount ?? -1,
      currencyId: this.currencyId ?? -1,
      currencyName: this.currencyName ?? '',
      tranDate: this.tranDate ?? '',
      tranTime: this.tranTime ?? '',
      peerAccountNumber: this.peerAccountNumber ?? '',
      peerUserName: this.peerUserName ?? '',
      peerAccountAddress: this.peerAccountAddress ?? '',
      note: this.note ?? '',
      // Carried over: the receipt leaves out a party who chose to stay hidden.
      isHidden: this.isHidden ?? false,
      subAccountId: null,
      subAccountName: null,
      isVerified: false,
      peerAccountType: '',
      strTranId: this.strTranId ?? '',
    });
  }

  /** Short on purpose: rows carry names and numbers, and state text forms reach the debug log. */
  override toString(): string {
    return `HistoryLogModel(tranId: ${this.tranId})`;
  }
}
