import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Account } from '../../world/world-types.ts';
import { accountInfo } from '../account/get-account-by-address.ts';
import { readBody } from '../request-body.ts';
import { TransferResults } from '../transfers/transfer-results.ts';

/** The service's result codes of favourite changes, with the messages it answers them with. */
export const FavoriteResults = {
  alreadyFavorite: { result: 1100, message: 'This account is already in your favorites' },
  notFavorite: { result: 1200, message: 'This account is not in your favorites' },
  ownAccount: { result: 1300, message: 'You cannot add your own account to favorites' },
} as const;

/** The favourite named by "favAddress", an account's 32-character address. */
function favoriteOf(world: World, path: string, body: unknown): Account | undefined {
  const { favAddress } = readBody(path, body, ['favAddress']);
  if (typeof favAddress !== 'string') {
    throw Refusal.http(400, `"favAddress" in the body of ${path} must be a text`);
  }
  return world.accounts().find((account) => account.address === favAddress);
}

const ALL = 'AccountFavorites/all';

/** The bearer's favourites, oldest first, each as a lookup of its address would show it. */
export const favoritesAll = defineEndpoint({
  host: 'main',
  path: ALL,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    readBody(ALL, body, []);
    const viewer = session.accountId;
    return success(world.favoritesOf(viewer).map((account) => accountInfo(world, viewer, account)));
  },
});

const NEW = 'AccountFavorites/new';

/** Keeps an account among the bearer's favourites: not its own, and not twice. */
export const favoritesNew = defineEndpoint({
  host: 'main',
  path: NEW,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const account = favoriteOf(world, NEW, body);
    const { accountNotFound } = TransferResults;
    if (!account) return failure(accountNotFound.result, accountNotFound.message);
    const { ownAccount, alreadyFavorite } = FavoriteResults;
    if (account.id === session.accountId) return failure(ownAccount.result, ownAccount.message);
    if (!world.addFavorite(session.accountId, account.id)) {
      return failure(alreadyFavorite.result, alreadyFavorite.message);
    }
    return success(null);
  },
});

const DELETE = 'AccountFavorites/delete';

/** Drops an account from the bearer's favourites. */
export const favoritesDelete = defineEndpoint({
  host: 'main',
  path: DELETE,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const account = favoriteOf(world, DELETE, body);
    const { accountNotFound } = TransferResults;
    if (!account) return failure(accountNotFound.result, accountNotFound.message);
    const { notFavorite } = FavoriteResults;
    if (!world.removeFavorite(session.accountId, account.id)) {
      return failure(notFavorite.result, notFavorite.message);
    }
    return success(null);
  },
});
