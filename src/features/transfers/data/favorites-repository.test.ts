/*
 * Exercises the favourites repository through its real API client, error mapper and box store,
 * with a sandbox service at the far end and fake connectivity and storage engine beneath. Signing
 * in builds the whole chain and stores its pieces in shared variables, which the tests then use to
 * seed the copy, inject faults or go offline. The list tests check both the answer and its side
 * effects: requests received, the copy kept and session events. The add and remove tests compare
 * the outcome with the sandbox's own state or refusal messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../sandbox/index.ts';
import type { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import type { ApiResult } from '../../../core/network/api-result';
import { mapError } from '../../../core/network/error-mapping/api-error-mapper';
import { HANG_TIMEOUTS, overTheWire } from '../../../core/network/testing';
import { BoxNames } from '../../../core/storage/box-names';
import { BoxStoreInitializer } from '../../../core/storage/box-store-initializer';
import { BoxValueTypes } from '../../../core/storage/box-value-types';
import { LocalBoxStore } from '../../../core/storage/local-box-store';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../../core/storage/testing';
import { FakeBoxEngine } from '../../../platform/box-store/fake-box-engine';
import { FakeConnectivity } from '../../../platform/connectivity/fake-connectivity';
import { favorite } from '../state/testing';
import { FavoritesApiClient } from './favorites-api-client';
import { FavoritesLocalDataSource } from './favorites-local-data-source';
import { FavoritesRepository } from './favorites-repository';

const wire = overTheWire();
const { sandbox } = wire;
const LINA_ADDRESS = 'cd9da745473c735ef4030d5587998af6';
const OMAR_ADDRESS = 'cc551258caa52dc059df0995d83480ab';

/**
 * Reassigned as a group by `signIn`, so a test must not hold on to one of these across a second
 * sign-in.
 */
let keys: SecureStorageCache;
let local: FavoritesLocalDataSource;
let connectivity: FakeConnectivity;
let repository: FavoritesRepository;
let bearer: string;

/**
 * Signed in to the seeded session of `accountId` (Omar unless given), "isFromLogin_nv" as given,
 * over a client with the given time-outs (the sandbox's loose ones unless given).
 */
async function signIn(accountId = 2, fromLogin: string | null = 'true', timeouts?: typeof HANG_TIMEOUTS) {
  const [session] = sandbox.world.sessionsOf(accountId);
  if (!session) throw new Error(`No session for account ${accountId}`);
  bearer = `Bearer ${session.token}`;
  // The parentheses are needed because a statement starting with a brace would parse as a block. A
  // null `fromLogin` leaves the key out altogether, which keeps "absent" a separate case from the
  // stored text "false".
  ({ cache: keys } = await keyStoreWith({
    token_nv: session.token,
    aes_code_nv: session.aesKey,
    secureRandomKey_nv: session.secureRandom,
    ...(fromLogin === null ? {} : { isFromLogin_nv: fromLogin }),
  }));
  const client = wire.connect(keys, timeouts === undefined ? {} : { timeouts });
  // Every sign-in gets a new engine and store, so the favourites copy starts empty. A test that
  // signs in again has to write its copy afterwards, or it would land in the store just replaced.
  const store = new LocalBoxStore(new FakeBoxEngine());
  await BoxStoreInitializer.init(store);
  local = new FavoritesLocalDataSource({
    favAccountModelList: await store.openBox(BoxNames.favAccountModelList, BoxValueTypes.favoriteAccountList),
  });
  connectivity = new FakeConnectivity(['wifi']);
  repository = new FavoritesRepository({
    api: new FavoritesApiClient(client, sandbox.urls.primary),
    local,
    connectivity,
    keys,
    mapError,
  });
}

// Wrapped in an arrow function because the runner passes a context to its hooks, which `signIn`
// would otherwise take as the account id.
beforeEach(() => signIn());

const names = (list: readonly FavoriteAccountModel[]) => list.map((entry) => entry.userName);

/**
 * Flattens either outcome into one string, so a single comparison covers the kind, the names and
 * their order, or the error code and message.
 */
function summary(result: ApiResult<readonly FavoriteAccountModel[]>): string {
  return result.kind === 'success'
    ? `success [${names(result.data).join(', ')}]`
    : `failure ${result.errorModel.result} ${result.errorModel.message}`;
}

const listRequests = () => sandbox.control.received({ path: 'AccountFavorites/all' });
const cachedNames = async () => names(await local.readFavorites());

