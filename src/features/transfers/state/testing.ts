/** Fixtures for the favourites' and the authorized editors' tests: holders over repositories the test answers. */
import { vi } from 'vitest';
import type { EncryptedQrEnvelope } from '../../../core/crypto/encrypted-qr-envelope';
import {
  type FavoriteAccountFields,
  FavoriteAccountModel,
} from '../../../core/models/favorite-account-model';
import type { OwnerInfoModel } from '../../../core/models/owner-info-model';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { keyStoreWith } from '../../../core/storage/testing';
import { FakeClock } from '../../../platform/clock/fake-clock';
import { EditorLinkModel, PendingTransactionModel } from '../data/third-party-models';
import { FavoritesCubit, type FavoritesCubitDeps } from './favorites-cubit';
import { ThirdPartyCubit } from './third-party-cubit';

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

type Pending = readonly PendingTransactionModel[];

export const refusedBy = (message: string, result = 1230) =>
  ApiResult.failure(new ErrorModel(result, message));

/** A held transfer as the service lists it; id 42 unless changed. */
export function held(changes: Record<string, unknown> = {}): PendingTransactionModel {
  return PendingTransactionModel.fromJson({
    id: 42,
    senderName: 'Sham Trading Co.',
    reciverName: 'Lina Haddad',
    amount: 1250.5,
    currencyId: 1,
    note: 'Supplies',
    createdDate: '2025-06-03',
    createdTime: '10:15',
    ...changes,
  });
}

export function editorLink(changes: Record<string, unknown> = {}): EditorLinkModel {
  return EditorLinkModel.fromJson({
    requestId: 3,
    userName: 'Sham Trading Co.',
    accountNumber: '4721000000000003',
    isVerified: true,
    ...changes,
  });
}

/**
 * A ThirdPartyCubit whose repository answers from `answers` (all empty successes unless changed);
 * each call is a spy, so a test reads what was asked and how often.
 */
export function thirdPartyHolder() {
  const answers = {
    forDecision: (async () => ApiResult.success([])) as Answer<Pending>,
    own: (async () => ApiResult.success([])) as Answer<Pending>,
    change: (async () => ApiResult.success(null)) as Answer<unknown>,
    approved: (async () => ApiResult.success([])) as Answer<readonly EditorLinkModel[]>,
    cancel: (async () => ApiResult.success(null)) as Answer<unknown>,
    add: (async () => ApiResult.success(null)) as Answer<unknown>,
  };
  const repository = {
    addEditor: vi.fn((_envelope: EncryptedQrEnvelope, _authorization: string) => answers.add()),
    getApprovedEditors: vi.fn((_authorization: string) => answers.approved()),
    cancelThirdParty: vi.fn((_authorization: string, _requestId: number) => answers.cancel()),
    getPendingByThirdParty: vi.fn((_authorization: string) => answers.forDecision()),
    getPendingTransactions: vi.fn((_authorization: string) => answers.own()),
    changeTransactionStatus: vi.fn((_authorization: string, _id: string, _isAccepted: boolean) =>
      answers.change(),
    ),
  };
  const cubit = new ThirdPartyCubit({ repository, keys: { read: () => 'session-token' } });
  return { cubit, repository, answers };
}

/** An answer that waits until the returned function is called. */
export function gated<T>(value: ApiResult<T>): { answer: Answer<T>; open: () => void } {
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return {
    answer: async () => {
      await gate;
      return value;
    },
    open: () => open(),
  };
}
