import { beforeAll, describe, expect, it } from 'vitest';
import { AccountCurrSettingsModel, CurrSetting } from '../../../core/models/account-curr-settings-model';
import { BalanceModel } from '../../../core/models/balance-model';
import { AppLocalizations, locale } from '../../../l10n';
import { MtnWalletModel } from '../data/mtn-cash-models';
import {
  applyPreselection,
  startTabs,
  tabKindAt,
  tabPositionOf,
  walletAmountValidator,
} from './mtn-cash-tabs';
import { validateWalletOtp } from './wallet-otp';

beforeAll(async () => {
  await AppLocalizations.load(locale('en'));
});

const flags = (unitsEnabled: boolean, bundlesEnabled: boolean) => ({ unitsEnabled, bundlesEnabled });

describe('tab kinds and positions', () => {
  it.each([
    // units, bundles, [position of Wallets, Units, Bundles], [kind at 0, 1, 2]
    [false, false, [0, 0, 0], [0, 2, 2]],
    [true, false, [0, 1, 0], [0, 1, 2]],
    [false, true, [0, 0, 1], [0, 2, 2]],
    [true, true, [0, 1, 2], [0, 1, 2]],
  ])('units %s, bundles %s', (units, bundles, positions, kinds) => {
    const tabs = flags(units, bundles);
    expect([0, 1, 2].map((kind) => tabPositionOf(kind, tabs))).toEqual(positions);
    expect([0, 1, 2].map((position) => tabKindAt(position, tabs))).toEqual(kinds);
  });

  it('starts on the pre-paid Units tab when the service has one, else on Wallets', () => {
    const withUnits = { ...flags(true, true), tabIndex: 0, lineType: 1 };
    expect(startTabs(withUnits)).toBe(1);
    expect(withUnits).toMatchObject({ tabIndex: 1, lineType: 2 });
    const without = { ...flags(false, true), tabIndex: 2, lineType: 1 };
    expect(startTabs(without)).toBe(0);
    expect(without).toMatchObject({ tabIndex: 0, lineType: 1 });
  });

  it('puts the route number on the Units tab and chooses the saved wallet holding it', () => {
    const wallets = ['0944000001', '0944000002'].map(
      (number, i) => new MtnWalletModel({ serviceId: i, name: `W${i}`, number, updDate: '', updTime: '' }),
    );
    const chosen = { tabIndex: 0, unitsWalletIndex: -1, unitsPhone: null as string | null };
    applyPreselection(chosen, wallets, '0944000002');
    expect(chosen).toEqual({ tabIndex: 1, unitsWalletIndex: 1, unitsPhone: '0944000002' });
    const typed = { tabIndex: 0, unitsWalletIndex: -1, unitsPhone: null as string | null };
    applyPreselection(typed, wallets, '0955000000');
    expect(typed).toEqual({ tabIndex: 1, unitsWalletIndex: -1, unitsPhone: '0955000000' });
  });
});

describe('walletAmountValidator', () => {
  const limits = new AccountCurrSettingsModel({
    currSetting: [
      new CurrSetting({ currencyId: 1, minTransfer: 1, maxTransfer: 10, multiplierTransfer: 1 }),
      new CurrSetting({ currencyId: 2, minTransfer: 1000, maxTransfer: 100_000, multiplierTransfer: 500 }),
    ],
  });
  const balances = [
    new BalanceModel({ currencyId: 1, balance: 1_000_000 }),
    new BalanceModel({ currencyId: 2, balance: 20_000 }),
  ];

  it.each<[string, string, Parameters<typeof walletAmountValidator>[1], string | null]>([
    ['within limits and balance', '10,000', { settings: limits, balances, isRefund: false }, null],
    [
      'above the balance',
      '25,000',
      { settings: limits, balances, isRefund: false },
      'there is no sufficient balance',
    ],
    ['above the balance, as a refund', '25,000', { settings: limits, balances, isRefund: true }, null],
    [
      'below the pound minimum, as a refund',
      '500',
      { settings: limits, balances, isRefund: true },
      'Enter more than 1,000',
    ],
    [
      'not a multiple',
      '1,200',
      { settings: limits, balances, isRefund: false },
      'The amount should be a multiple of 500',
    ],
    ['no balances loaded', '25,000', { settings: limits, balances: null, isRefund: false }, null],
    ['no limits stored', '7', { settings: null, balances, isRefund: false }, null],
    ['empty', '', { settings: limits, balances, isRefund: false }, 'Please fill this field'],
  ])('%s', (_case, text, rules, message) => {
    expect(walletAmountValidator(text, rules)).toBe(message);
  });
});

describe('validateWalletOtp', () => {
  it.each([
    [null, 'The code must be 6 digits'],
    ['12345', 'The code must be 6 digits'],
    ['12a456', 'Must contain numbers only'],
    ['123456', null],
  ])('%s', (code, message) => {
    expect(validateWalletOtp(code)).toBe(message);
  });
});
