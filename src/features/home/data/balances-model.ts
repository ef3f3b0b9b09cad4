import { BalanceModel } from '../../../core/models/balance-model';
import {
  type FieldsOf,
  type JsonField,
  json,
  jsonModel,
  readJsonFields,
} from '../../../core/models/json-model';
import { readOptInteger } from '../../../core/models/json-readers';
import type { BaseResponse } from '../../../core/network/base-response';

/** The `defaultCurr` of a server answer, and of an answer made from the cache. */
export const DefaultCurrMark = Object.freeze({ server: 1, cache: -1 });

/** The `count` of an answer made from the cache: it knows no count, so the last one stays. */
export const NO_COUNT = -1;

const integerOr = (fallback: number): JsonField<number, true> => ({
  omittable: true,
  fallback,
  read: (object, key) => readOptInteger(object, key) ?? fallback,
  write: (value) => value,
});

const balancesSchema = {
  balances: json.listOf(BalanceModel),
  /** The notification count of the bell; -1 on a cached read. */
  count: json.integer,
  /** Some transfer waits for an editor's decision. */
  hasTransactionPending: json.flag,
  /** Set by the repository: the answer's balances equal the cached ones. */
  isBalanceEqual: json.flagOr(false),
  /** Set by the repository to mark where the answer came from (`DefaultCurrMark`); not a currency. */
  defaultCurr: integerOr(DefaultCurrMark.server),
} as const;

export type BalancesFields = FieldsOf<typeof balancesSchema>;

/** The data of the balances answer. */
export class BalancesModel extends jsonModel(balancesSchema) {
  static fromJson(value: unknown): BalancesModel {
    return new BalancesModel(readJsonFields(balancesSchema, value));
  }

  /** Made from the local cache rather than from a server answer. */
  get isFromCache(): boolean {
    return this.defaultCurr === DefaultCurrMark.cache;
  }

  copyWith(changes: Partial<BalancesFields>): BalancesModel {
    return new BalancesModel({ ...this, ...changes });
  }
}

/** A balances answer as the repository hands it on: it always carries its data. */
export type BalancesResponse = BaseResponse<BalancesModel> & { readonly data: BalancesModel };
