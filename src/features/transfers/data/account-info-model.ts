import { type FieldsOf, json, jsonModel, readJsonFields } from '../../../core/models/json-model';

const accountInfoSchema = {
  accountNumber: json.text,
  /** What a QR code or a pasted address carries. */
  address: json.text,
  /** The holder; for a sub-account, its owner. */
  userName: json.text,
  subAccountName: json.optText,
  /** "personal", "commercial", "organization" or "government". */
  accountType: json.text,
  isVerified: json.flag,
  isFav: json.flag,
  /** As the service formats it. */
  createdAt: json.text,
  isBlocked: json.flag,
  bio: json.optText,
  /** Absent counts as true where it is read. */
  shareMyAccount: json.optFlag,
  blockReasonAr: json.optText,
  blockReasonEn: json.optText,
  corporateUrl: json.optText,
  corporateUrlTitle: json.optText,
} as const;

export type AccountInfoFields = FieldsOf<typeof accountInfoSchema>;

/** The account behind a looked-up address. A missing or mistyped required key fails the whole read. */
export class AccountInfoModel extends jsonModel(accountInfoSchema) {
  static fromJson(value: unknown): AccountInfoModel {
    return new AccountInfoModel(readJsonFields(accountInfoSchema, value));
  }
}
