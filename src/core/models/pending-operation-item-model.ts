import { type FieldsOf, json, jsonModel, readJsonFields } from './json-model';

const pendingOperationItemSchema = {
  id: json.optInteger,
  requirementId: json.optInteger,
  msg: json.optText,
  /** 1 complete the account information, 2 change the phone number, 3 re-verify the account. */
  action: json.optInteger,
  skippable: json.optFlag,
  title: json.optText,
} as const;

export type PendingOperationItemFields = FieldsOf<typeof pendingOperationItemSchema>;

/** One pending requirement of the account, carried in the profile. */
export class PendingOperationItemModel extends jsonModel(pendingOperationItemSchema) {
  static fromJson(value: unknown): PendingOperationItemModel {
    return new PendingOperationItemModel(readJsonFields(pendingOperationItemSchema, value));
  }
}
