import { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import { json, jsonModel, readJsonFields } from '../../../core/models/json-model';

const subAccountFields = {
  id: json.optInteger,
  masterId: json.optInteger,
  address: json.optText,
  name: json.optText,
  status: json.optInteger,
  autoSettlement: json.optFlag,
  /** The sign-in name, ending in the sub-account e-mail suffix. */
  email: json.optText,
  manualSettlement: json.optFlag,
  createdDate: json.optText,
  createdTime: json.optText,
  currencySettings: json.optListOf(CurrencyLimitsModel),
} as const;

/** One sub-account as its owner reads it ("ManageSubAccount/getSubAccountByOwner"). */
export class SubAccountModel extends jsonModel(subAccountFields) {
  static fromJson(value: unknown): SubAccountModel {
    return new SubAccountModel(readJsonFields(subAccountFields, value));
  }
}

const { id, masterId, address, ...afterAddress } = subAccountFields;
const subAccountInfoFields = { id, masterId, address, pinCode: json.optText, ...afterAddress } as const;

/**
 * The signed-in sub-account itself. It carries the transfer PIN as the service keeps it, so its text
 * form names the account only.
 */
export class SubAccountInfoModel extends jsonModel(subAccountInfoFields) {
  static fromJson(value: unknown): SubAccountInfoModel {
    return new SubAccountInfoModel(readJsonFields(subAccountInfoFields, value));
  }

  override toString(): string {
    return `SubAccountInfoModel(id: ${this.id})`;
  }
}

const getSubAccSettingFields = { SubAccount: json.optModel(SubAccountInfoModel) } as const;

/** The data of "SubAccount/getSubAccountSettings". */
export class GetSubAccSettingModel extends jsonModel(getSubAccSettingFields) {
  static fromJson(value: unknown): GetSubAccSettingModel {
    return new GetSubAccSettingModel(readJsonFields(getSubAccSettingFields, value));
  }
}

const upgradeRequestStatusFields = {
  /** "pending", "approved" or "rejected", compared exactly; anything else means no open request. */
  status: json.optText,
  /** The reviewer's reason; never shown. */
  reason: json.optText,
} as const;

export class UpgradeRequestStatusModel extends jsonModel(upgradeRequestStatusFields) {
  static fromJson(value: unknown): UpgradeRequestStatusModel {
    return new UpgradeRequestStatusModel(readJsonFields(upgradeRequestStatusFields, value));
  }
}

const subBalanceFields = {
  currencyId: json.optInteger,
  balance: json.optNumber,
  totalPaid: json.optNumber,
  totalReceived: json.optNumber,
} as const;

/** One currency of the signed-in sub-account's own balances. */
export class SubBalanceModel extends jsonModel(subBalanceFields) {
  static fromJson(value: unknown): SubBalanceModel {
    return new SubBalanceModel(readJsonFields(subBalanceFields, value));
  }
}

const subBalancesFields = {
  balances: json.optListOf(SubBalanceModel),
  /** The count on the sub-account home's notification bell. */
  count: json.optInteger,
  optionalUpgrade: json.optFlag,
} as const;

/** The data of "SubAccount/getSubAccountBalances". */
export class SubBalancesModel extends jsonModel(subBalancesFields) {
  static fromJson(value: unknown): SubBalancesModel {
    return new SubBalancesModel(readJsonFields(subBalancesFields, value));
  }
}
