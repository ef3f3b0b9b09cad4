/** One page of an account's history as the service answers it to both history endpoints. */
import { failure, Refusal, type Reply, success } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Account, Transaction } from '../../world/world-types.ts';
import { readBody } from '../request-body.ts';

export const VALIDATION_ERROR = 1300;
export const PERMISSION_DENIED = 1400;

/** The most transactions one page may ask for. */
const MAX_LIMIT = 100;

/** The marker of a fresh first page; any other marker is the `tranId` the page starts after. */
const FRESH_MARKER = '0';

/** The incoming kind; 2 is outgoing. */
const RECEIVED = 1;
const SENT = 2;

interface PageRequest {
  readonly limit: number;
  /** The page number, counted from 1; the service's key for it is "pageSize". */
  readonly page: number;
  readonly marker: string;
}

function positiveInteger(path: string, key: string, value: unknown, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
    throw Refusal.http(400, `"${key}" in the body of ${path} must be an integer from 1 to ${max}`);
  }
  return value;
}

export function readPageRequest(path: string, body: unknown): PageRequest {
  const fields = readBody(path, body, ['limit', 'pageSize', 'lastStrTranId']);
  const marker = fields.lastStrTranId;
  if (typeof marker !== 'string' || !/^\d+$/.test(marker)) {
    throw Refusal.http(
      400,
      `"lastStrTranId" in the body of ${path} must be the decimal text of a transaction id`,
    );
  }
  return {
    limit: positiveInteger(path, 'limit', fields.limit, MAX_LIMIT),
    page: positiveInteger(path, 'pageSize', fields.pageSize),
    marker,
  };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The number users see: "DZ", the day as yymmdd, and the id. */
export function strTranIdOf(transaction: Transaction): string {
  const at = new Date(transaction.createdAt);
  const day = `${pad(at.getUTCFullYear() % 100)}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}`;
  return `DZ${day}${transaction.id}`;
}

/** One transaction as the account `viewer` sees it; money from or to outside the wallet has no peer account. */
export function transactionSeenBy(world: World, viewer: Account, transaction: Transaction) {
  const received = transaction.toAccountId === viewer.id;
  const peerId = received ? transaction.fromAccountId : transaction.toAccountId;
  const peer = peerId === null ? undefined : world.account(peerId);
  const subAccount = viewer.role === 'sub_account' ? viewer : peer?.ownerId === viewer.id ? peer : undefined;
  const at = new Date(transaction.createdAt);
  return {
    tranId: transaction.id,
    tranKind: received ? RECEIVED : SENT,
    accountNumber: viewer.accountNumber,
    userName: viewer.name,
    amount: transaction.amount,
    currencyId: transaction.currencyId,
    currencyName: world.currencies.find((c) => c.id === transaction.currencyId)?.code ?? '',
    tranDate: transaction.createdAt.slice(0, 10),
    tranTime: `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`,
    peerAccountNumber: peer?.accountNumber ?? '',
    peerUserName: peer?.name ?? 'DeziDivu',
    peerAccountAddress: peer?.address ?? '',
    note: transaction.note,
    // A sender who chose to stay hidden is hidden from the receiver only.
    isHidden: received && transaction.isHidden === true,
    subAccountId: subAccount?.id ?? null,
    subAccountName: subAccount?.name ?? null,
    isVerified: peer?.contactVerified ?? false,
    peerAccountType: peer?.type ?? '',
    strTranId: strTranIdOf(transaction),
  };
}

/**
 * The page of `account`'s history, newest first. A fresh first page and a marker of "0" page by
 * number; a marker pages after that transaction, so transactions that arrived meanwhile do not
 * shift the list.
 */
export function historyPage(world: World, account: Account, request: PageRequest): Reply {
  const all = world.transactionsOf(account.id);
  let start = (request.page - 1) * request.limit;
  if (request.marker !== FRESH_MARKER) {
    if (request.page === 1) {
      return failure(VALIDATION_ERROR, 'A first page is asked for with lastStrTranId "0"');
    }
    const index = all.findIndex((t) => String(t.id) === request.marker);
    if (index < 0) return failure(VALIDATION_ERROR, 'lastStrTranId is no transaction of this account');
    start = index + 1;
  }
  const end = start + request.limit;
  return success({
    haveNext: end < all.length,
    log: all.slice(start, end).map((t) => transactionSeenBy(world, account, t)),
  });
}
