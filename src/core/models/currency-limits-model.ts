import { type FieldsOf, json, jsonModel, readJsonFields } from './json-model';

const currencyLimitsSchema = {
  /** 1 US dollar, 2 Syrian pound, 3 euro. */
  currencyId: json.optInteger,
  /** The most one transfer may send; -1 blocks sending in this currency. */
  maxSent: json.optNumber,
  /** The most one transfer may bring in; -1 blocks receiving in this currency. */
  maxReceived: json.optNumber,
  /** For the sub-account's own send form, the amount above which the transfer PIN is asked. */
  minTransfer: json.optNumber,
  /** Amounts must be a multiple of this step. */
  multiplierTransfer: json.optNumber,
} as const;

export type CurrencyLimitsFields = FieldsOf<typeof currencyLimitsSchema>;

/** The limits an owner sets for one currency of a sub-account. */
export class CurrencyLimitsModel extends jsonModel(currencyLimitsSchema) {
  static fromJson(value: unknown): CurrencyLimitsModel {
    return new CurrencyLimitsModel(readJsonFields(currencyLimitsSchema, value));
  }
}
