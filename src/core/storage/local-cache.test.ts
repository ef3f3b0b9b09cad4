import { afterEach, describe, expect, it } from 'vitest';
import type { Box } from '../../platform/box-store';
import { FakeBoxEngine } from '../../platform/box-store/fake-box-engine';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import { AccountCurrSettingsModel, CurrSetting } from '../models/account-curr-settings-model';
import { BalanceListCache, BalanceModel } from '../models/balance-model';
import { ElectronicPaymentParamsModel } from '../models/electronic-payment-params-model';
import { FavoriteAccountListModel, FavoriteAccountModel } from '../models/favorite-account-model';
import { ProfileModel } from '../models/profile-model';
import { ServiceProfileListModel, ServiceProfileModel } from '../models/service-profile-model';
import { ThirdPartyInformationModel } from '../models/third-party-information-model';
import { TransactionHistoryListModel } from '../models/transaction-model';
import { BoxKeys, BoxNames } from './box-names';
import { BoxStoreInitializer } from './box-store-initializer';
import { BoxValueTypes as Types } from './box-value-types';
import { type BoxValueType, LocalBoxStore, readBoxValue, writeBoxValue } from './local-box-store';
import { clearLocalCache, deleteSavedServiceProfiles } from './local-cache';

/** The cache boxes and their keys, in the order they are reset. */
const sevenCacheEntries: [string, string][] = [
  ['FAV_ACCOUNT_MODEL_LIST', 'favAccountModelListKey'],
  ['BALANCE_MODEL_LIST', 'balanceModelListKey'],
  ['TRANSACTION_HISTORY_MODEL_LIST', 'transactionHistoryModeListKey'],
  ['PROFILE_MODEL', 'profileKey'],
  ['ACCOUNT_CURRENCY_MODEL', 'accountCurrencyKey'],
  ['ThirdParty_Information_Model_Name', 'thirdPartyInformationModelKey'],
  ['savedAccountsListModelBoxName', 'savedAccountsListModelKey'],
];

async function startedStore(engine: FakeBoxEngine): Promise<LocalBoxStore> {
  const store = new LocalBoxStore(engine);
  await BoxStoreInitializer.init(store);
  return store;
}

/** A signed-in account's cached answers, the role and a waiting deep-link payment. */
async function filledStore(engine = new FakeBoxEngine()): Promise<LocalBoxStore> {
  const store = await startedStore(engine);
  await writeBoxValue(
    await store.openBox(BoxNames.favAccountModelList, Types.favoriteAccountList),
    BoxKeys.favAccountModelList,
    new FavoriteAccountListModel([new FavoriteAccountModel({ accountNumber: 'A-100', userName: 'Rami' })]),
  );
  await writeBoxValue(
    await store.openBox(BoxNames.balanceModelList, Types.balanceList),
    BoxKeys.balanceModelList,
    new BalanceListCache([new BalanceModel({ currencyId: 1, balance: 250.5 })]),
  );
  await writeBoxValue(
    await store.openBox(BoxNames.profileModel, Types.profile),
    BoxKeys.profile,
    new ProfileModel({ userName: 'Rami', accountNumber: 'A-100' }),
  );
  await writeBoxValue(
    await store.openBox(BoxNames.accountCurrencyModel, Types.accountCurrSettings),
    BoxKeys.accountCurrency,
    new AccountCurrSettingsModel({
      currencyId: 1,
      currSetting: [new CurrSetting({ currencyId: 1, maxDaily: 900 })],
    }),
  );
  await writeBoxValue(
    await store.openBox(BoxNames.savedAccountsListModel, Types.serviceProfileList),
    BoxKeys.savedAccountsListModel,
    new ServiceProfileListModel({
      list: [new ServiceProfileModel({ id: 7, inter: 'water', serviceId: 3, values: [] })],
    }),
  );
  await writeBoxValue(await store.openBox(BoxNames.userRole, Types.userRole), BoxKeys.userRole, 'master');
  await writeBoxValue(
    store.box(BoxNames.electronicPaymentParamsModel, Types.electronicPaymentParams),
    BoxKeys.electronicPaymentParamsModel,
    new ElectronicPaymentParamsModel({ agentKey: 'AG-1', billNo: 'B-9' }),
  );
  return store;
}

/** What the cache readers get, each with the default it uses when nothing is stored. */
async function readCache(store: LocalBoxStore) {
  const oneCurrencyDefault = new AccountCurrSettingsModel({
    currSetting: [new CurrSetting({ currencyId: 2 })],
  });
  const read = async <T>(name: string, type: BoxValueType<T>, key: string, fallback: T) =>
    readBoxValue(await store.openBox(name, type), key, fallback);
  return {
    favourites: await read(
      BoxNames.favAccountModelList,
      Types.favoriteAccountList,
      BoxKeys.favAccountModelList,
      FavoriteAccountListModel.empty(),
    ),
    balances: await read(
      BoxNames.balanceModelList,
      Types.balanceList,
      BoxKeys.balanceModelList,
      BalanceListCache.empty(),
    ),
    history: await read(
      BoxNames.transactionHistoryModelList,
      Types.transactionHistoryList,
      BoxKeys.transactionHistoryModelList,
      TransactionHistoryListModel.empty(),
    ),
    profile: await read(BoxNames.profileModel, Types.profile, BoxKeys.profile, ProfileModel.empty()),
    currency: await read(
      BoxNames.accountCurrencyModel,
      Types.accountCurrSettings,
      BoxKeys.accountCurrency,
      oneCurrencyDefault,
    ),
    savedProfiles: await read(
      BoxNames.savedAccountsListModel,
      Types.serviceProfileList,
      BoxKeys.savedAccountsListModel,
      ServiceProfileListModel.empty(),
    ),
    role: await readBoxValue(await store.openBox(BoxNames.userRole, Types.userRole), BoxKeys.userRole),
    payment: await readBoxValue(
      store.box(BoxNames.electronicPaymentParamsModel, Types.electronicPaymentParams),
      BoxKeys.electronicPaymentParamsModel,
    ),
  };
}

