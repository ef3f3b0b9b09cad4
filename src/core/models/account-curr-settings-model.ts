import { type FieldsOf, json, jsonModel, readJsonFields } from './json-model';
import { ThirdPartyInformationModel } from './third-party-information-model';

const currSettingSchema = {
  currencyId: json.optInteger,
  currencyName: json.optText,
  /** The most that may be sent in one day. */
  maxDaily: json.optNumber,
  /** Transfers above this amount need the confirmation code; -1 means every transfer does. */
  minConfirm: json.optNumber,
  minTransfer: json.optNumber,
  maxTransfer: json.optNumber,
  /** Amounts must be a multiple of this step. */
  multiplierTransfer: json.optNumber,
} as const;

export type CurrSettingFields = FieldsOf<typeof currSettingSchema>;

/** The transfer limits of one currency. */
export class CurrSetting extends jsonModel(currSettingSchema) {
  static fromJson(value: unknown): CurrSetting {
    return new CurrSetting(readJsonFields(currSettingSchema, value));
  }

  override toString(): string {
    return (
      `CurrSetting(currencyId: ${this.currencyId}, currencyName: ${this.currencyName}, maxDaily: ${this.maxDaily}, ` +
      `minConfirm: ${this.minConfirm}, minTransfer: ${this.minTransfer}, maxTransfer: ${this.maxTransfer}, ` +
      `multiplierTransfer: ${this.multiplierTransfer})`
    );
  }
}

const accountCurrSettingsSchema = {
  /** The account's default currency. */
  currencyId: json.optInteger,
  accountNumber: json.optText,
  address: json.optText,
  /** The transfer confirmation code: a secret, never cached or printed. */
  confirmationCode: json.optText,
  /** The password typed to confirm a settings update: a secret, never cached or printed. */
  oldPassword: json.optText,
  currSetting: json.optListOf(CurrSetting),
  currencyName: json.optText,
  name: json.optText,
  isBalanceHidden: json.optFlag,
  isThirdParty: json.optFlag,
  thirdPartyInformation: json.optModel(ThirdPartyInformationModel),
  shareMyAccount: json.optFlag,
} as const;

export type AccountCurrSettingsFields = FieldsOf<typeof accountCurrSettingsSchema>;

/** The account's transfer settings: the answer of the settings call and the body of their update. */
export class AccountCurrSettingsModel extends jsonModel(accountCurrSettingsSchema) {
  static fromJson(value: unknown): AccountCurrSettingsModel {
    return new AccountCurrSettingsModel(readJsonFields(accountCurrSettingsSchema, value));
  }

  static empty(): AccountCurrSettingsModel {
    return new AccountCurrSettingsModel({});
  }

  override toString(): string {
    const limits = this.currSetting === null ? 'null' : `[${this.currSetting.join(', ')}]`;
    return (
      `AccountCurrSettingsModel(isBalanceHidden: ${this.isBalanceHidden}, currencyId: ${this.currencyId}, ` +
      `address: ${this.address}, currSetting: ${limits}, accountNumber: ${this.accountNumber})`
    );
  }
}
