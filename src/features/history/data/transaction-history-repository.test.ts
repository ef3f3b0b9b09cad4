/*
 * Runs the history repository against a sandbox service and checks both ends: the answer and cache
 * on the device, and the requests the service received. A test signs in first, because the
 * returned device holds the session, repository and cache that the rest uses. Cached rows, link
 * state and faults must be in place before the page is asked for. Page 1 is written to the cache
 * without the answer waiting for it, which is why some tests poll or pause before reading.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../core/network/api-result';
import { overTheWire } from '../../../core/network/testing';
import { clearLocalCache } from '../../../core/storage/local-cache';
import { type SignedInDevice, signedInDevice } from '../testing';
import type { HistoryPageQuery } from './transaction-history-repository';
import {
  TransactionHistoryListModel,
  TransactionModel,
  type TransactionPageModel,
} from './transaction-models';

const HISTORY = 'Transaction/history-logs';
const SUB_HISTORY = 'SubAccount/getTransactionLogs';

const wire = overTheWire();
const { sandbox } = wire;

/**
 * Leaves the `role` key out entirely when none is given, which is how the "no role" case is set
 * up.
 */
function signIn(accountId: number, role?: string): Promise<SignedInDevice> {
  return signedInDevice(wire, { accountId, ...(role === undefined ? {} : { role }) });
}

/**
 * The defaults describe a first page: page 1 goes with marker "0". A test for a later page has to
 * replace both.
 */
function query(d: SignedInDevice, changes: Partial<HistoryPageQuery> = {}): HistoryPageQuery {
  return { fromServer: true, lastStrTranId: '0', page: 1, token: `Bearer ${d.session.token}`, ...changes };
}

/**
 * Throws on a failure, so a test stops here with the result in its message and does not go on to
 * read a page that is missing.
 */
function pageOf(result: ApiResult<TransactionPageModel>): TransactionPageModel {
  if (result.kind === 'failure') throw new Error(`not a success: ${result}`);
  return result.data;
}

const ids = (list: readonly TransactionModel[]) => list.map((t) => t.tranId);

/** A cached first page that no server page looks like. */
function cachedRows(count: number): TransactionHistoryListModel {
  // The ids are fixed, 9000, 9001 and so on, so a second call with the same count gives an equal
  // list to compare with.
  const rows = Array.from({ length: count }, (_, i) =>
    TransactionModel.fromJson({
      tranId: 9000 + i,
      tranKind: 1,
      accountNumber: '4721000000000001',
      userName: 'Lina Haddad',
      currencyId: 1,
      currencyName: 'USD',
      tranDate: '2025-01-01',
      tranTime: '00:00',
      peerAccountNumber: '',
      peerUserName: 'DeziDivu',
      peerAccountAddress: '',
      strTranId: `C${i}`,
    }),
  );
  return new TransactionHistoryListModel(rows);
}

async function receivedPaths(): Promise<string[]> {
  return (await sandbox.control.received({ host: 'main' })).map((r) => r.path);
}

