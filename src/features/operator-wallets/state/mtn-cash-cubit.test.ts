import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApiHttpClientSetup } from '../../../core/network/api-http-client';
import { mapError } from '../../../core/network/error-mapping/api-error-mapper';
import { HANG_TIMEOUTS, overTheWire } from '../../../core/network/testing';
import { keyStoreWith } from '../../../core/storage/testing';
import { AppLocalizations, locale } from '../../../l10n';
import { FakeClock } from '../../../platform/clock/fake-clock';
import {
  MtnBundleGroupModel,
  MtnBundleModel,
  MtnBundlesResModel,
  WalletCheckRequestModel,
} from '../data/mtn-cash-models';
import { MtnCashRepository } from '../data/mtn-cash-repository';
import { MtnWalletApiClient } from '../data/mtn-wallet-api-client';
import { CONFIRM_CASH_OUT_WAIT_MS, MtnCashCubit, type SavedServiceNumbers } from './mtn-cash-cubit';
import type { MtnCashState } from './mtn-cash-state';

import { bodiesReceived, errorLine, sessionKeysOf, statesSeen, unsealed } from './testing';

const wire = overTheWire();
const { sandbox } = wire;

/** Omar: one linked wallet (saved file 103) holding 60,000 on the operator's side; code 222222. */
const OMAR = 2;
const OMAR_CODE = '222222';
const LINE = '0944123456';
const OMAR_WALLET = 'MtnWalletModel(serviceId: 103, name: My line, number: 0944123456)';
const MTN_SERVICE = 13;

/** The saved files as the holder uses them: what it asked, and a refresh that ends when told. */
function savedNumbers(cacheRefusals = 0) {
  const calls: string[] = [];
  let refusals = cacheRefusals;
  let finishRefresh = () => {};
  const profiles: SavedServiceNumbers = {
    getProfiles(useCache, serviceId, authorization) {
      calls.push(`getProfiles(${useCache}, ${serviceId}, ${authorization.startsWith('Bearer seed-')})`);
      return new Promise<void>((resolve) => {
        finishRefresh = () => {
          calls.push('refreshed');
          resolve();
        };
      });
    },
    async removeCachedProfile(id, serviceId) {
      calls.push(`removeCachedProfile(${id}, ${serviceId})`);
      if (refusals-- > 0) throw new Error('the box is locked');
    },
  };
  return { profiles, calls, finishRefresh: () => finishRefresh() };
}

const cubits: MtnCashCubit[] = [];
afterEach(async () => {
  await Promise.all(cubits.splice(0).map((cubit) => cubit.close()));
});

async function signedIn(accountId = OMAR, overrides: Partial<ApiHttpClientSetup> = {}, cacheRefusals = 0) {
  const keys = await sessionKeysOf(sandbox, accountId);
  const api = new MtnWalletApiClient(wire.connect(keys, overrides), sandbox.urls.bank);
  const saved = savedNumbers(cacheRefusals);
  const clock = new FakeClock();
  const cubit = new MtnCashCubit({
    repository: new MtnCashRepository({ api, mapError }),
    profilesRepository: saved.profiles,
    keys,
    clock,
  });
  cubits.push(cubit);
  return { cubit, clock, saved };
}

/** A state in a line: errors by their result code, the rest by their text form. */
const line = (state: MtnCashState): string => errorLine(state) ?? String(state);
const statesOf = (cubit: MtnCashCubit, act: () => Promise<unknown>) => statesSeen(cubit, line, act);
const received = (path: string) => bodiesReceived(sandbox, path);
const pounds = (accountId = OMAR) => sandbox.world.balance(accountId, 2).balance;
const walletPounds = (number = LINE) => sandbox.world.operatorWallets().walletBalance(number);
/** getSuccess with the stored wallets and flags: those of Omar's load, or none before any load. */
const getSuccess = (wallets: string, tabIndex: number) => {
  const flag = wallets !== '';
  return `MtnCashState.getSuccess(wallets: [${wallets}], units: ${flag}, bundles: ${flag}, tabIndex: ${tabIndex}, bundlesPostPaid: ${flag})`;
};

beforeAll(() => AppLocalizations.load(locale('en')));

