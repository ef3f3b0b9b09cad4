/*
 * Drives the cubit through the real repository and API client, with only the HTTP layer replaced
 * by an in-memory function, so the tests cover everything from a method call down to the request
 * body. The canned envelope goes in at the bottom, the repository folds it into a result, and the
 * cubit turns that into states. Assertions look at both ends: the states that come out and the
 * calls recorded on the way in. Each setup builds its own cubit and call list, so nothing carries
 * over between tests.
 */
import { describe, expect, it } from 'vitest';
import type { ApiAnswer } from '../../../core/network/api-request';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import type { ApiCall } from '../../../core/network/http-client';
import { expectEmits } from '../../../platform/bloc/testing';
import { ThirdPartyApiClient } from '../data/third-party-api-client';
import { PendingTransactionModel } from '../data/third-party-models';
import { ThirdPartyRepository } from '../data/third-party-repository';
import { ThirdPartyCubit } from './third-party-cubit';
import { ThirdPartyState } from './third-party-state';

/**
 * Keys are paths relative to the API base address. A path with no entry is answered with undefined
 * data.
 */
type Answers = Record<string, unknown>;

/** A main client that answers each path with the envelope given for it and records what was sent. */
function setUp(answers: Answers) {
  const sent: ApiCall[] = [];
  const http = {
    async request(call: ApiCall): Promise<ApiAnswer> {
      // Recorded before the answer is built, so a refused call is listed as well, in sending
      // order.
      sent.push(call);
      // The status is 200 even for a refusal, so success or failure has to be read from the
      // envelope.
      return { status: 200, headers: {}, data: answers[call.path] } as unknown as ApiAnswer;
    },
  };
  const repository = new ThirdPartyRepository({
    api: new ThirdPartyApiClient(http, 'https://main.test/v4/api/'),
    mapError: minimalErrorMapper,
  });
  // The stub returns the same token whichever key is asked for.
  const cubit = new ThirdPartyCubit({ repository, keys: { read: () => 'tok' } });
  return { cubit, sent };
}

const ok = (data: unknown) => ({ result: 2000, succeeded: true, data, message: null });
const refused = (result: number, message: string) => ({ result, succeeded: false, data: null, message });
/**
 * Raw JSON as the server would send it; the expected state below builds its model from this same
 * object.
 */
const held = { id: 42, senderName: 'Sham Trading Co.', amount: 12.5, currencyId: 1, note: '' };

describe('ThirdPartyCubit', () => {
  it('reports the first failure of getPendingBoth after sending both requests', async () => {
    // The first path refuses while the second succeeds, which shows that a good second answer does
    // not hide the first failure.
    const { cubit, sent } = setUp({
      'ThirdParty/pendingTransactionByThirdParty': refused(1230, 'first refused'),
      'ThirdParty/pendingTransaction': ok([held]),
    });
    await expectEmits(cubit, () => cubit.getPendingBoth(), [
      'ThirdPartyState.pendingLoading()',
      'ThirdPartyState.pendingFailure(errorModel: ErrorModel(result: 1230, message: first refused, data: null, chilrenOptions: null))',
    ]);
    // Two recorded paths prove that the refusal did not stop the second request, and their order
    // is fixed.
    expect(sent.map((call) => call.path)).toEqual([
      'ThirdParty/pendingTransactionByThirdParty',
      'ThirdParty/pendingTransaction',
    ]);
    expect(sent[0]?.body).toEqual({ accountNumber: null });
    expect(sent[0]?.headers).toEqual({ Authorization: 'Bearer tok' });
  });

  it('gives both lists, and treats null or non-list data as empty', async () => {
    const { cubit } = setUp({
      'ThirdParty/pendingTransactionByThirdParty': ok([held]),
      'ThirdParty/pendingTransaction': ok(null),
    });
    await cubit.getPendingBoth();
    // The list from the first request goes first. The null answer of the second becomes an empty
    // list rather than a failure.
    const both = ThirdPartyState.pendingBothSuccess([PendingTransactionModel.fromJson(held)], []);
    expect(cubit.state.equals(both)).toBe(true);
    // An object where a list is due must also end as an empty success, here through the approved
    // links.
    const links = setUp({ 'ThirdParty/approvedRequests': ok({ not: 'a list' }) });
    await links.cubit.getApprovedEditors();
    expect(links.cubit.state.equals(ThirdPartyState.success([]))).toBe(true);
  });

  it.each([
    ['approve', true],
    ['reject', false],
  ])('sends the pending id as text and the link id as a number (%s)', async (_name, isAccepted) => {
    const { cubit, sent } = setUp({
      'ThirdParty/changeTransactionStatus': ok(null),
      'ThirdParty/cancelThirdParty': ok(null),
    });
    await expectEmits(cubit, () => cubit.changeTransactionStatus(isAccepted, '42'), [
      'ThirdPartyState.changeStatusLoading()',
      'ThirdPartyState.changeStatusSuccess()',
    ]);
    await cubit.cancelThirdParty(42);
    // The two ids keep different types on the wire: '42' stays a string for a decision, 42 stays a
    // number for a cancelled link. The reason is sent as an empty text in both cases.
    expect(sent.map((call) => call.body)).toEqual([
      { pendingTransactionId: '42', isAccepted, reason: '' },
      { requestId: 42 },
    ]);
  });

  it('posts a scanned envelope unchanged and folds a refusal into addFailure', async () => {
    const { EncryptedQrEnvelope } = await import('../../../core/crypto/encrypted-qr-envelope');
    const { cubit, sent } = setUp({
      'ThirdParty/new': refused(1112, 'The third party is already registered'),
    });
    // The extra key is there to be dropped: the posted body holds only the address and the sealed
    // data, each exactly as scanned.
    const envelope = EncryptedQrEnvelope.fromJson({
      senderAddress: 'A'.repeat(32),
      encData: 'x.y',
      extra: 1,
    });
    await expectEmits(cubit, () => cubit.addEditor(envelope), [
      'ThirdPartyState.addLoading()',
      'ThirdPartyState.addFailure(errorModel: ErrorModel(result: 1112, message: The third party is already registered, data: null, chilrenOptions: null))',
    ]);
    expect(sent[0]?.body).toEqual({ senderAddress: 'A'.repeat(32), encData: 'x.y' });
  });
});
