/*
 * Tests the cache reset and the removal of saved profiles with the real models and adapters over
 * an in-memory engine. filledStore writes a session's data, the call under test runs, and
 * readCache reads the values back the way the app's readers do, with their defaults. To tell
 * memory from disk, a test looks into the engine's disk map or starts a second store over the same
 * disk. Both filledStore and readCache count on the initializer having opened the payment box,
 * since they fetch it with the call that throws on a closed box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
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
import { cacheResetFailureText, clearLocalCache, deleteSavedServiceProfiles } from './local-cache';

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

/**
 * Given an engine over an already filled disk, this acts as the next start of the app. init never
 * rejects, so a failed start would show up only later, when a box or an adapter is missing.
 */
async function startedStore(engine: FakeBoxEngine): Promise<LocalBoxStore> {
  const store = new LocalBoxStore(engine);
  await BoxStoreInitializer.init(store);
  return store;
}

/** A signed-in account's cached answers, the role and a waiting deep-link payment. */
async function filledStore(engine = new FakeBoxEngine()): Promise<LocalBoxStore> {
  // Transaction history and third-party information are left unwritten, so five of the seven cache
  // boxes hold data before a reset and two hold nothing.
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
  // The role's box is opened here because the initializer opens just the payment and
  // pending-operation boxes.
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
  // Differs on purpose from the stored empty settings: a reader that fell back to this default
  // would show a list of one currency, while the reset leaves currSetting null. That tells "stored
  // empty" from "nothing stored".
  const oneCurrencyDefault = new AccountCurrSettingsModel({
    currSetting: [new CurrSetting({ currencyId: 2 })],
  });
  // Keeps the value type and its default tied to one T, and opens the box first, so it also works
  // on a store that has not touched the box yet.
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

/** Waits until what the boxes hold in memory has reached the engine's disk, or failed to. */
async function persisted(engine: FakeBoxEngine): Promise<void> {
  // clearLocalCache does not wait for its writes, so a test that looks at the disk has to flush
  // each box first. The catch covers the flush alone: a failed write is tolerated, but a box that
  // cannot be opened still fails the test.
  for (const [name] of sevenCacheEntries) await (await engine.openBox(name)).flush().catch(() => {});
}

describe('clearLocalCache', () => {
  it('stores empty values in the seven cache boxes and leaves role and payment alone', async () => {
    const engine = new FakeBoxEngine();
    const store = await filledStore(engine);

    // A cleared answer means each reset was started, not that it has reached the disk.
    expect(await clearLocalCache(store)).toEqual({ kind: 'cleared' });

    // At once for every reader, before the writes reach the disk.
    const now = await readCache(store);
    expect(now.balances.list).toEqual([]);
    expect(now.profile).toEqual(ProfileModel.empty());

    // And on disk, as the next process reads it.
    await persisted(engine);
    const stored = (name: string, key: string) => engine.disk.get(name)?.get(key);
    // The reset stores an empty value rather than deleting the key, so each of the seven keys must
    // exist on disk, including the two that were never filled.
    expect(sevenCacheEntries.map(([name, key]) => stored(name, key) !== undefined)).not.toContain(false);
    // A new engine shares nothing with the first but the disk, so these values cannot come from
    // memory.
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
    // Read without a default, so an unwritten box would give undefined here instead of an empty
    // model.
    expect(thirdParty).toEqual(ThirdPartyInformationModel.empty());
  });

  it('logs each reset that does not reach the disk and answers cleared, memory already empty', async () => {
    const sink = new MemoryDebugLogSink();
    setDebugLogSink(sink);
    const engine = new FakeBoxEngine();
    const store = await filledStore(engine);
    // Switched on only after filling, because filledStore awaits its writes and would reject.
    engine.failPersistence = true;

    // Write failures are caught inside the reset and go to the log, so they do not change the
    // answer; only a box that cannot be opened does.
    expect(await clearLocalCache(store)).toEqual({ kind: 'cleared' });

    expect((await readCache(store)).profile).toEqual(ProfileModel.empty());
    // The lines come from writes nobody awaits, so the test polls until there is one for each of
    // the seven boxes. The resets start in list order, which puts the favourites box first.
    await vi.waitFor(() => expect(sink.lines()).toHaveLength(7));
    expect(sink.lines()[0]).toMatch(/^clearLocalCache: write of "FAV_ACCOUNT_MODEL_LIST" failed: /);
  });

  it('stops at a box that cannot be opened: the boxes before it reset, the others untouched', async () => {
    // Refuses one box, and only while locked is set, so the same engine can first be filled
    // normally and later be read again.
    class ProfileUnreachable extends FakeBoxEngine {
      locked = false;
      override openBox<V>(name: string): Promise<Box<V>> {
        if (this.locked && name === 'PROFILE_MODEL') return Promise.reject(new Error('locked'));
        return super.openBox<V>(name);
      }
    }
    const engine = new ProfileUnreachable();
    const store = await filledStore(engine);
    // Closed since start-up, so the reset has to open it again.
    await (await engine.openBox('PROFILE_MODEL')).close();
    // Locked after the close, since the close itself goes through the refused openBox. An open box
    // would not do: the store would answer it from its map and never ask the engine.
    engine.locked = true;

    const result = await clearLocalCache(store);

    expect(result).toMatchObject({ kind: 'failed', failure: { boxName: 'PROFILE_MODEL' } });
    // The text uses the error's message alone; converting the whole error to a string would give
    // "Error: locked".
    expect(cacheResetFailureText(result)).toBe('"PROFILE_MODEL" could not be opened: locked');
    // Unlocked so that readCache can open the profile box again. Favourites, balances and history
    // come before the profile in the reset order; currency settings, third-party information and
    // saved profiles come after it.
    engine.locked = false;
    const after = await readCache(store);
    expect(after.favourites.accounts).toEqual([]);
    expect(after.balances.list).toEqual([]);
    // The old account number, not the empty profile, shows that the reset never wrote to this box.
    expect(after.profile.accountNumber).toBe('A-100');
    // Reached after the profile box, so never reset.
    expect(after.currency.currSetting).toHaveLength(1);
    expect(after.savedProfiles.list).toHaveLength(1);
  });
});

describe('deleteSavedServiceProfiles', () => {
  it('removes the saved profiles from memory and disk', async () => {
    const engine = new FakeBoxEngine();
    const store = await filledStore(engine);
    // Available at once because filledStore has already opened this box on the same store.
    const box = store.box(BoxNames.savedAccountsListModel, Types.serviceProfileList);

    await deleteSavedServiceProfiles(box);

    // No default is passed, so undefined proves the key is gone. This differs from
    // clearLocalCache, which would leave an empty list under it.
    expect(await readBoxValue(box, BoxKeys.savedAccountsListModel)).toBeUndefined();
    // No separate flush is needed, as the removal resolves after its own. toBe(false) also demands
    // that the box is still on disk: a missing box would give undefined and fail.
    expect(engine.disk.get('savedAccountsListModelBoxName')?.has('savedAccountsListModelKey')).toBe(false);
  });

  it('opens the box again by name when it has been closed', async () => {
    const engine = new FakeBoxEngine();
    const store = await filledStore(engine);
    const box = store.box(BoxNames.savedAccountsListModel, Types.serviceProfileList);
    // The handle above was taken while the box was open; closing the engine's box leaves it
    // holding a name that can be opened again.
    await (await engine.openBox('savedAccountsListModelBoxName')).close();

    await deleteSavedServiceProfiles(box);

    // Opening the box again is a lasting effect of the removal: the store keeps the new engine box
    // for later calls.
    expect(store.isBoxOpen('savedAccountsListModelBoxName')).toBe(true);
    expect(engine.disk.get('savedAccountsListModelBoxName')?.has('savedAccountsListModelKey')).toBe(false);
    expect(await readBoxValue(box, BoxKeys.savedAccountsListModel)).toBeUndefined();
  });
});
