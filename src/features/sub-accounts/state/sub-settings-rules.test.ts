/*
 * Checks the rules that turn loaded settings into limit sets and field texts, validate the page's
 * fields, and build the body of the save. All of them are plain functions, so the tests pass
 * values in and compare the results, with no holder or service. Validation messages are compared
 * with the English texts.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import { englishMessages as en } from '../../../l10n/messages-en';
import { GetSubAccSettingModel, SubAccountInfoModel } from '../data/sub-account-models';
import { CurrencyMinTransferModel } from '../data/sub-account-requests';
import {
  confirmNewPasswordRule,
  minTransferTexts,
  newPasswordRule,
  subLimitSets,
  subProfileRequestOf,
  transferPinRule,
} from './sub-settings-rules';

/**
 * Gives `maxSent` a real value, so a filled set differs clearly from an empty one, where it is
 * null.
 */
const limits = (currencyId: number, minTransfer: number | null) =>
  new CurrencyLimitsModel({ currencyId, maxSent: 100, maxReceived: 0, minTransfer, multiplierTransfer: 1 });
const settingsWith = (currencySettings: CurrencyLimitsModel[] | null) =>
  new GetSubAccSettingModel({ SubAccount: SubAccountInfoModel.fromJson({ id: 7, currencySettings }) });

describe('the sub-account settings rules', () => {
  it('derives each limit set by currency, empty where the settings lack it', () => {
    // The Syrian pound comes first on purpose: a lookup by position instead of currency id would
    // swap the two minimums.
    const sets = subLimitSets(settingsWith([limits(2, 5), limits(1, 1500)]));
    expect([sets.usdCurrencyLimits.minTransfer, sets.syCurrencyLimits.minTransfer]).toEqual([1500, 5]);
    expect(sets.trCurrencyLimits.toJson()).toEqual(
      expect.objectContaining({ currencyId: null, maxSent: null }),
    );
    expect(subLimitSets(null).usdCurrencyLimits.currencyId).toBeNull();
    expect(minTransferTexts(settingsWith([limits(1, 1500), limits(2, 250000)]))).toEqual([
      '1,500',
      '250,000',
      '0',
    ]);
  });

  // An empty PIN passes while all three limits are "0"; raising one to "10" makes it required.
  it.each([
    ['', ['0', '0', '0'], null],
    ['', ['10', '0', '0'], en.pleaseFillThisField],
    ['1234', ['10', '0', '0'], null],
  ] as const)('the transfer PIN %j with limits %j gives %j', (pin, texts, message) => {
    expect(transferPinRule(pin, texts)).toBe(message);
  });

  // The two rules judge separately. "weak" repeated correctly fails only the strength rule, and a
  // strong password with an empty or different confirmation fails only the confirmation.
  it.each([
    ['', '', null, null],
    ['weak', 'weak', en.passwordShortValMessage, null],
    ['Strong123', '', null, en.confPasswordEmptyValMessage],
    ['Strong123', 'Strong124', null, en.confPasswordValMessage],
    ['Strong123', 'Strong123', null, null],
  ] as const)(
    'new password %j confirmed as %j',
    (password, confirmation, passwordMessage, confirmMessage) => {
      expect(newPasswordRule(password)).toBe(passwordMessage);
      expect(confirmNewPasswordRule(confirmation, password)).toBe(confirmMessage);
    },
  );

  it.each([
    [
      ['1,500', '250,000', '0'],
      [1500, 250000, 0],
    ],
    [
      ['1,000.5', '0', '0'],
      [1000.5, 0, 0],
    ],
  ] as const)('sends the limits %j as %j', (texts, sent) => {
    const request = subProfileRequestOf({
      password: 'p',
      newPassword: '',
      pin: '',
      limitTexts: texts,
      earlierMinTransfers: [],
    });
    // Currency ids are the positions plus one, so "1,000.5" in the first field is expected as
    // currency 1 with 1000.5.
    expect(request.currencyMinTransfers.map((entry) => [entry.currencyId, entry.minTransfer])).toEqual(
      sent.map((value, index) => [index + 1, value]),
    );
  });

  it('keeps the limits of an earlier attempt when a limit field is empty', () => {
    const earlier = [new CurrencyMinTransferModel({ currencyId: 1, minTransfer: 9 })];
    const form = { password: 'p', newPassword: '', pin: '2580', earlierMinTransfers: earlier };
    // One empty text holds back all three limits, even the two "0" texts, and the earlier list is
    // passed on as the same array.
    expect(subProfileRequestOf({ ...form, limitTexts: ['', '0', '0'] }).currencyMinTransfers).toBe(earlier);
    // With no earlier attempt the list goes out empty; no partial set is sent.
    expect(
      subProfileRequestOf({ ...form, earlierMinTransfers: [], limitTexts: ['', '0', '0'] }).toJson(),
    ).toEqual({
      pinCode: '2580',
      password: 'p',
      newPassword: '',
      currencyMinTransfers: [],
    });
  });
});
