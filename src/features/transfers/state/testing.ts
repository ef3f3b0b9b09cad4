/** Fixtures for the favourites' tests: a holder over a repository the test answers. */
import { vi } from 'vitest';
import {
  type FavoriteAccountFields,
  FavoriteAccountModel,
} from '../../../core/models/favorite-account-model';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { keyStoreWith } from '../../../core/storage/testing';
import { FakeClock } from '../../../platform/clock/fake-clock';
import type { OwnerInfoModel } from '../data/owner-info-model';
import { FavoritesCubit, type FavoritesCubitDeps } from './favorites-cubit';

/** A favourite; Lina, a verified personal account, unless changed. */
export function favorite(changes: Partial<FavoriteAccountFields> = {}): FavoriteAccountModel {
  return new FavoriteAccountModel({
    accountNumber: '4721000000000001',
    address: 'cd9da745473c735ef4030d5587998af6',
    userName: 'Lina Haddad',
    accountType: 'personal',
    isVerified: true,
    isFav: true,
    createdAt: '2023-02-14',
    isBlocked: false,
    ...changes,
  });
}

export const refusal = (message = 'Refused') => new ErrorModel(1206, message);

type Answer<T> = () => Promise<ApiResult<T>>;

/**
 * A favourites holder over stubbed repositories, signed in unless `signedIn` is false, on a fake
 * clock. Each call is recorded; its answer is what the test last set.
 */
export async function favoritesHolder({ signedIn = true }: { readonly signedIn?: boolean } = {}) {
  const { cache: keys } = await keyStoreWith(signedIn ? { token_nv: 'session-token' } : {});
  const answers = {
    list: (async () => ApiResult.success([favorite()])) as Answer<readonly FavoriteAccountModel[]>,
    change: (async () => ApiResult.success(null)) as Answer<unknown>,
    owner: (async () => ApiResult.failure(refusal())) as Answer<OwnerInfoModel>,
  };
  const repository = {
    getFavorites: vi.fn((_authorization: string, _fromCache: boolean) => answers.list()),
    addFavorite: vi.fn((_address: string, _authorization: string) => answers.change()),
    removeFavorite: vi.fn((_address: string, _authorization: string) => answers.change()),
  };
  const owner = { getOwnerInfo: vi.fn((_authorization: string) => answers.owner()) };
  const clock = new FakeClock(Date.UTC(2025, 5, 1));
  const favorites = new FavoritesCubit({ repository, owner, keys, clock });
  return {
    favorites,
    repository,
    owner,
    keys,
    clock,
    answers,
    /** The from-cache flag of each list read, in order. */
    listReads: () => repository.getFavorites.mock.calls.map(([, fromCache]) => fromCache),
  };
}

export type FavoritesHolder = Awaited<ReturnType<typeof favoritesHolder>>;

/**
 * A favourites holder for pages that only need one to exist: it lists no favourites and every change
 * and the owner's information are refused with `refused`.
 */
export function emptyFavorites(keys: FavoritesCubitDeps['keys'], refused = refusal()): FavoritesCubit {
  return new FavoritesCubit({
    repository: {
      getFavorites: async () => ApiResult.success([]),
      addFavorite: async () => ApiResult.failure(refused),
      removeFavorite: async () => ApiResult.failure(refused),
    },
    owner: { getOwnerInfo: async () => ApiResult.failure(refused) },
    keys,
  });
}
