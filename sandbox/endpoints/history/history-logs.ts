/*
 * Answers an account's transaction history, by page or by search, on four paths. Two paths accept
 * either kind of request and tell them apart by the body; the other two only search. The body is
 * read before the role is checked, so a malformed one fails the same way for every role. After the
 * role check, `searchRefusal` may still turn a search away before rows are collected.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Account, Role } from '../../world/world-types.ts';
import { historyPage, PERMISSION_DENIED, readPageRequest } from './history-page.ts';
import { isSearchBody, logPage, ownLogs, readSearchRequest, searchRefusal } from './history-search.ts';

/**
 * Throws when the session's account cannot be found, so the handlers can use the result without a
 * null check.
 */
function bearerAccount(world: World, accountId: number): Account {
  const account = world.account(accountId);
  if (!account) throw Refusal.http(401, 'The session belongs to no account');
  return account;
}

const OWN_HISTORY_REFUSAL = 'A sub-account reads its history through SubAccount/getTransactionLogs';

/**
 * The two paths built here accept separate roles, so an account served by one is answered 1400 by
 * the other.
 */
function historyEndpoint(path: string, roles: readonly Role[], refusal: string) {
  return defineEndpoint({
    host: 'main',
    path,
    auth: 'bearer',
    handle: ({ world, session, body }) => {
      const account = bearerAccount(world, session.accountId);
      // The same path serves the paged history and the advanced search; only a search has a range.
      if (isSearchBody(body)) {
        const request = readSearchRequest(path, body);
        if (!roles.includes(account.role)) return failure(PERMISSION_DENIED, refusal);
        // `searchRefusal` gives null for an acceptable request, and only then does `??` go on to
        // collect the rows.
        return searchRefusal(world, request) ?? logPage(world, [account], request);
      }
      const request = readPageRequest(path, body);
      if (!roles.includes(account.role)) return failure(PERMISSION_DENIED, refusal);
      return historyPage(world, account, request);
    },
  });
}

/** An owner's or a normal account's own history. */
export const historyLogs = historyEndpoint(
  'Transaction/history-logs',
  ['master', 'normal'],
  OWN_HISTORY_REFUSAL,
);

/** A signed-in sub-account's own history, paged or searched. */
export const subAccountTransactionLogs = historyEndpoint(
  'SubAccount/getTransactionLogs',
  ['sub_account'],
  'Only a signed-in sub-account reads its history here',
);

/** The advanced search over an owner's or a normal account's own transactions. */
export const transactionLogs = defineEndpoint({
  host: 'main',
  path: 'Transaction/logs',
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const request = readSearchRequest('Transaction/logs', body);
    const account = bearerAccount(world, session.accountId);
    if (account.role === 'sub_account') return failure(PERMISSION_DENIED, OWN_HISTORY_REFUSAL);
    // Unlike `logPage`, `ownLogs` answers a bare list of rows, without `haveNext`.
    return searchRefusal(world, request) ?? ownLogs(world, account, request);
  },
});

/** An owner's search over one of its sub-accounts ("boxes"), or over all of them when none is named. */
export const subAccountsTransactionLogs = defineEndpoint({
  host: 'main',
  path: 'ManageSubAccount/getTransactionLogs',
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    const request = readSearchRequest('ManageSubAccount/getTransactionLogs', body);
    const owner = bearerAccount(world, session.accountId);
    if (owner.role !== 'master') {
      return failure(PERMISSION_DENIED, 'Only an owner account reads the logs of its sub-accounts');
    }
    const boxes = world.subAccountsOf(owner.id);
    // The id is looked for among the owner's own boxes only, so another owner's box leaves the
    // list empty.
    const chosen = request.subAccountId === null ? boxes : boxes.filter((b) => b.id === request.subAccountId);
    // An empty list is refused only when a box was named. An owner without any boxes who names
    // none goes on to a search over no accounts.
    if (chosen.length === 0 && request.subAccountId !== null) {
      return failure(PERMISSION_DENIED, `No sub-account of this account has the id ${request.subAccountId}`);
    }
    return searchRefusal(world, request) ?? logPage(world, chosen, request);
  },
});
