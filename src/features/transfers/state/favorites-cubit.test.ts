/*
 * Checks the favourites cubit against a holder with scripted answers, a key store and a clock
 * moved by hand. Tests set h.answers, call the cubit, then compare the emitted states, the stored
 * flag and the repository reads. listReads lists the fromCache argument of each read in order, so
 * false means the server was allowed and true means the device's copy was asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OwnerInfoModel } from '../../../core/models/owner-info-model';
import { ApiResult } from '../../../core/network/api-result';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { expectEmits } from '../../../platform/bloc/testing';
import { FAVORITES_REFRESH_WINDOW_MS } from './favorites-cubit';
import { FavoritesState } from './favorites-state';
import { type FavoritesHolder, favorite, favoritesHolder, refusal } from './testing';

let h: FavoritesHolder;

// A new holder for each test, so held lists, flags and a running refresh window do not carry over.
beforeEach(async () => {
  h = await favoritesHolder();
});
// Looks up h when it runs, so it closes a holder that the test itself put in place. Closing also
// clears a pending refresh timer.
afterEach(() => h.favorites.close());

/**
 * Reads the flag as stored text, hence the comparisons with 'true' and 'false' rather than
 * booleans.
 */
const fromLogin = () => h.keys.read(SecureStorageKeys.isFromLogin);

describe('FavoritesCubit.getFavorites', () => {
  it('answers a held list from memory without asking, unless forced', async () => {
    const list = [favorite()];
    h.answers.list = async () => ApiResult.success(list);
    await h.favorites.getFavorites();
    expect(h.listReads()).toEqual([false]);

    // Loading is emitted even when the answer comes from memory; the unchanged listReads below
    // proves that the repository was not asked.
    await expectEmits(h.favorites, () => h.favorites.getFavorites(), [
      FavoritesState.fetchLoading(),
      FavoritesState.fetched(list),
    ]);
    expect(h.listReads()).toEqual([false]);

    await h.favorites.getFavorites({ force: true });
    expect(h.listReads()).toEqual([false, false]);
  });

  // An empty list does not count as held, so both calls reach the repository.
  it('asks again while the held list is empty', async () => {
    h.answers.list = async () => ApiResult.success([]);
    await h.favorites.getFavorites();
    await h.favorites.getFavorites();
    expect(h.listReads()).toEqual([false, false]);
    expect(h.favorites.heldFavorites).toEqual([]);
  });

  it('lets the read reach the server, then marks the next cached read as no longer fresh', async () => {
    // Captured inside the answer, because the flag is 'true' only while the read runs and is
    // lowered before the call returns.
    let flagDuringRead: string | undefined;
    h.answers.list = async () => {
      flagDuringRead = fromLogin();
      return ApiResult.success([favorite()]);
    };
    await h.favorites.getFavorites();
    expect(flagDuringRead).toBe('true');
    expect(fromLogin()).toBe('false');
    expect(h.repository.getFavorites.mock.calls[0]?.[0]).toBe('Bearer session-token');
  });

  it('fails with the refusal, keeping what it held', async () => {
    const held = [favorite()];
    h.answers.list = async () => ApiResult.success(held);
    await h.favorites.getFavorites();
    h.answers.list = async () => ApiResult.failure(refusal('Blocked'));
    await expectEmits(h.favorites, () => h.favorites.getFavorites({ force: true }), [
      FavoritesState.fetchLoading(),
      FavoritesState.fetchFailure(refusal('Blocked')),
    ]);
    // toBe demands the same array: the cubit holds the loaded list itself, while the fetched state
    // carries a frozen copy.
    expect(h.favorites.heldFavorites).toBe(held);
    // Only a successful load lowers the flag.
    expect(fromLogin()).toBe('true');
  });

  it('fails without asking when no one is signed in', async () => {
    // Without a token the call fails before the repository is reached, so the result is a failure
    // state and not a throw.
    h = await favoritesHolder({ signedIn: false });
    await h.favorites.getFavorites();
    expect(h.favorites.state.kind).toBe('fetchFailure');
    expect(h.repository.getFavorites).not.toHaveBeenCalled();
  });
});

