import { type FieldsOf, json, jsonModel, readJsonFields } from '../../../core/models/json-model';

const transferRequestSchema = {
  /** The recipient's address or account number. */
  receiveKey: json.text,
  /** Written as a JSON integer when it has no fraction. */
  amount: json.number,
  /** 1 US dollar, 2 Syrian pound. */
  currencyId: json.integer,
  /** The sender's identity is hidden from the recipient. */
  isHidden: json.flag,
  /** The operation key drawn when the sheet opened; the service runs a key once. */
  uniqueKey: json.text,
  /** "" when the field was never filled. */
  confirmCode: json.text,
  note: json.text,
} as const;

export type TransferRequestFields = FieldsOf<typeof transferRequestSchema>;

/** The body of "Transaction/new": all seven keys, always, in this order. */
export class TransferRequestModel extends jsonModel(transferRequestSchema) {
  static fromJson(value: unknown): TransferRequestModel {
    return new TransferRequestModel(readJsonFields(transferRequestSchema, value));
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /** For diagnostics: the confirmation code never appears. */
  override toString(): string {
    const { receiveKey, amount, currencyId, isHidden, uniqueKey, note } = this;
    return (
      `TransferRequestModel(receiveKey: ${receiveKey}, amount: ${amount}, currencyId: ${currencyId}, ` +
      `isHidden: ${isHidden}, uniqueKey: ${uniqueKey}, confirmCode: <hidden>, note: ${note})`
    );
  }
}
