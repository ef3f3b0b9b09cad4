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

/** The cache box that could not be opened: the reset stopped there. */
export interface CacheResetFailure {
  readonly boxName: string;
  readonly error: unknown;
}

export type ClearLocalCacheResult =
  { readonly kind: 'cleared' } | { readonly kind: 'failed'; readonly failure: CacheResetFailure };

const LOG_PREFIX = 'clearLocalCache: ';

let generation = 0;

/**
 * Changes with every cache reset. A request that fills a cache notes it when it starts and writes its
 * answer only if it is unchanged, so an answer that lands after a sign-out or an account switch never
 * fills the emptied cache with the previous account's data.
 */
export function cacheGeneration(): number {
  return generation;
}

/** A caller's words for a failed reset, for its log line or nothing. */
export function cacheResetFailureText(result: ClearLocalCacheResult): string | null {
  if (result.kind === 'cleared') return null;
  const { boxName, error } = result.failure;
  return `"${boxName}" could not be opened: ${error instanceof Error ? error.message : String(error)}`;
}

/**
 * Resets the seven boxes of cached account data to empty values, so nothing of the previous session
 * is shown from the device. Each box is reached in turn and its reset started; a box that cannot be
 * opened stops the reset there and is answered as the failure, the boxes before it reset and the
 * others untouched. Resolves once the last reset has been started: every read issued after that sees
 * the empty values. A reset that does not reach the disk is logged here and never answered.
 */
export async function clearLocalCache(
  store: LocalBoxStore = localBoxStore(),
): Promise<ClearLocalCacheResult> {
  generation += 1;
  for (const entry of cacheResets) {
    let box: LocalBox<unknown>;
    try {
      box = await store.openBox(entry.name, entry.valueType);
    } catch (error) {
      return { kind: 'failed', failure: { boxName: entry.name, error } };
    }
    writeBoxValue(box, entry.key, entry.empty()).catch((error: unknown) => {
      debugLog(LOG_PREFIX, `write of "${entry.name}" failed: ${String(error)}`);
    });
  }
  return { kind: 'cleared' };
}

/**
 * `clearLocalCache` for an ending session: a box that could not be opened is logged and the reset tried
 * once more. Answers the last try, so the caller can tell the user what stayed on the device.
 */
export async function clearLocalCacheRetried(
  clear: () => Promise<ClearLocalCacheResult> = () => clearLocalCache(),
): Promise<ClearLocalCacheResult> {
  const first = await clear();
  const failure = cacheResetFailureText(first);
  if (failure === null) return first;
  debugLog(LOG_PREFIX, `${failure}; trying once more`);
  const second = await clear();
  const again = cacheResetFailureText(second);
  if (again !== null) debugLog(LOG_PREFIX, `the cached account data stays: ${again}`);
  return second;
}

/** Removes the saved service profiles, opening the box again if it was closed; resolves once on disk. */
export async function deleteSavedServiceProfiles(box: LocalBox<ServiceProfileListModel>): Promise<void> {
  const engineBox = await box.store.engineBox(box.name);
  engineBox.delete(BoxKeys.savedAccountsListModel);
  await engineBox.flush();
}
