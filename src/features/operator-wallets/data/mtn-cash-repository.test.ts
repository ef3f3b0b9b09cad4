/*
 * Checks the MTN Cash repository together with its real API client and models, replacing only the
 * HTTP layer. A helper answers each request with one fixed envelope and records the calls, so a
 * test can look at the parsed result, at the requests sent, or at both. The first group covers how
 * answers are read: defaults, number handling, wrong types and refusals. The second covers paths,
 * headers, bodies, rejected ids and the models' text forms.
 */
import { describe, expect, it } from 'vitest';
import type { ApiAnswer } from '../../../core/network/api-request';
import type { ApiResult } from '../../../core/network/api-result';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import type { ApiCall } from '../../../core/network/http-client';
import {
  MtnActivateBundleRequestModel,
  MtnConfirmCashOutRequestModel,
  MtnLogModel,
  MtnWalletModel,
  MtnWalletsResModel,
  PhoneAmountRequestModel,
  WalletCheckRequestModel,
} from './mtn-cash-models';
import { MtnCashRepository } from './mtn-cash-repository';
import { MtnWalletApiClient } from './mtn-wallet-api-client';

const AUTH = 'Bearer t';

/** A repository whose every call is answered with the envelope carrying `data`. */
function repositoryAnswering(data: unknown, envelope: Record<string, unknown> = {}) {
  // Filled before the answer is returned, so a request is recorded even when its answer then fails
  // to parse.
  const calls: ApiCall[] = [];
  const http = {
    async request(call: ApiCall): Promise<ApiAnswer> {
      calls.push(call);
      // The envelope is spread last, so a test can override succeeded, result or message and turn
      // the default success into a refusal.
      const body = { result: 2000, succeeded: true, data, message: null, ...envelope };
      return { status: 200, headers: {}, data: body } as unknown as ApiAnswer;
    },
  };
  const api = new MtnWalletApiClient(http, 'https://bank.test/v4/api/');
  return { repository: new MtnCashRepository({ api, mapError: minimalErrorMapper }), calls };
}

/**
 * Unwraps a success and narrows its type. A failure throws here, so the test stops with the result
 * in its message instead of failing later on missing data.
 */
function dataOf<T>(result: ApiResult<T>): T {
  if (result.kind !== 'success') throw new Error(`expected a success, got ${result}`);
  return result.data;
}

/**
 * A complete, valid wallet; each test changes only the key it is about. Passing undefined for a
 * key stands for a missing one.
 */
const wallet = (changes: Record<string, unknown> = {}) => ({
  serviceId: 12,
  name: 'Mine',
  number: '0944123456',
  updDate: '2025-06-03',
  updTime: '10:15',
  ...changes,
});

const phoneAmount = new PhoneAmountRequestModel({ phoneNumber: '0944123456', amount: 1500 });

