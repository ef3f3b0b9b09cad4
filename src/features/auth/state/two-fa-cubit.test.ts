/*
 * Runs `TwoFaCubit.check2fa` against a scripted repository and recording stores, so a test can
 * compare the emitted states, the codes sent and the writes made. Tests build their own rig, set
 * `checkResult` to the answer the repository gives, run the check and then look at the recordings.
 * Success must store the session before the success state; a refusal stores nothing; a write that
 * breaks midway ends in failure with the earlier writes kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { expectEmits } from '../../../platform/bloc/testing';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { LoginRequestModel } from '../data/login-request-model';
import { failureOf, recordingStores, ScriptedRepository, sessionOf } from './testing';
import { TwoFaCubit } from './two-fa-cubit';
import { TwoFaState } from './two-fa-state';

/** The request as sign-in left it. */
const signedInRequest = () =>
  new LoginRequestModel({
    email: 'hope.relief@dezidivu.test',
    password: 'Demo1234',
    aeskey: 'key-of-the-sign-in',
    deviceName: 'Android Google Pixel 8',
    withPhone: true,
    deviceKey: '##0b6f1d2e-7c3a-4f5b-8e9d-1a2b3c4d5e6f',
  });

/**
 * The cubit writes to `cache` and `boxes`, and both report into the one `writes` list, which is
 * why the order of writes across the two stores can be compared.
 */
async function rig() {
  const stores = await recordingStores();
  const repository = new ScriptedRepository();
  const cubit = new TwoFaCubit({
    repository,
    keys: stores.cache,
    boxes: stores.boxes,
    mapError: minimalErrorMapper,
  });
  return { ...stores, repository, cubit };
}

beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(() => setDebugLogSink(null));

describe('TwoFaCubit.check2fa', () => {
  it.each([
    { role: 'sub_account', stored: 'sub_account' },
    { role: null, stored: '' },
  ])(
    'stores the session in order, the flag before the role ($role as "$stored")',
    async ({ role, stored }) => {
      const { cubit, repository, writes } = await rig();
      repository.checkResult = ApiResult.success(sessionOf(role));
      await expectEmits(cubit, () => cubit.check2fa(signedInRequest(), '444444'), [
        TwoFaState.loading(),
        TwoFaState.success(),
      ]);
      // Array equality checks order as well as content: the three session keys, then the flag,
      // then the role. A null role passes through `session.role ?? ''` and is recorded as
      // "userRole=" with nothing after it.
      expect(writes).toEqual([
        'token_nv=tok-1',
        'user_types_nv=personal',
        'secureRandomKey_nv=rand-1',
        'isAddDeviceKeyRequested_nv=true',
        `userRole=${stored}`,
      ]);
    },
  );

  it.each(['444444', ''])(
    'sends the code "%s" with the request as sign-in left it, and leaves the request without it',
    async (code) => {
      const { cubit, repository } = await rig();
      // A refusal is enough here: the request is recorded either way, and no session has to be
      // stored.
      repository.checkResult = failureOf(new ErrorModel(1340, 'The code is not correct'));
      const request = signedInRequest();
      await cubit.check2fa(request, code);
      // The empty code must arrive as it is, because the cubit does not filter codes before
      // sending.
      expect(repository.checks).toEqual([{ body: request.toJson(), code }]);
      expect(request.code).toBeNull();
    },
  );

  it('reports a refusal and writes nothing; a new code may be tried', async () => {
    const { cubit, repository, writes } = await rig();
    const wrong = new ErrorModel(1340, 'The code is not correct');
    repository.checkResult = failureOf(wrong);
    await expectEmits(cubit, () => cubit.check2fa(signedInRequest(), '000000'), [
      TwoFaState.loading(),
      TwoFaState.failure(wrong),
    ]);
    expect(writes).toEqual([]);
    // The same cubit is used again on purpose. It accepts the second code only because `finally`
    // clears the running flag even after the early return for a refusal.
    repository.checkResult = ApiResult.success(sessionOf('normal'));
    await expectEmits(cubit, () => cubit.check2fa(signedInRequest(), '444444'), [
      TwoFaState.loading(),
      TwoFaState.success(),
    ]);
  });

  it('drops a second check while the first is out: the code is spent by the first', async () => {
    const { cubit, repository } = await rig();
    const first = cubit.check2fa(signedInRequest(), '444444');
    // The flag is set before the first `await`, so this call already finds it set and returns
    // without emitting or calling the repository.
    const second = cubit.check2fa(signedInRequest(), '444444');
    repository.checkResult = ApiResult.success(sessionOf('normal'));
    repository.release();
    await Promise.all([first, second]);
    expect(repository.checks).toHaveLength(1);
    expect(cubit.state).toEqual(TwoFaState.success());
  });

  it('ends a failed write in failure, with the keys written before it kept', async () => {
    const { cubit, repository, cache, failOn } = await rig();
    repository.checkResult = ApiResult.success(sessionOf('normal'));
    // This is the third write, so the token and the user type are already stored when it is
    // refused.
    failOn('secureRandomKey_nv');
    await cubit.check2fa(signedInRequest(), '444444');
    expect(String(cubit.state)).toBe(
      'TwoFaState.failure(error: ErrorModel(result: 4000, message: the write of secureRandomKey_nv was refused, data: null, chilrenOptions: null))',
    );
    expect(cache.read(SecureStorageKeys.token)).toBe('tok-1');
    // The flag is written after the session keys, so the refused write keeps it from being
    // reached.
    expect(cache.read(SecureStorageKeys.isAddDeviceKeyRequested)).toBeUndefined();
  });
});