afterEach(() => setDebugLogSink(null));

describe('clearLocalCache', () => {
  it('stores empty values in the seven cache boxes, on disk, and leaves role and payment alone', async () => {
    const engine = new FakeBoxEngine();
    const store = await filledStore(engine);

    expect(await clearLocalCache(store)).toEqual({ kind: 'cleared' });

    const stored = (name: string, key: string) => engine.disk.get(name)?.get(key);
    expect(sevenCacheEntries.map(([name, key]) => stored(name, key) !== undefined)).not.toContain(false);

    // Read by a fresh process: the resets reached the disk before the promise resolved.
    const after = await readCache(await startedStore(new FakeBoxEngine(engine.disk)));
    expect(after.favourites.accounts).toEqual([]);
    expect(after.balances.list).toEqual([]);
    expect(after.history.list).toEqual([]);
    expect(after.profile).toEqual(ProfileModel.empty());
    // The stored empty settings, not the reader's one-currency default.
    expect(after.currency.currSetting).toBeNull();
    expect(after.savedProfiles.list).toEqual([]);
    expect(after.role).toBe('master');
    expect(after.payment).toEqual(new ElectronicPaymentParamsModel({ agentKey: 'AG-1', billNo: 'B-9' }));
    const thirdParty = await readBoxValue(
      await store.openBox(BoxNames.thirdPartyInformationModel, Types.thirdPartyInformation),
      BoxKeys.thirdPartyInformationModel,
    );
    expect(thirdParty).toEqual(ThirdPartyInformationModel.empty());
  });

  it('reports every box whose reset did not reach the disk, while memory already shows it', async () => {
    const sink = new MemoryDebugLogSink();
    setDebugLogSink(sink);
    const engine = new FakeBoxEngine();
    const store = await filledStore(engine);
    engine.failPersistence = true;

    const result = await clearLocalCache(store);

    expect(result.kind === 'failed' && result.failures.map((f) => [f.boxName, f.stage])).toEqual(
      sevenCacheEntries.map(([name]) => [name, 'write']),
    );
    expect(sink.lines()).toHaveLength(7);
    expect((await readCache(store)).profile).toEqual(ProfileModel.empty());
  });

  it('resets the other boxes when one cannot be opened, and reports that one', async () => {
    class ProfileUnreachable extends FakeBoxEngine {
      override openBox<V>(name: string): Promise<Box<V>> {
        return name === 'PROFILE_MODEL' ? Promise.reject(new Error('locked')) : super.openBox<V>(name);
      }
    }
    setDebugLogSink(new MemoryDebugLogSink());
    const engine = new ProfileUnreachable();
    const store = await startedStore(engine);
    await writeBoxValue(
      await store.openBox(BoxNames.balanceModelList, Types.balanceList),
      BoxKeys.balanceModelList,
      new BalanceListCache([new BalanceModel({ currencyId: 1 })]),
    );

    const result = await clearLocalCache(store);

    expect(result).toMatchObject({ kind: 'failed', failures: [{ boxName: 'PROFILE_MODEL', stage: 'open' }] });
    expect(result.kind === 'failed' && result.failures).toHaveLength(1);
    expect(engine.disk.get('BALANCE_MODEL_LIST')?.get('balanceModelListKey')).toEqual({
      typeId: 20,
      count: 1,
      fields: [[1, []]],
    });
  });
});

describe('deleteSavedServiceProfiles', () => {
  it('removes the saved profiles from memory and disk', async () => {
    const engine = new FakeBoxEngine();
    const store = await filledStore(engine);
    const box = store.box(BoxNames.savedAccountsListModel, Types.serviceProfileList);

    await deleteSavedServiceProfiles(box);

    expect(await readBoxValue(box, BoxKeys.savedAccountsListModel)).toBeUndefined();
    expect(engine.disk.get('savedAccountsListModelBoxName')?.has('savedAccountsListModelKey')).toBe(false);
  });

  it('opens the box again by name when it has been closed', async () => {
    const engine = new FakeBoxEngine();
    const store = await filledStore(engine);
    const box = store.box(BoxNames.savedAccountsListModel, Types.serviceProfileList);
    await (await engine.openBox('savedAccountsListModelBoxName')).close();

    await deleteSavedServiceProfiles(box);

    expect(store.isBoxOpen('savedAccountsListModelBoxName')).toBe(true);
    expect(engine.disk.get('savedAccountsListModelBoxName')?.has('savedAccountsListModelKey')).toBe(false);
    expect(await readBoxValue(box, BoxKeys.savedAccountsListModel)).toBeUndefined();
  });
});