describe('MtnCashCubit wallets', () => {
  it('loads the linked wallets and the tab flags, and keeps them over a failed reload', async () => {
    const { cubit } = await signedIn();
    expect(await statesOf(cubit, () => cubit.getWallets())).toEqual([
      'MtnCashState.getLoading()',
      getSuccess(OMAR_WALLET, 0),
    ]);
    expect([cubit.unitsEnabled, cubit.bundlesEnabled, cubit.bundlesPostPaidEnabled]).toEqual([
      true,
      true,
      true,
    ]);

    await sandbox.control.setFault({ host: 'bank', path: 'MtnWallet/all', kind: 'result', result: 1500 });
    expect(await statesOf(cubit, () => cubit.getWallets())).toEqual([
      'MtnCashState.getLoading()',
      'getFailure 1500',
    ]);
    expect(cubit.wallets.map(String)).toEqual([OMAR_WALLET]);
    expect(Object.isFrozen(cubit.wallets)).toBe(true);
  });

  it('links a number with the code sent to it, and says so before the saved files have refreshed', async () => {
    const { cubit, saved } = await signedIn();
    cubit.walletRequest = new WalletCheckRequestModel({ number: '0955000111', name: 'Work' });
    expect(await statesOf(cubit, () => cubit.createWallet())).toEqual([
      'MtnCashState.createLoading()',
      'MtnCashState.createSuccess()',
    ]);
    cubit.walletRequest = new WalletCheckRequestModel({ ...cubit.walletRequest, otp: '999999' });
    expect(await statesOf(cubit, () => cubit.checkWallet())).toEqual([
      'MtnCashState.checkLoading()',
      'checkFailure 1309',
    ]);
    cubit.walletRequest = new WalletCheckRequestModel({ ...cubit.walletRequest, otp: OMAR_CODE });
    expect(await statesOf(cubit, () => cubit.checkWallet())).toEqual([
      'MtnCashState.checkLoading()',
      'MtnCashState.checkSuccess()',
    ]);
    expect(saved.calls).toEqual(['getProfiles(false, undefined, true)']);
    saved.finishRefresh();

    await cubit.getWallets();
    expect(cubit.wallets.map((wallet) => [wallet.name, wallet.number])).toEqual([
      ['My line', LINE],
      ['Work', '0955000111'],
    ]);
    expect((await received('MtnWallet/check')).map((body) => (body as { otp: string }).otp)).toEqual([
      '999999',
      OMAR_CODE,
    ]);
  });

  it.each([
    ['no number typed', null, 1511],
    ['another operator\u2019s number', '0933000111', 1511],
    ['a number linked already', LINE, 1530],
  ])('asks no code for %s', async (_case, number, result) => {
    const { cubit } = await signedIn();
    cubit.walletRequest = new WalletCheckRequestModel({ number });
    expect(await statesOf(cubit, () => cubit.createWallet())).toEqual([
      'MtnCashState.createLoading()',
      `createFailure ${result}`,
    ]);
    expect(await received('MtnWallet/create')).toEqual([
      expect.objectContaining({ phoneNumber: number ?? '' }),
    ]);
  });

  it.each([
    [1, ['removeCachedProfile(103, 13)', 'removeCachedProfile(103, 13)']],
    [2, ['removeCachedProfile(103, 13)', 'removeCachedProfile(103, 13)']],
  ])(
    'tells a number the server deleted as deleted when the cache refuses %i time(s), trying it again',
    async (refusals, tries) => {
      const { cubit, saved } = await signedIn(OMAR, {}, refusals);
      const states: string[] = [];
      cubit.subscribe((state) => states.push(line(state)));
      await cubit.deleteWallet(103, MTN_SERVICE);
      expect(states).toEqual(['MtnCashState.getLoading()', 'MtnCashState.deleteSuccess()']);
      expect(saved.calls).toEqual(tries);
    },
  );

  it('deletes a saved number under the loading state and drops it from the cached files first', async () => {
    const { cubit, saved } = await signedIn();
    const states: string[] = [];
    cubit.subscribe((state) => states.push(`${line(state)} after ${saved.calls.length} calls`));
    await cubit.deleteWallet(103, MTN_SERVICE);
    await cubit.deleteWallet(103, MTN_SERVICE);

    expect(states).toEqual([
      'MtnCashState.getLoading() after 0 calls',
      'MtnCashState.deleteSuccess() after 1 calls',
      'MtnCashState.getLoading() after 1 calls',
      'deleteFailure 1401 after 1 calls',
    ]);
    expect(saved.calls).toEqual(['removeCachedProfile(103, 13)']);
    expect((await sandbox.control.received({ host: 'bank' })).map((r) => r.path)).toEqual([
      'ServiceNumber/delete/103',
      'ServiceNumber/delete/103',
    ]);
  });
});

