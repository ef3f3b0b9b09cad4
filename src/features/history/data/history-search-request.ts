import { json, jsonModel, readJsonFields } from '../../../core/models/json-model';

const historySearchSchema = {
  /** "yyyy-MM-dd". */
  startDate: json.text,
  endDate: json.text,
  /** 1 US dollar, 2 Syrian pound; null for every currency. */
  currencyId: json.optInteger,
  /** The wallet address of the other party; null for anyone. */
  peerAccount: json.optText,
  // The next three are part of the service's request; this app never narrows by them.
  searchTerm: json.optText,
  moneyMin: json.optNumber,
  moneyMax: json.optNumber,
  /** -1 on sub-account and box searches: every match at once. */
  limit: json.optInteger,
  /** Box searches: one box, or -1 for all of them (never sent as such). */
  subAccountId: json.optInteger,
  /** The text of the form's sub-account field. */
  subAccountName: json.optText,
  /** The typed transaction number. */
  strTranId: json.optText,
  /** -1 wherever `limit` is. */
  page: json.optInteger,
} as const;

/** The id a box search carries for all of the owner's sub-accounts. */
export const ALL_SUB_ACCOUNTS = -1;

/** One advanced search, built once by the form; `toJson` writes all twelve keys, empty ones as null. */
export class HistorySearchRequest extends jsonModel(historySearchSchema) {
  static fromJson(value: unknown): HistorySearchRequest {
    return new HistorySearchRequest(readJsonFields(historySearchSchema, value));
  }

  /** The request of an all-boxes search as sent: no sub-account named, which the service reads as all. */
  withoutSubAccount(): HistorySearchRequest {
    return new HistorySearchRequest({
      startDate: this.startDate,
      endDate: this.endDate,
      currencyId: this.currencyId,
      peerAccount: this.peerAccount,
      limit: this.limit,
      subAccountName: this.subAccountName,
      strTranId: this.strTranId,
      page: this.page,
    });
  }

  /** Short on purpose: the text form reaches the debug log, and the request names an account. */
  override toString(): string {
    return `HistorySearchRequest(${this.startDate} to ${this.endDate})`;
  }
}