describe('MtnCashRepository reading the answers', () => {
  it('reads a wallet list: 12.0 as 12, absent flags as false, an absent post-paid flag as null', async () => {
    // The outer data argument is the envelope's content, which itself holds a data key with the
    // list and leaves out all three flags.
    const { repository } = repositoryAnswering({
      data: [wallet({ serviceId: 12.0 }), wallet({ serviceId: 13.9 })],
    });
    const answer = dataOf(await repository.getWallets(AUTH));
    // 13.9 becomes 13, so a fraction is cut off and not rounded to 14.
    expect(answer.data.map((w) => w.serviceId)).toEqual([12, 13]);
    expect([answer.units, answer.bundles, answer.bundlesPostPaid]).toEqual([false, false, null]);
    // The defaults are written out by toJson as well: flags that were absent in the answer appear
    // as false or null.
    expect(answer.toJson()).toEqual({
      data: [wallet(), wallet({ serviceId: 13 })],
      units: false,
      bundles: false,
      bundlesPostPaid: null,
    });
  });

  // One bad element or flag fails the whole list; no wallet is skipped or half filled. The error
  // reaches the caller as a failure result, not as a rejected promise, because the await below
  // would otherwise throw.
  it.each([
    ['a wallet without updTime', { data: [wallet({ updTime: undefined })] }],
    ['a serviceId sent as text', { data: [wallet({ serviceId: '12' })] }],
    ['a wallet that is not an object', { data: ['0944123456'] }],
    ['data that is no list', { data: { serviceId: 12 } }],
    ['a flag sent as text', { data: [], units: 'true' }],
    ['no data at all', null],
  ])('fails the wallet list on %s', async (_case, data) => {
    const { repository } = repositoryAnswering(data);
    const result = await repository.getWallets(AUTH);
    expect(result.kind).toBe('failure');
  });

  it('reads a log entry of an empty object with every default, and data that is no list as no entries', async () => {
    const { repository } = repositoryAnswering([
      {},
      { tranId: 7.5, amount: 12.25, inputValue: '0944123456' },
    ]);
    const logs = dataOf(await repository.getLog(AUTH));
    // In the second entry tranId 7.5 is cut to 7 while amount keeps 12.25: the first is read as an
    // integer, the second as a plain number.
    expect(logs.map((log) => log.toJson())).toEqual([
      {
        tranId: -1,
        amount: 0,
        currencyId: 0,
        operationType: 0,
        tranDate: '',
        tranTime: '',
        inputValue: '',
        outputValue: '',
        serviceTranId: '',
      },
      expect.objectContaining({ tranId: 7, amount: 12.25, inputValue: '0944123456' }),
    ]);
    // The log is more lenient than the wallet list: an object, a text or null in place of the list
    // gives a success with no entries.
    for (const notAList of [{ list: [] }, 'none', null]) {
      expect(dataOf(await repositoryAnswering(notAList).repository.getLog(AUTH))).toEqual([]);
    }
    // A default covers a missing key, not a wrong type. The thrown message names the key, which
    // the patterns check.
    expect(() => MtnLogModel.fromJson({ tranDate: 20250603 })).toThrow(/tranDate/);
    expect(() => MtnLogModel.fromJson({ amount: '12' })).toThrow(/amount/);
  });

  // Both repositories are run through both kinds of call, so loosening either schema to accept
  // numbers and text alike would break this test.
  it('takes a transaction id as a number from a transfer and as text from a top-up, never the other way', async () => {
    const asText = repositoryAnswering({ transactionId: '15' }).repository;
    const asNumber = repositoryAnswering({ transactionId: 15.0 }).repository;
    expect((await asText.cashIn(AUTH, phoneAmount)).kind).toBe('failure');
    expect(dataOf(await asNumber.cashIn(AUTH, phoneAmount))?.transactionId).toBe(15);
    for (const topUp of ['dynamicRecharge', 'chargePostPaid'] as const) {
      expect(dataOf(await asText[topUp](AUTH, phoneAmount))?.transactionId).toBe('15');
      expect((await asNumber[topUp](AUTH, phoneAmount)).kind).toBe('failure');
    }
  });

  it('keeps a top-up that succeeded without data a success, and needs the data of a refund and a price', async () => {
    // One answer with null data serves all the calls, so the differences below come from what each
    // operation requires.
    const { repository } = repositoryAnswering(null);
    expect(dataOf(await repository.dynamicRecharge(AUTH, phoneAmount))).toBeNull();
    expect((await repository.cashOut(AUTH, phoneAmount)).kind).toBe('failure');
    expect((await repository.calculatePaidAmount(AUTH, phoneAmount)).kind).toBe('failure');
    expect((await repository.getBundles(AUTH)).kind).toBe('failure');
  });

  // paidAmount is typed unknown so that the same bundle can carry the valid text and the invalid
  // number.
  const bundle = (paidAmount: unknown) => ({ bundleId: 'B1', paidAmount, bundleEnName: 'Daily 1GB' });
  it.each([
    ['"1500" as text', '1500', 'success'],
    ['1500 as a number', 1500, 'failure'],
  ])('reads bundles whose paid amount is %s: %s', async (_case, paidAmount, kind) => {
    // The bad value sits two levels down, inside a bundle inside a group, and still has to fail
    // the whole answer.
    const groups = [{ enDuration: 'Daily', arDuration: 'يومي', bundles: [bundle(paidAmount)] }];
    const { repository } = repositoryAnswering({ prePaid: groups, postPaid: [] });
    const result = await repository.getBundles(AUTH);
    expect(result.kind).toBe(kind);
    // The text form counts groups, not bundles: one pre-paid group gives 1 and the empty post-paid
    // list gives 0.
    if (result.kind === 'success') expect(String(result.data)).toBe('pre: 1, post: 0');
  });

  it('answers a refusal with its result and message', async () => {
    // The HTTP status stays 200, so the refusal has to be recognised from the envelope alone.
    const { repository } = repositoryAnswering(null, {
      succeeded: false,
      result: 1512,
      message: 'Same amount today',
    });
    const result = await repository.cashIn(AUTH, phoneAmount);
    // If the call succeeded, the expression would be false and not match the pair, so this checks
    // the kind as well as both values.
    expect(result.kind === 'failure' && [result.errorModel.result, result.errorModel.message]).toEqual([
      1512,
      'Same amount today',
    ]);
  });
});

