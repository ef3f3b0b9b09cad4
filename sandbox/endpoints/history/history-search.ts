/** The advanced search of the three search endpoints: a date range and filters over an account's history. */
import { failure, Refusal, type Reply, success } from '../../server/replies.ts';
import type { World } from '../../world/world.ts';
import type { Account, Transaction } from '../../world/world-types.ts';
import { readBody } from '../request-body.ts';
import { strTranIdOf, transactionSeenBy, VALIDATION_ERROR } from './history-page.ts';

/** The keys of a search body, in the order the app writes them. */
export const SEARCH_KEYS = [
  'startDate',
  'endDate',
  'currencyId',
  'peerAccount',
  'searchTerm',
  'moneyMin',
  'moneyMax',
  'limit',
  'subAccountId',
  'subAccountName',
  'strTranId',
  'page',
] as const;

/** -1 (or nothing) in "limit" and "page" asks for every match at once. */
const ALL = -1;

export interface SearchRequest {
  readonly startDate: string;
  readonly endDate: string;
  readonly currencyId: number | null;
  readonly peerAccount: string | null;
  readonly searchTerm: string | null;
  readonly moneyMin: number | null;
  readonly moneyMax: number | null;
  /** Null: every match. */
  readonly paging: { readonly limit: number; readonly page: number } | null;
  readonly subAccountId: number | null;
  readonly strTranId: string | null;
}

