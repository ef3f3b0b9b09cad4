import { BoxKeys } from '../../../core/storage/box-names';
import { type LocalBox, readBoxValue, writeBoxValue } from '../../../core/storage/local-box-store';
import { TransactionHistoryListModel } from './transaction-models';

/** The cached first page of the signed-in account's history, in the box "TRANSACTION_HISTORY_MODEL_LIST". */
export class TransactionHistoryLocalDataSource {
  constructor(private readonly box: LocalBox<TransactionHistoryListModel>) {}

  /** The stored holder; an empty one when nothing is stored. Rejects when the stored value does not read. */
  readPage(): Promise<TransactionHistoryListModel> {
    return readBoxValue(this.box, BoxKeys.transactionHistoryModelList, TransactionHistoryListModel.empty());
  }

  /** Replaces the stored holder; resolves once it is on disk. */
  writePage(holder: TransactionHistoryListModel): Promise<void> {
    return writeBoxValue(this.box, BoxKeys.transactionHistoryModelList, holder);
  }
}