describe('TransactionHistoryRepository.getTransactions', () => {
  it.each([
    ['no role', 1, undefined, HISTORY],
    ['"normal"', 1, 'normal', HISTORY],
    ['"master"', 2, 'master', HISTORY],
    ['"sub_account"', 7, 'sub_account', SUB_HISTORY],
  ])('asks by the stored role: %s', async (_case, accountId, role, path) => {
    const d = await signIn(accountId, role);
    const page = pageOf(await d.repository.getTransactions(query(d)));
    expect(page.log.length).toBeGreaterThan(0);
    const [received] = await sandbox.control.received({ host: 'main' });
    expect(received).toMatchObject({
      path,
      encrypted: true,
      headers: { authorization: `Bearer ${d.session.token}` },
    });
    // The body's `pageSize` carries the page number, not a row count: page 1 sends 1 and page 2
    // sends 2, while `limit` stays 10.
    expect(received?.body).toMatchObject({ limit: 10, pageSize: 1, lastStrTranId: '0' });
  });

  it('sends any other role to the sub-account endpoint, which the service refuses to an owner', async () => {
    const d = await signIn(1, 'cashier');
    const result = await d.repository.getTransactions(query(d));
    expect(await receivedPaths()).toEqual([SUB_HISTORY]);
    // On a success the expression is false, not a number, so the check fails instead of passing
    // unnoticed.
    expect(result.kind === 'failure' && result.errorModel.result).toBe(1400);
  });

  it('caches the first page and leaves the cache alone for page 2', async () => {
    const d = await signIn(1, 'normal');
    const first = pageOf(await d.repository.getTransactions(query(d)));
    // The repository answers before the cache write has finished, so a single read here could
    // still find the cache empty.
    await expect.poll(async () => ids((await d.local.readPage()).list)).toEqual(ids(first.log));

    // The marker is the `tranId` of the last row on page 1, sent as text.
    const marker = String(first.log.at(-1)?.tranId);
    const second = pageOf(await d.repository.getTransactions(query(d, { page: 2, lastStrTranId: marker })));
    const received = (await sandbox.control.received({ path: HISTORY })).at(-1);
    // Comparing arrays pins the order of the keys as well as their names, which `toMatchObject`
    // does not.
    expect(Object.keys(received?.body as object)).toEqual([
      'limit',
      'pageSize',
      'lastStrTranId',
      'secureRandom',
    ]);
    expect(received?.body).toMatchObject({ limit: 10, pageSize: 2, lastStrTranId: marker });
    expect(second.log).toHaveLength(10);
    // No polling is needed, since page 2 starts no write and the poll above has already seen page
    // 1 stored.
    expect(ids((await d.local.readPage()).list)).toEqual(ids(first.log));
  });

  // These are two separate exits: the first returns before connectivity is asked, the second after
  // the check finds no link.
  it.each([
    ['asked not to reach the server', { fromServer: false, online: true }],
    ['offline', { fromServer: true, online: false }],
  ])(
    'answers from the cache when %s, with no next page and no request',
    async (_case, { fromServer, online }) => {
      const d = await signIn(1, 'normal');
      await d.local.writePage(cachedRows(10));
      d.connectivity.setKinds(online ? ['wifi'] : []);
      // The cache path ignores the page number, so page 3 gets the same rows as page 1. `haveNext`
      // must be false, or a caller would go on asking for pages the cache does not have.
      for (const page of [1, 3]) {
        const answer = pageOf(await d.repository.getTransactions(query(d, { fromServer, page })));
        expect(answer.haveNext).toBe(false);
        expect(ids(answer.log)).toEqual(ids(cachedRows(10).list));
      }
      expect(await receivedPaths()).toEqual([]);
    },
  );

  it('answers an empty page from an empty cache', async () => {
    const d = await signIn(1);
    const answer = pageOf(await d.repository.getTransactions(query(d, { fromServer: false })));
    expect(answer).toMatchObject({ haveNext: false, log: [] });
    // This line is logged just for `fromServer: false`; the offline path reads the cache without
    // it.
    expect(d.log.lines()).toContain('TransactionHistoryRepository: from local');
  });

  // A refusal keeps the service's own code, 1300. An unreadable page, a missing page and a dropped
  // connection all come out as 4000. The null page is caught in `onSuccess`, whose throw becomes a
  // failure result.
  it.each([
    [
      'a first page without haveNext',
      1,
      { kind: 'result', envelope: { result: 2000, succeeded: true, data: { log: [] } } },
      4000,
    ],
    [
      'a succeeded answer without a page',
      2,
      { kind: 'result', envelope: { result: 2000, succeeded: true, data: null } },
      4000,
    ],
    ['a refusal', 1, { kind: 'result', result: 1300 }, 1300],
    ['a dropped connection', 1, { kind: 'refuse' }, 4000],
  ] as const)('turns %s into a failure and keeps the cached page', async (_case, page, fault, code) => {
    const d = await signIn(1, 'normal');
    // Three rows differ in both ids and length from a served page of ten, so an overwrite or a
    // wipe would show.
    await d.local.writePage(cachedRows(3));
    await sandbox.control.setFault({ path: HISTORY, ...fault });
    const result = await d.repository.getTransactions(
      query(d, { page, lastStrTranId: page === 1 ? '0' : '1028' }),
    );
    expect(result.kind === 'failure' && result.errorModel.result).toBe(code);
    expect(ids((await d.local.readPage()).list)).toEqual(ids(cachedRows(3).list));
  });

  it('ends the session through the error mapping when the service no longer knows the token', async () => {
    const d = await signIn(1, 'normal');
    // The device is still signed in; just the token sent is unknown to the service. `endSession`
    // is therefore an effect of handling the 401, not of the setup.
    const result = await d.repository.getTransactions(query(d, { token: 'Bearer ended' }));
    expect(result.kind === 'failure' && result.errorModel.result).toBe(401);
    expect(d.effects.events).toContain('endSession');
  });
});

describe('an answer that lands after the cache reset', () => {
  it("does not fill the emptied cache with the previous account's page", async () => {
    const d = await signIn(1);
    // The 300 ms delay keeps the answer out while the cache is cleared at about 100 ms.
    await sandbox.control.setFault({ path: 'Transaction/history-logs', kind: 'delay', ms: 300 });
    const load = d.repository.getTransactions(query(d));
    // The request must be under way before the reset. The repository notes the cache generation
    // just before it calls the service; if the reset came earlier, both generations would match
    // and the page would be stored.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The sign-out or account switch empties every cache while the request is out.
    await clearLocalCache(d.boxes);
    // The caller still gets all ten rows; the reset stops the caching, not the answer.
    expect(pageOf(await load).log).toHaveLength(10);
    // The write is not awaited by the repository, so a wrong one needs time to land. Without this
    // pause the empty cache would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await d.local.readPage()).list).toHaveLength(0);
  });
});
