import type { SecureStorageCache } from '../../core/storage/secure-storage-cache';
import { ManageSubAccountRepository } from '../../features/sub-accounts/data/manage-sub-account-repository';
import { FavoritesRepository } from '../../features/transfers/data/favorites-repository';
import { FavoritesCubit } from '../../features/transfers/state/favorites-cubit';
import type { Clock } from '../../platform/clock';
import type { ServiceLocator } from '../../platform/locator';

/** A favourites holder over the registered repositories, as every shell and the scanner make one. */
export function makeFavoritesCubit(
  locator: ServiceLocator,
  keys: SecureStorageCache,
  clock: Clock,
): FavoritesCubit {
  return new FavoritesCubit({
    repository: locator.get(FavoritesRepository),
    owner: locator.get(ManageSubAccountRepository),
    keys,
    clock,
  });
}