describe('FavoritesCubit.refreshFavorites', () => {
  // The first pull reads the server and opens the window. The second, and the one at 9,999 ms, use
  // the copy. One more millisecond makes 10,000, the timer fires, and the fourth pull reads the
  // server again: false, true, true, false.
  it('reaches the server at most once in ten seconds, answering from the copy in between', async () => {
    await h.favorites.refreshFavorites();
    await h.favorites.refreshFavorites();
    h.clock.advance(FAVORITES_REFRESH_WINDOW_MS - 1);
    await h.favorites.refreshFavorites();
    h.clock.advance(1);
    await h.favorites.refreshFavorites();
    expect(h.listReads()).toEqual([false, true, true, false]);
    expect(h.favorites.state.kind).toBe('fetched');
  });

  it('leaves "isFromLogin_nv" to the pull that starts it', async () => {
    // Raised by the test because refreshFavorites does not raise it; the successful load still
    // lowers it afterwards.
    await h.keys.writeBool(SecureStorageKeys.isFromLogin, true);
    let flagDuringRead: string | undefined;
    h.answers.list = async () => {
      flagDuringRead = fromLogin();
      return ApiResult.success([]);
    };
    await h.favorites.refreshFavorites();
    expect(flagDuringRead).toBe('true');
    expect(fromLogin()).toBe('false');
  });
});

describe('FavoritesCubit changes', () => {
  // Each row names a method and its loading, success and failure states, so both operations run
  // through the same steps.
  it.each([
    ['addFavorite', 'addLoading', 'added', 'addedFailure'],
    ['removeFavorite', 'removeLoading', 'removed', 'removeFailure'],
  ] as const)('%s goes through loading to its outcome', async (operation, loading, done, failed) => {
    const address = 'cc551258caa52dc059df0995d83480ab';
    // Success is expected as the states' string forms, the refusal below as state objects.
    await expectEmits(h.favorites, () => h.favorites[operation](address), [
      `FavoritesState.${loading}()`,
      `FavoritesState.${done}()`,
    ]);
    // The address comes first and the authorization second.
    expect(h.repository[operation].mock.calls[0]).toEqual([address, 'Bearer session-token']);

    h.answers.change = async () => ApiResult.failure(refusal('Not allowed'));
    await expectEmits(h.favorites, () => h.favorites[operation](address), [
      FavoritesState[loading](),
      FavoritesState[failed](refusal('Not allowed')),
    ]);
  });
});

describe('FavoritesCubit.getOwnerInfo', () => {
  it('keeps the sub-accounts of the owner information it loads', async () => {
    const info = OwnerInfoModel.fromJson({
      name: 'Omar Khalil',
      subAccounts: [{ subAccountID: 7, subName: 'Omar Pocket Money', balances: [] }],
    });
    h.answers.owner = async () => ApiResult.success(info);
    await expectEmits(h.favorites, () => h.favorites.getOwnerInfo(), [
      FavoritesState.getOwnerInfoLoading(),
      FavoritesState.getOwnerInfoSuccess(info),
    ]);
    expect(h.favorites.ownerSubAccounts?.map((sub) => sub.subName)).toEqual(['Omar Pocket Money']);

    h.answers.owner = async () => ApiResult.failure(refusal());
    await h.favorites.getOwnerInfo();
    // Matches just the start of the text, since the error's details follow.
    expect(String(h.favorites.state)).toMatch(/^FavoritesState\.getOwnerInfoFailure\(error: ErrorModel/);
    // The failed second load leaves the earlier sub-accounts in place.
    expect(h.favorites.ownerSubAccounts).toHaveLength(1);
  });
});
