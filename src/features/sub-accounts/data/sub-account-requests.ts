import { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import { type FieldsOf, json, jsonModel, readJsonFields } from '../../../core/models/json-model';
import { integerPathSegment } from '../../../core/network/path-segment';

const amountRequestFields = {
  subAccountId: json.integer,
  currencyId: json.integer,
  amount: json.number,
  /** The owner's note; a partial settlement sends "". */
  note: json.text,
} as const;

/** The body of feeding a sub-account and of taking an amount back from it. */
export class SubAccountAmountRequest extends jsonModel(amountRequestFields) {
  static fromJson(value: unknown): SubAccountAmountRequest {
    return new SubAccountAmountRequest(readJsonFields(amountRequestFields, value));
  }
}

const createFields = {
  name: json.text,
  /** The local part and the sub-account e-mail suffix. */
  email: json.text,
  password: json.text,
  manualSettlement: json.flag,
  autoSettlement: json.flag,
  currencyLimits: json.listOf(CurrencyLimitsModel),
} as const;

/** The body of "ManageSubAccount/new". */
export class CreateSubAccountRequest extends jsonModel(createFields) {
  override toString(): string {
    return `CreateSubAccountRequest(name: ${this.name}, email: ${this.email}, password: <hidden>)`;
  }
}

const updateFields = {
  /** The only request that sends the id as a JSON string of decimal digits. */
  subAccountId: json.text,
  name: json.text,
  email: json.text,
  /** Null keeps the sub-account's password. */
  password: json.optText,
  manualSettlement: json.flag,
  autoSettlement: json.flag,
  currencyLimits: json.listOf(CurrencyLimitsModel),
} as const;

export type UpdateSubAccountFields = Omit<FieldsOf<typeof updateFields>, 'subAccountId'> & {
  readonly subAccountId: number;
};

/** The body of "ManageSubAccount/update". */
export class UpdateSubAccountRequest extends jsonModel(updateFields) {
  /** The id must be a whole number: it is written as digits, never as "57.5" or "1e21". */
  static of(fields: UpdateSubAccountFields): UpdateSubAccountRequest {
    return new UpdateSubAccountRequest({ ...fields, subAccountId: integerPathSegment(fields.subAccountId) });
  }

  override toString(): string {
    return `UpdateSubAccountRequest(subAccountId: ${this.subAccountId}, name: ${this.name}, password: <hidden>)`;
  }
}

const minTransferFields = {
  currencyId: json.integer,
  /** Null when the typed text is not a number. */
  minTransfer: json.optNumber,
} as const;

export class CurrencyMinTransferModel extends jsonModel(minTransferFields) {
  static fromJson(value: unknown): CurrencyMinTransferModel {
    return new CurrencyMinTransferModel(readJsonFields(minTransferFields, value));
  }
}

const subProfileFields = {
  pinCode: json.text,
  password: json.text,
  newPassword: json.text,
  currencyMinTransfers: json.listOf(CurrencyMinTransferModel),
} as const;

/** The body of "SubAccount/updateSubAccountSettings": exactly these four keys. */
export class SubProfileRequest extends jsonModel(subProfileFields) {
  override toString(): string {
    return 'SubProfileRequest(pinCode: <hidden>, password: <hidden>, newPassword: <hidden>)';
  }
}
