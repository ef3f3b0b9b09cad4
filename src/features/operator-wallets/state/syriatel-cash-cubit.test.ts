import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ApiHttpClientSetup } from '../../../core/network/api-http-client';
import { mapError } from '../../../core/network/error-mapping/api-error-mapper';
import { HANG_TIMEOUTS, overTheWire } from '../../../core/network/testing';
import { AppLocalizations, locale } from '../../../l10n';
import { WalletCheckRequestModel } from '../data/mtn-cash-models';
import { SyriatelVoucherModel } from '../data/syriatel-cash-models';
import { SyriatelCashRepository } from '../data/syriatel-cash-repository';
import { SyriatelWalletApiClient } from '../data/syriatel-wallet-api-client';
import type { SavedServiceNumbers } from './mtn-cash-cubit';
import { SyriatelCashCubit, searchVouchers } from './syriatel-cash-cubit';
import type { SyriatelCashState } from './syriatel-cash-state';

import { bodiesReceived, errorLine, sessionKeysOf, statesSeen, unsealed } from './testing';

const wire = overTheWire();
const { sandbox } = wire;

/** Omar, whose one-time code is 222222; he has no Syriatel Cash wallet linked yet. */
const OMAR = 2;
const OMAR_CODE = '222222';
const LINE = '0988123456';
const SYRIATEL_SERVICE = 14;

const cubits: SyriatelCashCubit[] = [];
afterEach(async () => {
  await Promise.all(cubits.splice(0).map((cubit) => cubit.close()));
});

async function signedIn(overrides: Partial<ApiHttpClientSetup> = {}) {
  const keys = await sessionKeysOf(sandbox, OMAR);
  const api = new SyriatelWalletApiClient(wire.connect(keys, overrides), sandbox.urls.bank);
  const calls: string[] = [];
  const profiles: SavedServiceNumbers = {
    async getProfiles(useCache) {
      calls.push(`getProfiles(${useCache})`);
    },
    async removeCachedProfile(id, serviceId) {
      calls.push(`removeCachedProfile(${id}, ${serviceId})`);
    },
  };
  const cubit = new SyriatelCashCubit({
    repository: new SyriatelCashRepository({ api, mapError }),
    profilesRepository: profiles,
    keys,
  });
  cubits.push(cubit);
  return { cubit, calls };
}

const line = (state: SyriatelCashState): string => errorLine(state) ?? state.kind;
const statesOf = (cubit: SyriatelCashCubit, act: () => Promise<unknown>) => statesSeen(cubit, line, act);
const received = (path: string) => bodiesReceived(sandbox, path);
const pounds = () => sandbox.world.balance(OMAR, 2).balance;

async function linkedLine(cubit: SyriatelCashCubit) {
  cubit.walletRequest = new WalletCheckRequestModel({ number: LINE, name: 'Home line' });
  await cubit.createWallet();
  cubit.walletRequest = new WalletCheckRequestModel({ ...cubit.walletRequest, otp: OMAR_CODE });
  await cubit.checkWallet();
}

beforeAll(() => AppLocalizations.load(locale('en')));

describe('SyriatelCashCubit wallets', () => {
  it('links a number with its code, lists it with the units flag, and deletes it under the loading state', async () => {
    const { cubit, calls } = await signedIn();
    cubit.walletRequest = new WalletCheckRequestModel({ number: LINE, name: '' });
    expect(await statesOf(cubit, () => cubit.createWallet())).toEqual(['createLoading', 'createSuccess']);
    cubit.walletRequest = new WalletCheckRequestModel({ ...cubit.walletRequest, otp: '999999' });
    expect(await statesOf(cubit, () => cubit.checkWallet())).toEqual(['checkLoading', 'checkFailure 1309']);
    cubit.walletRequest = new WalletCheckRequestModel({ ...cubit.walletRequest, otp: OMAR_CODE });
    expect(await statesOf(cubit, () => cubit.checkWallet())).toEqual(['checkLoading', 'checkSuccess']);
    expect(calls).toEqual(['getProfiles(false)']);

    expect(await statesOf(cubit, () => cubit.getWallets())).toEqual(['getLoading', 'getSuccess']);
    expect([cubit.unitsEnabled, cubit.wallets.map((wallet) => wallet.number)]).toEqual([true, [LINE]]);
    const [wallet] = cubit.wallets;
    if (!wallet) throw new Error('no wallet');

    expect(await statesOf(cubit, () => cubit.deleteWallet(wallet.serviceId, SYRIATEL_SERVICE))).toEqual([
      'getLoading',
      'deleteSuccess',
    ]);
    expect(calls.at(-1)).toBe(`removeCachedProfile(${wallet.serviceId}, 14)`);
    expect(await received('SyriatelWallet/create')).toEqual([expect.objectContaining({ phoneNumber: LINE })]);
  });

  it('asks no code for another operator\u2019s number, and keeps the wallets over a failed reload', async () => {
    const { cubit } = await signedIn();
    await linkedLine(cubit);
    await cubit.getWallets();
    cubit.walletRequest = new WalletCheckRequestModel({ number: '0944123456' });
    expect(await statesOf(cubit, () => cubit.createWallet())).toEqual([
      'createLoading',
      'createFailure 1511',
    ]);
    await sandbox.control.setFault({
      host: 'bank',
      path: 'SyriatelWallet/all',
      kind: 'result',
      result: 1500,
    });
    expect(await statesOf(cubit, () => cubit.getWallets())).toEqual(['getLoading', 'getFailure 1500']);
    expect(cubit.wallets.map((wallet) => wallet.number)).toEqual([LINE]);
  });
});

