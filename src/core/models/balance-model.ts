import { type FieldsOf, json, jsonModel, readJsonFields } from './json-model';

const balanceSchema = {
  /** 1 US dollar, 2 Syrian pound, 3 euro. */
  currencyId: json.optInteger,
  currencyName: json.optText,
  balance: json.optNumber,
  /** The pending part of the balance. */
  blocked: json.optNumber,
  rate: json.optNumber,
  rateStatus: json.optText,
} as const;

export type BalanceFields = FieldsOf<typeof balanceSchema>;

/** The balance of one currency. */
export class BalanceModel extends jsonModel(balanceSchema) {
  static fromJson(value: unknown): BalanceModel {
    return new BalanceModel(readJsonFields(balanceSchema, value));
  }
}

/** The cached balances. */
export class BalanceListCache {
  constructor(readonly list: readonly BalanceModel[]) {
    Object.freeze(this);
  }

  static empty(): BalanceListCache {
    return new BalanceListCache([]);
  }
}