describe('MtnCashCubit money', () => {
  it('transfers into a wallet, then shows the stored wallets again; the same amount twice a day is refused', async () => {
    const { cubit } = await signedIn();
    await cubit.getWallets();
    cubit.transferPhone = LINE;
    cubit.transferAmount = 25_000;
    const before = pounds();

    expect(await statesOf(cubit, () => cubit.cashIn())).toEqual([
      'MtnCashState.cashInLoading()',
      'MtnCashState.cashInSuccess()',
      getSuccess(OMAR_WALLET, 0),
    ]);
    expect([pounds(), walletPounds()]).toEqual([before - 25_000, 85_000]);
    expect(await statesOf(cubit, () => cubit.cashIn())).toEqual([
      'MtnCashState.cashInLoading()',
      'cashInFailure 1512',
    ]);
    expect(unsealed(await received('MtnWallet/cashIn'))).toEqual([
      { phoneNumber: LINE, amount: 25_000 },
      { phoneNumber: LINE, amount: 25_000 },
    ]);
    expect(pounds()).toBe(before - 25_000);
  });

  it('sends nothing with nothing typed but an empty number and 0, and no second transfer while one is out', async () => {
    const { cubit } = await signedIn();
    const first = cubit.cashIn();
    const second = cubit.cashIn();
    await Promise.all([first, second]);
    expect(unsealed(await received('MtnWallet/cashIn'))).toEqual([{ phoneNumber: '', amount: 0 }]);
    expect(line(cubit.state)).toBe('cashInFailure 1511');
  });

  it('settles a transfer whose answer never came by the log, and moves the money once', async () => {
    const { cubit } = await signedIn(OMAR, { timeouts: HANG_TIMEOUTS });
    cubit.transferPhone = LINE;
    cubit.transferAmount = 10_000;
    const before = pounds();
    await sandbox.control.setFault({
      host: 'bank',
      path: 'MtnWallet/cashIn',
      kind: 'delay',
      ms: 10_000,
      after: 'execution',
      times: 1,
    });
    // The doubt first; the log, read at once, shows the transfer made.
    expect(await statesOf(cubit, () => cubit.cashIn())).toEqual([
      'MtnCashState.cashInLoading()',
      expect.stringMatching(/^outcomeUnknown cashIn \d+$/),
      'MtnCashState.cashInSuccess()',
      getSuccess('', 0),
    ]);
    expect(pounds()).toBe(before - 10_000);

    // Settled: another amount is a transfer of its own.
    cubit.transferAmount = 5_000;
    await cubit.cashIn();

    expect((await received('MtnWallet/cashIn')).map((body) => (body as { amount: number }).amount)).toEqual([
      10_000, 5_000,
    ]);
    expect(pounds()).toBe(before - 15_000);
  });

  it('asks for a refund, waits before sending its code, and moves the money once it is right', async () => {
    const { cubit, clock } = await signedIn();
    await cubit.getWallets();
    cubit.transferPhone = LINE;
    cubit.transferAmount = 20_000;
    const before = pounds();
    expect(await statesOf(cubit, () => cubit.cashOut())).toEqual([
      'MtnCashState.cashOutLoading()',
      expect.stringMatching(/^MtnCashState\.cashOutSuccess\(data: MtnCashOutResModel/),
    ]);
    if (cubit.state.kind !== 'cashOutSuccess') throw new Error(String(cubit.state));
    const { serviceLogId, operationNumber } = cubit.state.data;
    expect(pounds()).toBe(before);

    const confirm = async (code: string) =>
      statesOf(cubit, async () => {
        const done = cubit.confirmCashOut(code, serviceLogId, operationNumber);
        await vi.waitFor(() => expect(clock.pendingTimers()).toBe(1));
        expect(cubit.state.kind).toBe('confirmCashOutLoading');
        const sentBefore = (await received('MtnWallet/confirmCashOut')).length;
        clock.advance(CONFIRM_CASH_OUT_WAIT_MS - 1);
        expect(clock.pendingTimers()).toBe(1);
        clock.advance(1);
        await done;
        expect((await received('MtnWallet/confirmCashOut')).length).toBe(sentBefore + 1);
      });

    expect(await confirm('123456')).toEqual([
      'MtnCashState.confirmCashOutLoading()',
      'confirmCashOutFailure 1309',
    ]);
    expect(pounds()).toBe(before);
    expect(await confirm(OMAR_CODE)).toEqual([
      'MtnCashState.confirmCashOutLoading()',
      'MtnCashState.confirmCashOutSuccess()',
      getSuccess(OMAR_WALLET, 0),
    ]);
    await confirm(OMAR_CODE);
    expect([pounds(), walletPounds()]).toEqual([before + 20_000, 40_000]);
    expect(await received('MtnWallet/confirmCashOut')).toEqual([
      expect.objectContaining({ logId: serviceLogId, operationNumber, code: '123456', phoneNumber: LINE }),
      expect.objectContaining({ code: OMAR_CODE }),
      expect.objectContaining({ code: OMAR_CODE }),
    ]);
  });

  it('refunds only from a linked wallet that holds the amount', async () => {
    const { cubit } = await signedIn();
    cubit.transferPhone = LINE;
    cubit.transferAmount = 60_001;
    await cubit.cashOut();
    expect(line(cubit.state)).toBe('cashOutFailure 1304');
    cubit.transferPhone = '0955000111';
    cubit.transferAmount = 100;
    await cubit.cashOut();
    expect(line(cubit.state)).toBe('cashOutFailure 1514');
  });

  it('tops up units: the price first, a pre-paid top-up stays on its success, a post-paid one shows the Units tab', async () => {
    const { cubit } = await signedIn();
    cubit.unitsPhone = '0955000111';
    cubit.unitsAmount = 1_000;
    const before = pounds();
    expect(await statesOf(cubit, () => cubit.calculatePaidAmount())).toEqual([
      'MtnCashState.getCalculatePaidAmountLoading()',
      expect.stringContaining('paidAmount: 1050'),
    ]);
    expect(pounds()).toBe(before);

    expect(await statesOf(cubit, () => cubit.dynamicRecharge())).toEqual([
      'MtnCashState.paidLoading()',
      expect.stringMatching(/^MtnCashState\.paidSuccess\(transactionId: \d+\)$/),
    ]);
    expect(await statesOf(cubit, () => cubit.chargePostPaid())).toEqual([
      'MtnCashState.paidLoading()',
      expect.stringMatching(/^MtnCashState\.paidSuccess\(transactionId: \d+\)$/),
      getSuccess('', 1),
    ]);
    expect(pounds()).toBe(before - 1_050 - 1_000);
    expect((await received('MtnWallet/calculatePaidAmount'))[0]).not.toHaveProperty('uniqueKey');

    expect(await statesOf(cubit, () => cubit.getLog())).toEqual([
      'MtnCashState.logLoading()',
      expect.stringMatching(/^MtnCashState\.logSuccess\(logs: \[MtnLogModel/),
    ]);
    if (cubit.state.kind !== 'logSuccess') throw new Error(String(cubit.state));
    expect(cubit.state.logs.map((log) => [log.operationType, log.amount, log.inputValue])).toEqual([
      [6, 1_000, '0955000111'],
      [5, 1_050, '0955000111'],
    ]);
  });
});

describe('MtnCashCubit bundles', () => {
  it('loads the bundles once and answers the other line type from the cache while its list is not empty', async () => {
    const { cubit } = await signedIn();
    expect(await statesOf(cubit, () => cubit.getPostPaidBundles())).toEqual([
      'MtnCashState.getBundlesLoading()',
      'MtnCashState.getBundlesSuccess(bundles: pre: 2, post: 1)',
    ]);
    const states = await statesOf(cubit, () => cubit.getPrePaidBundles());
    expect(states).toEqual([]);
    expect(cubit.state.kind).toBe('getBundlesSuccess');
    expect(await received('MtnWallet/GetBundles')).toHaveLength(1);

    const postPaidOnly = cubit.bundlesCache.postPaid.map((group) =>
      MtnBundleGroupModel.fromJson(group.toJson()),
    );
    cubit.bundlesCache = new MtnBundlesResModel({ prePaid: [], postPaid: postPaidOnly });
    await cubit.getPrePaidBundles();
    expect(await received('MtnWallet/GetBundles')).toHaveLength(2);
  });

  it('puts the chosen bundle on the line and shows the Bundles tab; no bundle chosen sends an empty id', async () => {
    const { cubit } = await signedIn();
    await cubit.getPrePaidBundles();
    const [daily] = cubit.bundlesCache.prePaid[0]?.bundles ?? [];
    cubit.bundlesPhone = LINE;
    expect(await statesOf(cubit, () => cubit.activateBundle())).toEqual([
      'MtnCashState.activateBundleLoading()',
      'activateBundleFailure 1513',
    ]);
    const before = pounds();
    cubit.selectedBundle = daily ?? null;
    expect(await statesOf(cubit, () => cubit.activateBundle())).toEqual([
      'MtnCashState.activateBundleLoading()',
      'MtnCashState.activateBundleSuccess()',
      getSuccess('', 2),
    ]);
    expect(pounds()).toBe(before - 1_500);
    expect(
      (await received('MtnWallet/ActiveBundles')).map((body) => (body as { bundleId: string }).bundleId),
    ).toEqual(['', 'PRE-D1']);
    expect(daily).toBeInstanceOf(MtnBundleModel);
  });
});

describe('MtnCashCubit without a session', () => {
  it('sends nothing and fails with its own error', async () => {
    const { cache: keys } = await keyStoreWith({});
    const api = new MtnWalletApiClient(wire.connect(keys), sandbox.urls.bank);
    const cubit = new MtnCashCubit({
      repository: new MtnCashRepository({ api, mapError }),
      profilesRepository: savedNumbers().profiles,
      keys,
      clock: new FakeClock(),
    });
    cubits.push(cubit);
    await cubit.getWallets();
    await cubit.cashIn();
    expect(line(cubit.state)).toBe('cashInFailure 1000');
    expect(await sandbox.control.received({ host: 'bank' })).toEqual([]);
  });
});
