/*
 * Checks that the cubit turns each repository answer into the matching state and passes its input
 * on untouched. A stub repository gives one fixed answer to both calls and keeps what it was sent,
 * so one helper serves the state tests and the payload test alike.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { expectEmits } from '../../../platform/bloc/testing';
import { UploadPersonalIdCubit } from './upload-personal-id-cubit';

const REFUSED = new ErrorModel(1300, 'Your photos are already under review');

function cubitAnswering(answer: ApiResult<unknown>) {
  const sent: unknown[] = [];
  // An object with just these two methods is enough, since the constructor asks for no more of the
  // repository.
  const cubit = new UploadPersonalIdCubit({
    verifyIdentity: async (request) => {
      // Keeps the JSON as it is at the moment of the call; the request object itself can still be
      // written to afterwards, and would then show later values.
      sent.push(request.toJson());
      return answer;
    },
    verifyIdentityCheck: async (email) => {
      sent.push(email);
      return answer;
    },
  });
  return { cubit, sent };
}

describe('UploadPersonalIdCubit', () => {
  // The upload and the check end in different states for the same answer, so a mix-up between the
  // two pairs fails here.
  it.each([
    ['an accepted upload', 'verifyIdentity', ApiResult.success(null), 'UploadPersonalIdState.success()'],
    [
      'a refused upload',
      'verifyIdentity',
      ApiResult.failure(REFUSED),
      `UploadPersonalIdState.failure(errorModel: ${REFUSED})`,
    ],
    [
      'an accepted check',
      'verifyIdentityCheck',
      ApiResult.success(null),
      'UploadPersonalIdState.checkSuccess()',
    ],
    [
      'a refused check',
      'verifyIdentityCheck',
      ApiResult.failure(REFUSED),
      `UploadPersonalIdState.checkFailure(errorModel: ${REFUSED})`,
    ],
  ] as const)('reports %s after loading', async (_case, call, answer, last) => {
    const { cubit } = cubitAnswering(answer);
    await expectEmits(
      cubit,
      () => (call === 'verifyIdentity' ? cubit.verifyIdentity() : cubit.verifyIdentityCheck('a@b.test')),
      ['UploadPersonalIdState.loading()', last],
    );
  });

  it('sends the request the page filled, unchanged, and the e-mail it is given', async () => {
    const { cubit, sent } = cubitAnswering(ApiResult.success(null));
    cubit.request.email = 'lina@dezidivu.test';
    cubit.request.idPhoto1 = 'data:image/jpeg;base64,AAAA';
    await cubit.verifyIdentity();
    await cubit.verifyIdentityCheck('lina@dezidivu.test');
    // Fields the page never filled are sent as null rather than left out, and the two calls arrive
    // in the order they were made.
    expect(sent).toEqual([
      {
        email: 'lina@dezidivu.test',
        phoneNumber: null,
        idPhoto1: 'data:image/jpeg;base64,AAAA',
        idPhoto2: null,
      },
      'lina@dezidivu.test',
    ]);
  });
});
