/*
 * Maps a transaction and the history list around it to indexed stored fields and back. The list
 * delegates each item to the registry's adapter for type 3.
 */
import {
  type TransactionFields,
  TransactionHistoryListModel,
  TransactionModel,
} from '../../models/transaction-model';
import { box, type FieldTable, LayoutAdapter } from './stored-layout';

/**
 * Fields differ in how they take null or a missing index: amount becomes null, isHidden and
 * isVerified become false, but tranId or accountNumber fails the read. The fallbacks apply on
 * reading only.
 */
const transactionFields: FieldTable<TransactionFields> = {
  tranId: [1, box.integer],
  tranKind: [2, box.integer],
  accountNumber: [3, box.text],
  userName: [4, box.text],
  amount: [5, box.optNumber],
  currencyId: [6, box.integer],
  currencyName: [7, box.text],
  tranDate: [8, box.text],
  tranTime: [9, box.text],
  peerAccountNumber: [10, box.text],
  peerUserName: [11, box.text],
  peerAccountAddress: [12, box.text],
  note: [13, box.textOr('')],
  isHidden: [14, box.flagOr(false)],
  subAccountId: [15, box.optInteger],
  subAccountName: [16, box.optText],
  isVerified: [17, box.flagOr(false)],
  peerAccountType: [18, box.textOr('')],
  strTranId: [19, box.optText],
};

export class TransactionModelAdapter extends LayoutAdapter<TransactionFields, TransactionModel> {
  constructor() {
    super(3, transactionFields, (fields) => new TransactionModel(fields));
  }
}

export class TransactionHistoryListModelAdapter extends LayoutAdapter<
  Pick<TransactionHistoryListModel, 'list'>,
  TransactionHistoryListModel
> {
  constructor() {
    // Items keep their order, and a single unreadable transaction fails the whole history.
    super(
      30,
      { list: [1, box.listOf(TransactionModel, 3)] },
      (fields) => new TransactionHistoryListModel(fields.list),
    );
  }
}