describe('MtnWalletApiClient requests', () => {
  it('posts each operation to its path with the authorization and its body, keys in order', async () => {
    // Null data makes some of these operations answer with a failure. That does not matter here,
    // since the results are ignored and only the recorded requests are compared.
    const { repository, calls } = repositoryAnswering(null);
    const check = new WalletCheckRequestModel({ number: '0944123456' });
    await repository.createWallet(AUTH, check.createBody());
    // With no number entered the body still carries phoneNumber, as an empty text instead of null.
    await repository.createWallet(AUTH, WalletCheckRequestModel.empty().createBody());
    await repository.checkWallet(AUTH, check);
    await repository.cashIn(AUTH, phoneAmount);
    await repository.dynamicRecharge(AUTH, phoneAmount);
    await repository.chargePostPaid(AUTH, phoneAmount);
    await repository.cashOut(AUTH, phoneAmount);
    await repository.calculatePaidAmount(AUTH, phoneAmount);
    // The keys stand in the order of the model's schema, because the expected body below is this
    // object's own JSON.
    const confirm = { logId: 4, operationNumber: 9001, code: '111111', phoneNumber: '0944123456' };
    await repository.confirmCashOut(AUTH, new MtnConfirmCashOutRequestModel(confirm));
    const activate = { phoneNumber: '0944123456', bundleId: 'B1' };
    await repository.activateBundle(AUTH, new MtnActivateBundleRequestModel(activate));
    await repository.deleteServiceNumber(AUTH, 57);

    // Bodies are compared as JSON text because toEqual on objects would ignore key order. An
    // undefined body is kept as undefined, which shows that the delete sends none.
    expect(
      calls.map((call) => [call.path, call.body === undefined ? undefined : JSON.stringify(call.body)]),
    ).toEqual([
      ['MtnWallet/create', '{"phoneNumber":"0944123456"}'],
      ['MtnWallet/create', '{"phoneNumber":""}'],
      ['MtnWallet/check', '{"otp":null,"name":null,"number":"0944123456"}'],
      // The money operations carry exactly the number and the amount: their bodies name no key.
      ['MtnWallet/cashIn', '{"phoneNumber":"0944123456","amount":1500}'],
      ['MtnWallet/dynamicRecharge', '{"phoneNumber":"0944123456","amount":1500}'],
      ['MtnWallet/chargePostPaid', '{"phoneNumber":"0944123456","amount":1500}'],
      ['MtnWallet/cashOut', '{"phoneNumber":"0944123456","amount":1500}'],
      ['MtnWallet/calculatePaidAmount', '{"phoneNumber":"0944123456","amount":1500}'],
      ['MtnWallet/confirmCashOut', JSON.stringify(confirm)],
      ['MtnWallet/ActiveBundles', '{"phoneNumber":"0944123456","bundleId":"B1"}'],
      ['ServiceNumber/delete/57', undefined],
    ]);
    // The list above has already fixed the number of calls, so this cannot pass on an empty array.
    expect(
      calls.every((call) => call.headers?.Authorization === AUTH && call.baseUrl.endsWith('/v4/api/')),
    ).toBe(true);
  });

  // Ids that do not print as plain whole digits: a fraction, NaN, 1e21, which turns into "1e+21",
  // and a text with path separators forced past the type. The id becomes part of the delete path,
  // so such a value would name another path.
  it.each([57.5, Number.NaN, 1e21, '57/../all' as unknown as number])(
    'sends nothing to delete the saved number %s',
    async (id) => {
      const { repository, calls } = repositoryAnswering(null);
      const result = await repository.deleteServiceNumber(AUTH, id);
      expect(result.kind).toBe('failure');
      // The failure alone could also come from the answer; the empty call list proves that the id
      // was turned down before any request.
      expect(calls).toEqual([]);
    },
  );

  it('leaves the one-time code out of the text forms', () => {
    const texts = [
      String(new WalletCheckRequestModel({ otp: '111111', number: '0944123456' })),
      String(
        new MtnConfirmCashOutRequestModel({ logId: 1, operationNumber: 2, code: '111111', phoneNumber: '' }),
      ),
    ];
    // Both texts are joined so that one check covers the two models that carry a code.
    expect(texts.join(' ')).not.toContain('111111');
    // Two separately built instances are equal, so equality goes by field values and not by
    // identity.
    expect(new MtnWalletModel(wallet()).equals(MtnWalletModel.fromJson(wallet()))).toBe(true);
    // A flag sent as null and a flag left out both read as false, which makes the two answers
    // equal.
    expect(
      MtnWalletsResModel.fromJson({ data: [] }).equals(
        MtnWalletsResModel.fromJson({ data: [], units: null }),
      ),
    ).toBe(true);
  });
});