/** Whether a body is a search rather than a history page: only a search carries a date range. */
export function isSearchBody(body: unknown): boolean {
  return typeof body === 'object' && body !== null && 'startDate' in body;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function day(path: string, key: string, value: unknown): string {
  const match = typeof value === 'string' ? DAY.exec(value) : null;
  if (match !== null) {
    const [year, month, date] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
    const at = new Date(Date.UTC(year, month - 1, date));
    if (at.getUTCMonth() === month - 1 && at.getUTCDate() === date) return match[0];
  }
  throw Refusal.http(400, `"${key}" in the body of ${path} must be a day written yyyy-MM-dd`);
}

function optional<T>(path: string, key: string, value: unknown, fits: (v: unknown) => v is T, kind: string) {
  if (value === undefined || value === null) return null;
  if (!fits(value)) throw Refusal.http(400, `"${key}" in the body of ${path} must be ${kind} or null`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);

function pagingKey(path: string, key: string, value: unknown): number | null {
  const n = optional(path, key, value, isInteger, 'an integer');
  if (n !== null && n !== ALL && n < 1) {
    throw Refusal.http(400, `"${key}" in the body of ${path} must be -1 or a positive integer`);
  }
  return n === ALL ? null : n;
}

/** The search body; a key left out counts as null, a key it does not know is refused. */
export function readSearchRequest(path: string, body: unknown): SearchRequest {
  const fields = readBody(path, body, SEARCH_KEYS);
  const limit = pagingKey(path, 'limit', fields.limit);
  const page = pagingKey(path, 'page', fields.page);
  if ((limit === null) !== (page === null)) {
    throw Refusal.http(400, `"limit" and "page" in the body of ${path} must both be -1 or both be positive`);
  }
  optional(path, 'subAccountName', fields.subAccountName, isText, 'a text');
  return {
    startDate: day(path, 'startDate', fields.startDate),
    endDate: day(path, 'endDate', fields.endDate),
    currencyId: optional(path, 'currencyId', fields.currencyId, isInteger, 'an integer'),
    peerAccount: optional(path, 'peerAccount', fields.peerAccount, isText, 'a text'),
    searchTerm: optional(path, 'searchTerm', fields.searchTerm, isText, 'a text'),
    moneyMin: optional(path, 'moneyMin', fields.moneyMin, isNumber, 'a number'),
    moneyMax: optional(path, 'moneyMax', fields.moneyMax, isNumber, 'a number'),
    paging: limit === null || page === null ? null : { limit, page },
    subAccountId: optional(path, 'subAccountId', fields.subAccountId, isInteger, 'an integer'),
    strTranId: optional(path, 'strTranId', fields.strTranId, isText, 'a text'),
  };
}

/** A rule of the request the service refuses in its envelope, or null when it holds. */
export function searchRefusal(world: World, request: SearchRequest): Reply | null {
  if (request.endDate < request.startDate) {
    return failure(VALIDATION_ERROR, 'The end date is before the start date');
  }
  if (request.currencyId !== null && !world.currencies.some((c) => c.id === request.currencyId)) {
    return failure(VALIDATION_ERROR, 'Currency not found.');
  }
  return null;
}

/** One viewer's transaction with what the filters read of it. */
interface Seen {
  readonly viewer: Account;
  readonly transaction: Transaction;
}

function peerOf(world: World, { viewer, transaction }: Seen): Account | undefined {
  const peerId = transaction.toAccountId === viewer.id ? transaction.fromAccountId : transaction.toAccountId;
  return peerId === null ? undefined : world.account(peerId);
}

/**
 * A typed transaction number finds that transaction whatever the other fields hold (the app disables
 * them while a number is typed); otherwise the range, the currency, the other party and the amounts
 * narrow the list.
 */
function matches(world: World, request: SearchRequest, seen: Seen): boolean {
  const { transaction } = seen;
  const number = request.strTranId?.trim() ?? '';
  if (number !== '') return strTranIdOf(transaction).toLowerCase() === number.toLowerCase();
  const tranDate = transaction.createdAt.slice(0, 10);
  if (tranDate < request.startDate || tranDate > request.endDate) return false;
  if (request.currencyId !== null && transaction.currencyId !== request.currencyId) return false;
  const peer = peerOf(world, seen);
  if (request.peerAccount !== null && peer?.address !== request.peerAccount) return false;
  if (request.moneyMin !== null && transaction.amount < request.moneyMin) return false;
  if (request.moneyMax !== null && transaction.amount > request.moneyMax) return false;
  const term = request.searchTerm?.trim().toLowerCase() ?? '';
  if (term !== '') {
    const words = `${transaction.note} ${peer?.name ?? ''}`.toLowerCase();
    if (!words.includes(term)) return false;
  }
  return true;
}

/** The matching transactions of every viewer, newest first, each as its viewer sees it. */
export function searchAcross(world: World, viewers: readonly Account[], request: SearchRequest) {
  const seen = viewers
    .flatMap((viewer) => world.transactionsOf(viewer.id).map((transaction) => ({ viewer, transaction })))
    .filter((entry) => matches(world, request, entry))
    .sort(
      (a, b) =>
        b.transaction.createdAt.localeCompare(a.transaction.createdAt) ||
        b.transaction.id - a.transaction.id ||
        a.viewer.id - b.viewer.id,
    );
  const rows = seen.map(({ viewer, transaction }) => transactionSeenBy(world, viewer, transaction));
  if (request.paging === null) return { rows, haveNext: false };
  const start = (request.paging.page - 1) * request.paging.limit;
  const end = start + request.paging.limit;
  return { rows: rows.slice(start, end), haveNext: end < rows.length };
}

/** "Transaction/logs": the account's own matches as log rows, keys in the order the app reads them. */
export function ownLogs(world: World, account: Account, request: SearchRequest): Reply {
  return success(
    searchAcross(world, [account], request).rows.map((row) => ({
      tranId: row.tranId,
      strTranId: row.strTranId,
      tranKind: row.tranKind,
      accountNumber: row.accountNumber,
      userName: row.userName,
      amount: row.amount,
      currencyId: row.currencyId,
      currencyName: row.currencyName,
      tranDate: row.tranDate,
      tranTime: row.tranTime,
      peerAccountNumber: row.peerAccountNumber,
      peerAccountAddress: row.peerAccountAddress,
      peerUserName: row.peerUserName,
      isHidden: row.isHidden,
      note: row.note,
    })),
  );
}

/** A page of history rows, as both sub-account searches answer. */
export function logPage(world: World, viewers: readonly Account[], request: SearchRequest): Reply {
  const { rows, haveNext } = searchAcross(world, viewers, request);
  return success({ haveNext, log: rows });
}
