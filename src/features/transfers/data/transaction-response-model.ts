import { json, jsonModel, readJsonFields } from '../../../core/models/json-model';
import { TransactionModel } from '../../../core/models/transaction-model';

const transactionResponseSchema = {
  /** Absent while the transfer waits for the sender's editor. */
  transaction: json.optModel(TransactionModel),
} as const;

/** The `data` of a "Transaction/new" answer. */
export class TransactionResponseModel extends jsonModel(transactionResponseSchema) {
  static fromJson(value: unknown): TransactionResponseModel {
    return new TransactionResponseModel(readJsonFields(transactionResponseSchema, value));
  }
}
