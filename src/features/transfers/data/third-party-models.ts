import { json, readJsonFields, valueJsonModel } from '../../../core/models/json-model';

const pendingTransactionSchema = {
  /** Shown as the request number; sent back as "pendingTransactionId". */
  id: json.optInteger,
  userId: json.optInteger,
  senderName: json.optText,
  senderAddress: json.optText,
  thirdPartyId: json.optInteger,
  tranId: json.optInteger,
  // Spelled as the service spells them.
  reciverAddress: json.optText,
  reciverName: json.optText,
  amount: json.optNumber,
  currencyId: json.optInteger,
  note: json.optText,
  reason: json.optText,
  /** Carried, never interpreted. */
  status: json.optText,
  isHidden: json.optFlag,
  createdDate: json.optText,
  createdTime: json.optText,
  changedStatusDate: json.optText,
  changedStatusTime: json.optText,
} as const;

/** A transfer held until the account's authorized editor approves or rejects it. */
export class PendingTransactionModel extends valueJsonModel(pendingTransactionSchema) {
  static fromJson(value: unknown): PendingTransactionModel {
    return new PendingTransactionModel(readJsonFields(pendingTransactionSchema, value));
  }
}

const editorLinkSchema = {
  thirdPartyId: json.optInteger,
  /** Sent as "requestId" to end the link. */
  requestId: json.optInteger,
  userId: json.optInteger,
  userName: json.optText,
  address: json.optText,
  accountNumber: json.optText,
  reason: json.anyValue,
  createdDate: json.optText,
  createdTime: json.optText,
  isVerified: json.optFlag,
} as const;

/** An approved link between the signed-in editor and an account it decides for. */
export class EditorLinkModel extends valueJsonModel(editorLinkSchema) {
  static fromJson(value: unknown): EditorLinkModel {
    return new EditorLinkModel(readJsonFields(editorLinkSchema, value));
  }
}

/** A list answer: each element of an array in the server's order; anything else is an empty list. */
export function listOf<M>(read: (value: unknown) => M): (data: unknown) => readonly M[] {
  return (data) => (Array.isArray(data) ? data.map(read) : []);
}
