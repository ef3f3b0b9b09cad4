/*
 * Defines the states the favourites cubit emits, in three families: the list, its additions and
 * removals, and the owner's information. Loading states carry nothing and failures carry the
 * error. The fetched list is copied before it is frozen, so the array passed in stays unfrozen.
 */
import type { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import type { OwnerInfoModel } from '../../../core/models/owner-info-model';
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';

/** Where the favourites list, its changes and the owner's information stand. */
export const FavoritesState = taggedStates('FavoritesState', {
  initial: () => ({}),
  fetchLoading: () => ({}),
  /** The list as loaded, frozen; compared entry by entry. */
  fetched: (favorites: readonly FavoriteAccountModel[]) => ({ favorites: Object.freeze([...favorites]) }),
  fetchFailure: (error: ErrorModel) => ({ error }),
  addLoading: () => ({}),
  added: () => ({}),
  addedFailure: (error: ErrorModel) => ({ error }),
  removeLoading: () => ({}),
  removed: () => ({}),
  removeFailure: (error: ErrorModel) => ({ error }),
  getOwnerInfoLoading: () => ({}),
  getOwnerInfoFailure: (error: ErrorModel) => ({ error }),
  getOwnerInfoSuccess: (data: OwnerInfoModel) => ({ data }),
});

/**
 * Shares its name with the value above, so one import serves for building states and for typing
 * them.
 */
export type FavoritesState = StateOf<typeof FavoritesState>;
