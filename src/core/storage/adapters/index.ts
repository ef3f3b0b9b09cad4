/*
 * Creates one instance of each adapter when the module loads and offers the instances both as an
 * ordered list and as a lookup by type id. The lookup is derived from the list, so a new adapter
 * has to be added only there to appear in both. Because the constructors run on import, a field
 * table with a repeated index, or one outside 0 to 255, throws at that moment. Type ids have to
 * stay unique: with two equal ids the list would keep both adapters, but the lookup only the later
 * one.
 */
import type { BoxAdapter } from '../box-adapter';
import {
  AccountCurrSettingsModelAdapter,
  CurrSettingAdapter,
  ThirdPartyInformationModelAdapter,
} from './account-curr-settings-adapters';
import { BalanceListCacheAdapter, BalanceModelAdapter } from './balance-adapters';
import { ElectronicPaymentParamsModelAdapter } from './electronic-payment-params-adapter';
import { FavoriteAccountListModelAdapter, FavoriteAccountModelAdapter } from './favorite-account-adapters';
import { PendingOperationItemModelAdapter, ProfileModelAdapter } from './profile-adapters';
import {
  KeyValuePairModelAdapter,
  ServiceProfileListModelAdapter,
  ServiceProfileModelAdapter,
} from './service-profile-adapters';
import { TransactionHistoryListModelAdapter, TransactionModelAdapter } from './transaction-adapters';

export { box, type FieldTable, isStoredObject, LayoutAdapter, type StoredFieldKind } from './stored-layout';
/**
 * These names are imported first and then exported, rather than re-exported directly, because the
 * list below needs them as local bindings to construct the instances.
 */
export {
  AccountCurrSettingsModelAdapter,
  BalanceListCacheAdapter,
  BalanceModelAdapter,
  CurrSettingAdapter,
  ElectronicPaymentParamsModelAdapter,
  FavoriteAccountListModelAdapter,
  FavoriteAccountModelAdapter,
  KeyValuePairModelAdapter,
  PendingOperationItemModelAdapter,
  ProfileModelAdapter,
  ServiceProfileListModelAdapter,
  ServiceProfileModelAdapter,
  ThirdPartyInformationModelAdapter,
  TransactionHistoryListModelAdapter,
  TransactionModelAdapter,
};

/** One adapter of each stored model type, in ascending type id. */
export const boxAdapterList: readonly BoxAdapter<unknown>[] = Object.freeze([
  new FavoriteAccountModelAdapter(),
  new BalanceModelAdapter(),
  new TransactionModelAdapter(),
  new ProfileModelAdapter(),
  new AccountCurrSettingsModelAdapter(),
  new CurrSettingAdapter(),
  new ThirdPartyInformationModelAdapter(),
  new FavoriteAccountListModelAdapter(),
  new ElectronicPaymentParamsModelAdapter(),
  new ServiceProfileListModelAdapter(),
  new KeyValuePairModelAdapter(),
  new PendingOperationItemModelAdapter(),
  new BalanceListCacheAdapter(),
  new TransactionHistoryListModelAdapter(),
  new ServiceProfileModelAdapter(),
]);

/** The same adapters by type id. */
export const boxAdapters: Readonly<Record<number, BoxAdapter<unknown>>> = Object.freeze(
  Object.fromEntries(boxAdapterList.map((adapter) => [adapter.typeId, adapter])),
);
