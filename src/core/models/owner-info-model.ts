import { json, jsonModel, readJsonFields } from './json-model';

const subAccountBalanceSchema = {
  currency_id: json.integer,
  balance: json.number,
  total_paid: json.number,
  total_received: json.number,
} as const;

/** One currency of a sub-account as its owner sees it; every key is required. */
export class SubAccountBalanceModel extends jsonModel(subAccountBalanceSchema) {
  static fromJson(value: unknown): SubAccountBalanceModel {
    return new SubAccountBalanceModel(readJsonFields(subAccountBalanceSchema, value));
  }
}

const subAccountSummarySchema = {
  /** Sent back as "subAccountId" in every request about the sub-account. */
  subAccountID: json.optInteger,
  subName: json.optText,
  subEmail: json.optText,
  createdDate: json.optText,
  createdTime: json.optText,
  lastSettlementDate: json.optText,
  lastSettlementTime: json.optText,
  /** False when the service refuses to delete it (it has transfers). */
  deleteable: json.optFlag,
  /** True when the sub-account is disabled. */
  close: json.optFlag,
  balances: json.optListOf(SubAccountBalanceModel),
} as const;

/** One sub-account in its owner's list. */
export class SubAccountSummaryModel extends jsonModel(subAccountSummarySchema) {
  static fromJson(value: unknown): SubAccountSummaryModel {
    return new SubAccountSummaryModel(readJsonFields(subAccountSummarySchema, value));
  }
}

const ownerInfoSchema = {
  name: json.optText,
  phoneNumber: json.optText,
  email: json.optText,
  createdDate: json.optText,
  createdTime: json.optText,
  masterAccountNumber: json.optText,
  /** In the service's order. */
  subAccounts: json.optListOf(SubAccountSummaryModel),
} as const;

/** The signed-in owner and its sub-accounts ("ManageSubAccount/getOwnerInfo"). */
export class OwnerInfoModel extends jsonModel(ownerInfoSchema) {
  static fromJson(value: unknown): OwnerInfoModel {
    return new OwnerInfoModel(readJsonFields(ownerInfoSchema, value));
  }
}
