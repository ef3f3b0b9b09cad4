import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import type { TransactionHistoryCubit } from '../../features/history/state/transaction-history-cubit';
import type { CurrencyCubit } from '../../features/home/state/currency-cubit';
import type { HomeCubit } from '../../features/home/state/home-cubit';
import type { AccountSettingsCubit } from '../../features/settings/state/account-settings-cubit';
import type { AccountEntriesDeps } from '../../features/settings/widgets/account-entries';

/** The owner shell's holders the account entries work on. */
export interface AccountEntriesHolders {
  readonly settings: AccountSettingsCubit;
  readonly currency: CurrencyCubit;
  readonly home: HomeCubit;
  readonly history: TransactionHistoryCubit;
}

export function accountEntriesDeps(
  holders: AccountEntriesHolders,
  keys: Pick<SecureStorageCache, 'read' | 'writeBool'>,
): AccountEntriesDeps {
  return {
    settings: holders.settings,
    currency: holders.currency,
    keys,
    subAccountHolders: () => ({ homeCubit: holders.home, transactionHistoryCubit: holders.history }),
  };
}
