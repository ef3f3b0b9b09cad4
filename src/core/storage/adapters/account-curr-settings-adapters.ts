/*
 * Maps the account settings model and its two nested models to numbered fields, with one table and
 * one adapter class per model. The settings table names CurrSetting with type id 6 and
 * ThirdPartyInformationModel with 9, the same ids the two later classes pass to super, so each
 * pair must change together. Each constructor hands LayoutAdapter the type id, the table and a
 * factory that builds the model from the fields.
 */
import {
  type AccountCurrSettingsFields,
  AccountCurrSettingsModel,
  CurrSetting,
  type CurrSettingFields,
} from '../../models/account-curr-settings-model';
import {
  type ThirdPartyInformationFields,
  ThirdPartyInformationModel,
} from '../../models/third-party-information-model';
import { box, type FieldTable, LayoutAdapter } from './stored-layout';

/**
 * writtenEmpty keeps indexes 4 and 5 in the form but puts null there, so the code and the password
 * are not stored.
 */
const accountCurrSettingsFields: FieldTable<AccountCurrSettingsFields> = {
  currencyId: [1, box.optInteger],
  accountNumber: [2, box.optText],
  address: [3, box.optText],
  confirmationCode: [4, box.writtenEmpty(box.optText)],
  oldPassword: [5, box.writtenEmpty(box.optText)],
  currSetting: [6, box.optListOf(CurrSetting, 6)],
  currencyName: [7, box.optText],
  name: [8, box.optText],
  isBalanceHidden: [9, box.optFlag],
  isThirdParty: [10, box.optFlag],
  thirdPartyInformation: [11, box.optModel(ThirdPartyInformationModel, 9)],
  shareMyAccount: [12, box.optFlag],
};

export class AccountCurrSettingsModelAdapter extends LayoutAdapter<
  AccountCurrSettingsFields,
  AccountCurrSettingsModel
> {
  constructor() {
    super(5, accountCurrSettingsFields, (fields) => new AccountCurrSettingsModel(fields));
  }
}

const currSettingFields: FieldTable<CurrSettingFields> = {
  currencyId: [1, box.optInteger],
  currencyName: [2, box.optText],
  maxDaily: [3, box.optNumber],
  minConfirm: [4, box.optNumber],
  minTransfer: [5, box.optNumber],
  maxTransfer: [6, box.optNumber],
  multiplierTransfer: [7, box.optNumber],
};

export class CurrSettingAdapter extends LayoutAdapter<CurrSettingFields, CurrSetting> {
  constructor() {
    super(6, currSettingFields, (fields) => new CurrSetting(fields));
  }
}

/**
 * anyValue leaves index 3 unchecked: text or an object there reads back as stored.
 */
const thirdPartyInformationFields: FieldTable<ThirdPartyInformationFields> = {
  name: [1, box.optText],
  address: [2, box.optText],
  accountNumber: [3, box.anyValue],
};

export class ThirdPartyInformationModelAdapter extends LayoutAdapter<
  ThirdPartyInformationFields,
  ThirdPartyInformationModel
> {
  constructor() {
    super(9, thirdPartyInformationFields, (fields) => new ThirdPartyInformationModel(fields));
  }
}
