/*
 * Checks the Syriatel Cash repository together with its real API client and models; only the HTTP
 * layer is replaced. `repositoryAnswering` builds that stack around a canned envelope and records
 * the calls sent. Some tests look at how given data is read or folded, others at the path, body
 * and header that went out.
 */
import { describe, expect, it } from 'vitest';
import type { ApiAnswer } from '../../../core/network/api-request';
import type { ApiResult } from '../../../core/network/api-result';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import type { ApiCall } from '../../../core/network/http-client';
import { PhoneAmountRequestModel } from './mtn-cash-models';
import { SyriatelCashRepository } from './syriatel-cash-repository';
import { SyriatelWalletApiClient } from './syriatel-wallet-api-client';

/**
 * The whole header value, scheme included, because the client sends it unchanged as
 * `Authorization`.
 */
const AUTH = 'Bearer t';

/** A repository whose every call is answered with a succeeded envelope carrying `data`. */
function repositoryAnswering(data: unknown) {
  // The same array is returned to the test, so it fills up, in sending order, as repository
  // methods are awaited.
  const calls: ApiCall[] = [];
  const http = {
    async request(call: ApiCall): Promise<ApiAnswer> {
      calls.push(call);
      const body = { result: 2000, succeeded: true, data, message: null };
      // The transport status and the envelope both report success, so a failure seen in these
      // tests comes from reading or folding `data`.
      return { status: 200, headers: {}, data: body } as unknown as ApiAnswer;
    },
  };
  const api = new SyriatelWalletApiClient(http, 'https://bank.test/v4/api/');
  return { repository: new SyriatelCashRepository({ api, mapError: minimalErrorMapper }), calls };
}

/**
 * Narrows a result to its kind, so the table below can compare plain words without matching error
 * details.
 */
const outcome = (result: ApiResult<unknown>) => (result.kind === 'success' ? 'success' : 'failure');

/**
 * `changes` is spread last and so wins over the defaults. Passing `amount: undefined` keeps the
 * key but removes its value, which stands for a missing field.
 */
const logEntry = (changes: Record<string, unknown> = {}) => ({
  tranId: 7,
  serviceTranId: 'SYR7',
  operationType: 1,
  amount: 1500,
  currencyId: 2,
  tranDate: '2025-06-03',
  tranTime: '10:15',
  inputValue: '0988123456',
  ...changes,
});

const request = new PhoneAmountRequestModel({ phoneNumber: '0988123456', amount: 1500 });

describe('SyriatelCashRepository reading the answers', () => {
  it('reads the wallets: 12.0 as 12, and an absent units flag as false', async () => {
    const wallet = { serviceId: 12.0, name: 'Home', number: '0988123456', updDate: 'd', updTime: 't' };
    // The wallets model has a `data` field of its own inside the envelope's `data`, hence
    // `result.data.data` below.
    const { repository } = repositoryAnswering({ data: [wallet] });
    const result = await repository.getWallets(AUTH);
    // Narrows the union for the compiler and stops the test with a clear error if the call failed.
    if (result.kind !== 'success') throw new Error('a failure');
    expect([result.data.data.map((w) => w.serviceId), result.data.units]).toEqual([[12], false]);
  });

  it('reads a log entry with a null type as type 0, and writes it back in its own key order', async () => {
    const { repository } = repositoryAnswering([logEntry({ operationType: null })]);
    const result = await repository.getLog(AUTH);
    if (result.kind !== 'success') throw new Error('a failure');
    const [entry] = result.data;
    expect(entry?.operationType).toBe(0);
    // Array equality is order-sensitive, so this pins the schema's order: `serviceTranId` comes
    // last although `logEntry` puts it second.
    expect(Object.keys(entry?.toJson() ?? {})).toEqual([
      'tranId',
      'amount',
      'operationType',
      'currencyId',
      'tranDate',
      'tranTime',
      'inputValue',
      'serviceTranId',
    ]);
  });

  // The first three rows show lists being lenient about data that is no list, while the next two
  // show that one bad entry fails the whole list. The two id rows differ because `cashIn` reads a
  // numeric id and `chargePostPaid` a text one. The last row covers `foldRequired` on null.
  it.each([
    ['a log whose data is null', (r: SyriatelCashRepository) => r.getLog(AUTH), null, 'success'],
    ['a log whose data is an object', (r: SyriatelCashRepository) => r.getLog(AUTH), {}, 'success'],
    ['vouchers whose data is an object', (r: SyriatelCashRepository) => r.getVouchers(AUTH), {}, 'success'],
    [
      'a log entry without amount',
      (r: SyriatelCashRepository) => r.getLog(AUTH),
      [logEntry({ amount: undefined })],
      'failure',
    ],
    [
      'a voucher without its price',
      (r: SyriatelCashRepository) => r.getVouchers(AUTH),
      [{ voucherId: 1, voucherAmount: 3 }],
      'failure',
    ],
    [
      'a transfer whose id is text',
      (r: SyriatelCashRepository) => r.cashIn(AUTH, request),
      { transactionId: 'T1' },
      'failure',
    ],
    [
      'a post-paid payment whose id is text',
      (r: SyriatelCashRepository) => r.chargePostPaid(AUTH, request),
      { transactionId: 'T1' },
      'success',
    ],
    [
      'a presentment without data',
      (r: SyriatelCashRepository) => r.calculatePaidAmount(AUTH, request),
      null,
      'failure',
    ],
  ])('reads %s', async (_case, call, data, expected) => {
    const { repository } = repositoryAnswering(data);
    expect(outcome(await call(repository))).toBe(expected);
  });

  it('sends the money operations with exactly the number and the amount', async () => {
    // The answers carry no data because this test looks only at what was sent, not at the results.
    const { repository, calls } = repositoryAnswering(null);
    await repository.cashIn(AUTH, request);
    await repository.dynamicRecharge(AUTH, request);
    await repository.chargePostPaid(AUTH, request);
    const body = request.toJson();
    // Guards the body against extra keys; comparing with `body` alone would not notice one, since
    // both sides come from `toJson`.
    expect(Object.keys(body)).toEqual(['phoneNumber', 'amount']);
    expect(calls.map((call) => [call.path, call.body])).toEqual([
      ['SyriatelWallet/cashIn', body],
      ['SyriatelWallet/dynamicRecharge', body],
      ['SyriatelWallet/chargePostPaid', body],
    ]);
  });

  it('deletes a saved number by its id in the path, with no body', async () => {
    const { repository, calls } = repositoryAnswering(null);
    await repository.deleteServiceNumber(AUTH, 57);
    // The path has no 'SyriatelWallet' segment: the delete bypasses the operator prefix that the
    // other calls get.
    expect(calls.map((call) => [call.path, call.body, call.headers?.Authorization])).toEqual([
      ['ServiceNumber/delete/57', undefined, AUTH],
    ]);
  });
});
