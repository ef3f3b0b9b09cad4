import { describe, expect, it } from 'vitest';
import { AccountCurrSettingsModel, CurrSetting } from './account-curr-settings-model';
import { JsonReadError } from './json-readers';
import { ThirdPartyInformationModel } from './third-party-information-model';

const answer = {
  currencyId: 1.0,
  accountNumber: '1000200030004000',
  address: 'rana-wallet',
  confirmationCode: '4821',
  oldPassword: 'Secret#1',
  currSetting: [
    {
      currencyId: 1,
      currencyName: 'USD',
      maxDaily: 1000,
      minConfirm: -1,
      minTransfer: 1,
      maxTransfer: 500.5,
      multiplierTransfer: 1,
    },
  ],
  currencyName: 'USD',
  name: 'Rana',
  isBalanceHidden: false,
  isThirdParty: true,
  thirdPartyInformation: { name: 'Editor', address: 'editor-wallet', accountNumber: 5000600070008000 },
  shareMyAccount: null,
};

describe('AccountCurrSettingsModel', () => {
  it('reads the nested limits and editor and writes all 12 keys back in order', () => {
    const settings = AccountCurrSettingsModel.fromJson(answer);
    expect(settings.currSetting?.[0]).toBeInstanceOf(CurrSetting);
    expect(settings.thirdPartyInformation).toBeInstanceOf(ThirdPartyInformationModel);
    expect(settings.thirdPartyInformation?.accountNumber).toBe(5000600070008000);
    expect(Object.keys(settings.toJson())).toEqual(Object.keys(answer));
    expect(settings.toJson()).toEqual({ ...answer, currencyId: 1 });
  });

  it('keeps the editor account number as whatever JSON value it is', () => {
    expect(ThirdPartyInformationModel.fromJson({ accountNumber: 'A-1' }).accountNumber).toBe('A-1');
    expect(ThirdPartyInformationModel.fromJson({ accountNumber: { n: [1] } }).toJson().accountNumber).toEqual(
      {
        n: [1],
      },
    );
    expect(ThirdPartyInformationModel.empty().toJson()).toEqual({
      name: null,
      address: null,
      accountNumber: null,
    });
  });

  it.each<[string, unknown]>([
    ['an editor that is no object', { thirdPartyInformation: 'Editor' }],
    ['limits that are no list', { currSetting: { currencyId: 1 } }],
    ['a limit with a text amount', { currSetting: [{ maxDaily: '100' }] }],
    ['a text flag', { isThirdParty: 'true' }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => AccountCurrSettingsModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('keeps the confirmation code and the password out of its text form', () => {
    const text = String(AccountCurrSettingsModel.fromJson(answer));
    expect(text).toBe(
      'AccountCurrSettingsModel(isBalanceHidden: false, currencyId: 1, address: rana-wallet, currSetting: ' +
        '[CurrSetting(currencyId: 1, currencyName: USD, maxDaily: 1000, minConfirm: -1, minTransfer: 1, ' +
        'maxTransfer: 500.5, multiplierTransfer: 1)], accountNumber: 1000200030004000)',
    );
    expect(text).not.toContain('4821');
    expect(text).not.toContain('Secret#1');
  });
});
