import { debugLog } from '../../platform/debug-log';
import { AccountCurrSettingsModel } from '../models/account-curr-settings-model';
import { BalanceListCache } from '../models/balance-model';
import { FavoriteAccountListModel } from '../models/favorite-account-model';
import { ProfileModel } from '../models/profile-model';
import { ServiceProfileListModel } from '../models/service-profile-model';
import { ThirdPartyInformationModel } from '../models/third-party-information-model';
import { TransactionHistoryListModel } from '../models/transaction-model';
import { BoxKeys, BoxNames } from './box-names';
import { BoxValueTypes } from './box-value-types';
import {
  type BoxValueType,
  type LocalBox,
  type LocalBoxStore,
  localBoxStore,
  writeBoxValue,
} from './local-box-store';

export interface BoxDeclaration<T> {
  readonly name: string;
  readonly valueType: BoxValueType<T>;
}

function declared<T>(name: string, valueType: BoxValueType<T>): BoxDeclaration<T> {
  return { name, valueType };
}

/** The boxes the service registrations open, in this order, and hand to the local data sources. */
export const startupBoxes: readonly BoxDeclaration<unknown>[] = Object.freeze([
  declared(BoxNames.favAccountModelList, BoxValueTypes.favoriteAccountList),
  declared(BoxNames.balanceModelList, BoxValueTypes.balanceList),
  declared(BoxNames.transactionHistoryModelList, BoxValueTypes.transactionHistoryList),
  declared(BoxNames.profileModel, BoxValueTypes.profile),
  declared(BoxNames.pendingOperationItemModel, BoxValueTypes.pendingOperationItem),
  declared(BoxNames.accountCurrencyModel, BoxValueTypes.accountCurrSettings),
  declared(BoxNames.savedAccountsListModel, BoxValueTypes.serviceProfileList),
  declared(BoxNames.thirdPartyInformationModel, BoxValueTypes.thirdPartyInformation),
]);

interface CacheReset<T> extends BoxDeclaration<T> {
  readonly key: string;
  readonly empty: () => T;
}

function reset<T>(name: string, key: string, valueType: BoxValueType<T>, empty: () => T): CacheReset<T> {
  return { name, key, valueType, empty };
}

// Readers then get these stored empties, not their own defaults.
const cacheResets: readonly CacheReset<unknown>[] = [
  reset(BoxNames.favAccountModelList, BoxKeys.favAccountModelList, BoxValueTypes.favoriteAccountList, () =>
    FavoriteAccountListModel.empty(),
  ),
  reset(BoxNames.balanceModelList, BoxKeys.balanceModelList, BoxValueTypes.balanceList, () =>
    BalanceListCache.empty(),
  ),
  reset(
    BoxNames.transactionHistoryModelList,
    BoxKeys.transactionHistoryModelList,
    BoxValueTypes.transactionHistoryList,
    () => TransactionHistoryListModel.empty(),
  ),
  reset(BoxNames.profileModel, BoxKeys.profile, BoxValueTypes.profile, () => ProfileModel.empty()),
  reset(BoxNames.accountCurrencyModel, BoxKeys.accountCurrency, BoxValueTypes.accountCurrSettings, () =>
    AccountCurrSettingsModel.empty(),
  ),
  reset(
    BoxNames.thirdPartyInformationModel,
    BoxKeys.thirdPartyInformationModel,
    BoxValueTypes.thirdPartyInformation,
    () => ThirdPartyInformationModel.empty(),
  ),
  reset(
    BoxNames.savedAccountsListModel,
    BoxKeys.savedAccountsListModel,
    BoxValueTypes.serviceProfileList,
    () => ServiceProfileListModel.empty(),
  ),
];

/** One cache box that could not be reset: it could not be opened, or its empty value not written. */
export interface CacheResetFailure {
  readonly boxName: string;
  readonly stage: 'open' | 'write';
  readonly error: unknown;
}

export type ClearLocalCacheResult =
  { readonly kind: 'cleared' } | { readonly kind: 'failed'; readonly failures: readonly CacheResetFailure[] };

const LOG_PREFIX = 'clearLocalCache: ';

/**
 * Resets the seven boxes of cached account data to empty values, so nothing of the previous
 * session is shown from the device. Never rejects: it resolves once every write has reached the
 * disk or failed, with each box that could not be reset. A box that cannot be opened does not stop
 * the others from being reset.
 */
let generation = 0;

/**
 * Changes with every cache reset. A request that fills a cache notes it when it starts and writes its
 * answer only if it is unchanged, so an answer that lands after a sign-out or an account switch never
 * fills the emptied cache with the previous account's data.
 */
export function cacheGeneration(): number {
  return generation;
}

export async function clearLocalCache(
  store: LocalBoxStore = localBoxStore(),
): Promise<ClearLocalCacheResult> {
  generation += 1;
  const failures: CacheResetFailure[] = [];
  const reached: [CacheReset<unknown>, LocalBox<unknown>][] = [];
  for (const entry of cacheResets) {
    try {
      reached.push([entry, await store.openBox(entry.name, entry.valueType)]);
    } catch (error) {
      failures.push({ boxName: entry.name, stage: 'open', error });
    }
  }
  // Started together, so every box shows its empty value before any write has reached the disk.
  const writes = reached.map(([entry, box]) => writeBoxValue(box, entry.key, entry.empty()));
  for (const [index, outcome] of (await Promise.allSettled(writes)).entries()) {
    const entry = reached[index]?.[0];
    if (outcome.status === 'rejected' && entry !== undefined) {
      failures.push({ boxName: entry.name, stage: 'write', error: outcome.reason });
    }
  }
  if (failures.length === 0) return { kind: 'cleared' };
  for (const failure of failures) {
    debugLog(LOG_PREFIX, `${failure.stage} of "${failure.boxName}" failed: ${String(failure.error)}`);
  }
  return { kind: 'failed', failures };
}

/** Removes the saved service profiles, opening the box again if it was closed; resolves once on disk. */
export async function deleteSavedServiceProfiles(box: LocalBox<ServiceProfileListModel>): Promise<void> {
  const engineBox = await box.store.engineBox(box.name);
  engineBox.delete(BoxKeys.savedAccountsListModel);
  await engineBox.flush();
}