describe('SyriatelCashCubit vouchers', () => {
  it('asks the service once while it holds vouchers, and again once they are dropped', async () => {
    const { cubit } = await signedIn();
    expect(await statesOf(cubit, () => cubit.getVouchers())).toEqual([
      'getVoucherLoading',
      'getVoucherSuccess',
    ]);
    expect(await statesOf(cubit, () => cubit.getVouchers())).toEqual([
      'getVoucherLoading',
      'getVoucherSuccess',
    ]);
    expect((await received('SyriatelWallet/vouchersList')).length).toBe(1);
    expect(cubit.shownVouchers).toEqual(cubit.vouchers);

    cubit.vouchers = [];
    await sandbox.control.setFault({
      host: 'bank',
      path: 'SyriatelWallet/vouchersList',
      kind: 'result',
      result: 1500,
    });
    expect(await statesOf(cubit, () => cubit.getVouchers())).toEqual([
      'getVoucherLoading',
      'getVoucherFailure 1500',
    ]);
    expect((await received('SyriatelWallet/vouchersList')).length).toBe(2);
  });

  it.each([
    ['5000', [5_000, 15_000, 50_000]],
    ['5,000', [5_000, 15_000, 50_000]],
    ['', [1_150, 5_000, 15_000, 50_000, 2.5]],
    ['2.5', [2.5]],
    ['777', []],
  ])('finds by the price\u2019s digits: %j', (text, prices) => {
    const vouchers = [1_150, 5_000, 15_000, 50_000, 2.5].map(
      (totalAmount, index) => new SyriatelVoucherModel({ voucherId: index, totalAmount, voucherAmount: 1 }),
    );
    expect(searchVouchers(vouchers, text).map((voucher) => voucher.totalAmount)).toEqual(prices);
  });

  it('pays the price of the voucher confirmed: a voucher tapped and left unconfirmed changes nothing', async () => {
    const { cubit } = await signedIn();
    await cubit.getVouchers();
    const [cheap, , dear] = cubit.vouchers;
    if (!cheap || !dear) throw new Error('the sandbox offers fewer vouchers');

    cubit.pendingVoucherId = cubit.selectedVoucherId;
    cubit.tapVoucher(cheap);
    cubit.confirmVoucher();
    cubit.voucherSheetClosed();
    // Reopened, another voucher tapped, the search typed, then closed without Confirm.
    cubit.pendingVoucherId = cubit.selectedVoucherId;
    cubit.tapVoucher(dear);
    cubit.voucherSearchController.text = '15';
    cubit.searchChanged('15');
    cubit.voucherSheetClosed();

    expect([cubit.selectedVoucherId, cubit.unitsAmount, cubit.voucherAmount]).toEqual([
      cheap.voucherId,
      cheap.totalAmount,
      cheap.voucherAmount,
    ]);
    expect([cubit.shownVouchers, cubit.voucherSearchController.text]).toEqual([cubit.vouchers, '']);

    cubit.unitsPhone = LINE;
    const before = pounds();
    expect(await statesOf(cubit, () => cubit.calculatePaidAmount())).toEqual([
      'getCalculatePaidAmountLoading',
      'getCalculatePaidAmountSuccess',
    ]);
    expect(await statesOf(cubit, () => cubit.dynamicRecharge())).toEqual(['paidLoading', 'paidSuccess']);
    expect(pounds()).toBe(before - cheap.totalAmount);
    expect(unsealed(await received('SyriatelWallet/dynamicRecharge'))).toEqual([
      { phoneNumber: LINE, amount: cheap.totalAmount },
    ]);
  });
});

describe('SyriatelCashCubit money', () => {
  it('transfers into a wallet, shows the stored wallets again, and lists it in the log', async () => {
    const { cubit } = await signedIn();
    await linkedLine(cubit);
    await cubit.getWallets();
    cubit.transferPhone = LINE;
    cubit.transferAmount = 20_000;
    const before = pounds();
    expect(await statesOf(cubit, () => cubit.cashIn())).toEqual([
      'cashInLoading',
      'cashInSuccess',
      'getSuccess',
    ]);
    cubit.unitsPhone = LINE;
    cubit.unitsAmount = 3_000;
    expect(await statesOf(cubit, () => cubit.chargePostPaid())).toEqual([
      'paidLoading',
      'paidSuccess',
      'getSuccess',
    ]);
    expect(pounds()).toBe(before - 23_000);

    await cubit.getLog();
    const { state } = cubit;
    if (state.kind !== 'logSuccess') throw new Error(`no log: ${state}`);
    expect(state.logs.map((entry) => [entry.operationType, entry.amount, entry.inputValue])).toEqual([
      [6, 3_000, LINE],
      [1, 20_000, LINE],
    ]);
  });

  it('settles a transfer whose answer never came by the log, and the money moves once', async () => {
    const { cubit } = await signedIn({ timeouts: HANG_TIMEOUTS });
    cubit.transferPhone = LINE;
    cubit.transferAmount = 10_000;
    const before = pounds();
    await sandbox.control.setFault({
      host: 'bank',
      path: 'SyriatelWallet/cashIn',
      kind: 'delay',
      ms: 10_000,
      after: 'execution',
      times: 1,
    });
    expect(await statesOf(cubit, () => cubit.cashIn())).toEqual([
      'cashInLoading',
      expect.stringMatching(/^outcomeUnknown cashIn \d+$/),
      'cashInSuccess',
      'getSuccess',
    ]);
    expect(pounds()).toBe(before - 10_000);
    expect(unsealed(await received('SyriatelWallet/cashIn'))).toEqual([
      { phoneNumber: LINE, amount: 10_000 },
    ]);
  });
});