describe('FavoritesRepository.getFavorites', () => {
  it('reads the list from the service, sealed with the bearer token, and keeps a copy', async () => {
    const result = await repository.getFavorites(bearer, false);
    expect(summary(result)).toBe('success [Sham Trading Co., Samer Azzam]');
    // The check on `kind` narrows the union for the type checker; a failure gives undefined, which
    // the next expectation rejects.
    const samer = result.kind === 'success' ? result.data[1] : undefined;
    expect(samer).toMatchObject({
      isBlocked: true,
      isFav: true,
      blockReasonEn: 'Under review by the compliance team',
    });
    // The repository does not wait for its cache write before answering, so the copy may appear
    // after the result does. Reading it once here could fail by timing alone.
    await vi.waitFor(async () => expect(await cachedNames()).toEqual(['Sham Trading Co.', 'Samer Azzam']));
    const [request] = await listRequests();
    expect(request?.encrypted).toBe(true);
    expect(request?.headers.authorization).toBe(bearer);
  });

  it.each([
    ['"isFromLogin_nv" is false', 'false', false, ['wifi']],
    ['"isFromLogin_nv" is absent', null, false, ['wifi']],
    ['the copy is asked for', 'true', true, ['wifi']],
    ['the device is offline', 'true', false, ['none']],
  ] as const)('answers the copy without asking when %s', async (_case, flag, fromCache, kinds) => {
    // Replaces the repository built before the test, and has to come before the copy is written
    // because it also replaces the store.
    await signIn(2, flag);
    await local.writeFavorites([favorite()]);
    connectivity.setKinds([...kinds]);
    expect(summary(await repository.getFavorites(bearer, fromCache))).toBe('success [Lina Haddad]');
    // The names alone would not prove the point, since a failed request is answered from the copy
    // too. The empty request log shows that nothing was sent.
    expect(await listRequests()).toEqual([]);
  });

  // The data here is an object, not an array, so the client converts it to an empty list. As it is
  // not null, the repository treats it as a good answer and overwrites the copy; Lina is stored
  // first so that this shows.
  it('reads an answer that is no list as no favourites, and keeps that', async () => {
    await local.writeFavorites([favorite()]);
    await sandbox.control.setFault({
      path: 'AccountFavorites/all',
      kind: 'result',
      envelope: { result: 2000, succeeded: true, data: { accounts: [] } },
    });
    expect(summary(await repository.getFavorites(bearer, false))).toBe('success []');
    await vi.waitFor(async () => expect(await cachedNames()).toEqual([]));
  });

  // All three end in the copy but get there differently: the time-out and the mistyped `userName`
  // reject inside the client call, while the missing data is caught by the repository's own null
  // check.
  it.each<[string, Fault]>([
    ['no answer in time', { kind: 'hang' }],
    [
      'an entry of the wrong shape',
      { kind: 'result', envelope: { result: 2000, succeeded: true, data: [{ userName: 7 }] } },
    ],
    ['a succeeded answer without data', { kind: 'result', envelope: { result: 2000, succeeded: true } }],
  ])('answers the copy after %s', async (_case, fault) => {
    // Only the hanging request needs the special time-outs. This runs before the copy is written,
    // because signing in again starts an empty store.
    if (fault.kind === 'hang') await signIn(2, 'true', HANG_TIMEOUTS);
    await local.writeFavorites([favorite()]);
    await sandbox.control.setFault({ path: 'AccountFavorites/all', ...fault });
    expect(summary(await repository.getFavorites(bearer, false))).toBe('success [Lina Haddad]');
  });

  // Unlike the faults above, a refusal is a readable answer with `succeeded` false, so the copy
  // must neither replace the error nor be overwritten.
  it('fails on a refusal and leaves the copy as it was', async () => {
    await local.writeFavorites([favorite()]);
    await sandbox.control.setFault({
      path: 'AccountFavorites/all',
      kind: 'result',
      result: 1223,
      message: 'No data',
    });
    expect(summary(await repository.getFavorites(bearer, false))).toBe('failure 1223 No data');
    expect(await cachedNames()).toEqual(['Lina Haddad']);
  });

  it('still ends the session on HTTP 401, and shows the copy meanwhile', async () => {
    await sandbox.control.setFault({ path: 'AccountFavorites/all', kind: 'status', status: 401 });
    // The list is empty because this test stores no copy. The event below shows that the error was
    // still mapped before the fallback answered.
    expect(summary(await repository.getFavorites(bearer, false))).toBe('success []');
    expect(wire.effects.events).toContain('endSession');
  });
});

describe('FavoritesRepository.addFavorite and removeFavorite', () => {
  const outcome = (result: ApiResult<unknown>) =>
    result.kind === 'success'
      ? 'success'
      : `failure ${result.errorModel.result} ${result.errorModel.message}`;

  it('adds and removes by address, as the service keeps them', async () => {
    expect(outcome(await repository.addFavorite(LINA_ADDRESS, bearer))).toBe('success');
    // The seeded account already has two favourites and the new one comes last. The removal
    // further down relies on this addition having worked.
    expect(sandbox.world.favoritesOf(2).map((account) => account.name)).toEqual([
      'Sham Trading Co.',
      'Samer Azzam',
      'Lina Haddad',
    ]);
    const [request] = await sandbox.control.received({ path: 'AccountFavorites/new' });
    expect(request?.body).toMatchObject({ favAddress: LINA_ADDRESS });

    expect(outcome(await repository.removeFavorite(LINA_ADDRESS, bearer))).toBe('success');
    expect(sandbox.world.isFavorite(2, 1)).toBe(false);
  });

  // `as const` keeps the operation names as literal types, which lets `repository[operation]`
  // below resolve to a method.
  it.each([
    [
      'an account added twice',
      'addFavorite',
      '5b07434cd9429f30683a855078e8f4cd',
      'failure 1100 This account is already in your favorites',
    ],
    [
      'its own account',
      'addFavorite',
      OMAR_ADDRESS,
      'failure 1300 You cannot add your own account to favorites',
    ],
    ['an unknown address', 'addFavorite', 'f'.repeat(32), 'failure 1206 Account not found.'],
    [
      'an account that is no favourite',
      'removeFavorite',
      LINA_ADDRESS,
      'failure 1200 This account is not in your favorites',
    ],
  ] as const)('refuses %s with the service message', async (_case, operation, address, expected) => {
    expect(outcome(await repository[operation](address, bearer))).toBe(expected);
  });
});
