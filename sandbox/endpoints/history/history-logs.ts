import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Account, Role } from '../../world/world-types.ts';
import { historyPage, PERMISSION_DENIED, readPageRequest } from './history-page.ts';

function bearerAccount(world: World, accountId: number): Account {
  const account = world.account(accountId);
  if (!account) throw Refusal.http(401, 'The session belongs to no account');
  return account;
}

function historyEndpoint(path: string, roles: readonly Role[], refusal: string) {
  return defineEndpoint({
    host: 'main',
    path,
    auth: 'bearer',
    handle: ({ world, session, body }) => {
      const request = readPageRequest(path, body);
      const account = bearerAccount(world, session.accountId);
      if (!roles.includes(account.role)) return failure(PERMISSION_DENIED, refusal);
      return historyPage(world, account, request);
    },
  });
}

/** An owner's or a normal account's own history. */
export const historyLogs = historyEndpoint(
  'Transaction/history-logs',
  ['master', 'normal'],
  'A sub-account reads its history through SubAccount/getTransactionLogs',
);

/** A signed-in sub-account's own history. */
export const subAccountTransactionLogs = historyEndpoint(
  'SubAccount/getTransactionLogs',
  ['sub_account'],
  'Only a signed-in sub-account reads its history here',
);
