import { type FieldsOf, json, jsonModel, readJsonFields } from './json-model';

const transactionSchema = {
  tranId: json.integer,
  /** 1 received, 2 sent. */
  tranKind: json.integer,
  accountNumber: json.text,
  userName: json.text,
  amount: json.optNumber,
  currencyId: json.integer,
  currencyName: json.text,
  tranDate: json.text,
  tranTime: json.text,
  peerAccountNumber: json.text,
  peerUserName: json.text,
  peerAccountAddress: json.text,
  note: json.textOr(''),
  isHidden: json.flagOr(false),
  subAccountId: json.optInteger,
  subAccountName: json.optText,
  isVerified: json.flagOr(false),
  peerAccountType: json.textOr(''),
  strTranId: json.optText,
} as const;

export type TransactionFields = FieldsOf<typeof transactionSchema>;

/** One entry of the transaction history, as seen from the signed-in account. */
export class TransactionModel extends jsonModel(transactionSchema) {
  static fromJson(value: unknown): TransactionModel {
    return new TransactionModel(readJsonFields(transactionSchema, value));
  }
}

/** The cached first page of the history; an empty list means nothing is cached. */
export class TransactionHistoryListModel {
  constructor(readonly list: readonly TransactionModel[]) {
    Object.freeze(this);
  }

  static empty(): TransactionHistoryListModel {
    return new TransactionHistoryListModel([]);
  }
}
