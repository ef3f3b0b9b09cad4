/*
 * Checks the three calls of OtpCubit against a scripted repository and stores that log each write.
 * For verify, the tests follow one path: the key and security code are stored, the request is
 * sent, and an accepted code leads to the session writes before success is reported. Order matters
 * there, so the write log is compared as a list. The resend and phone change tests cover how an
 * answer or a refusal becomes a state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { readUserRole } from '../../../core/storage/user-role';
import { expectEmits } from '../../../platform/bloc/testing';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { FakeDeviceInfo } from '../../../platform/device/fake-device-info';
import { FakeRandom } from '../../../platform/random/fake-random';
import {
  ChangePhoneNumberRequestModel,
  ResendOtpRequestModel,
  ResendOtpResponseModel,
} from '../data/otp-models';
import { OtpCubit } from './otp-cubit';
import { OtpState } from './otp-state';
import { failureOf, recordingStores, ScriptedRepository, sessionOf } from './testing';

const DEVICE_KEY = '##0b6f1d2e-7c3a-4f5b-8e9d-1a2b3c4d5e6f';
/**
 * A refusal ends verify before any session is stored, which suits the tests that look at the
 * request alone.
 */
const wrongCode = new ErrorModel(1306, 'The code is not correct');

/**
 * The default entries hold a device token, so verify skips the push set-up; a test that wants it
 * passes entries without one.
 */
async function rig(entries: Record<string, string> = { 'device-token_nv': 'push-1', deviceKey: DEVICE_KEY }) {
  const stores = await recordingStores(entries);
  const repository = new ScriptedRepository();
  let pushSetUps = 0;
  const cubit = new OtpCubit({
    repository,
    keys: stores.cache,
    boxes: stores.boxes,
    device: new FakeDeviceInfo({ manufacturer: 'Google', model: 'Pixel 8' }),
    // Counts the calls and stores no token, as when push messaging has none to give.
    initPushMessaging: async () => {
      pushSetUps += 1;
    },
    random: new FakeRandom(),
    mapError: minimalErrorMapper,
  });
  // Stands in for the screen, which fills these three fields; verify sets the rest it needs and
  // leaves these alone.
  cubit.request.phoneNumber = '0933000006';
  cubit.request.email = 'rami@dezidivu.test';
  cubit.request.code = '666666';
  // The counter is handed out as a function, since a plain number would be copied here and stay 0.
  return { ...stores, repository, cubit, pushSetUps: () => pushSetUps };
}

beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(() => setDebugLogSink(null));

describe('OtpCubit.verify', () => {
  it('sends all eleven keys, with the key and security code it stored just before', async () => {
    const { cubit, repository, cache, writes } = await rig();
    repository.verifyResult = failureOf(wrongCode);
    await expectEmits(cubit, () => cubit.verify(), [OtpState.loading(), OtpState.failure(wrongCode)]);
    const [body] = repository.verifies;
    // Both values are generated during the press, so the expected ones are read back from the
    // store. This also proves that what was sent is what was stored.
    const aeskey = cache.read(SecureStorageKeys.aesCode);
    const securityCode = cache.read(SecureStorageKeys.secureCode);
    // toEqual on the body treats an undefined property like a missing one and ignores order, so
    // the key names are compared separately as a list.
    expect(Object.keys(body ?? {})).toEqual([
      'phoneNumber',
      'email',
      'code',
      'securityCode',
      'password',
      'publicKey',
      'aeskey',
      'deviceToken',
      'deviceName',
      'withPhone',
      'deviceKey',
    ]);
    // password and withPhone are null because verify never sets them. The device name joins the
    // platform, maker and model of the fake device.
    expect(body).toEqual({
      phoneNumber: '0933000006',
      email: 'rami@dezidivu.test',
      code: '666666',
      securityCode,
      password: null,
      publicKey: '',
      aeskey,
      deviceToken: 'push-1',
      deviceName: 'Android Google Pixel 8',
      withPhone: null,
      deviceKey: DEVICE_KEY,
    });
    expect(securityCode).toMatch(/^[A-Z]{12}$/);
    // A refused code keeps what was stored for it and opens no session.
    expect(writes).toEqual([`aes_code_nv=${aeskey}`, `secure_code_nv=${securityCode}`]);
  });

  // The cubit fills the same request object on both presses, so the two bodies can differ only if
  // the repository recorded each one by value.
  it('makes a new key and security code for every press', async () => {
    const { cubit, repository } = await rig();
    repository.verifyResult = failureOf(wrongCode);
    await cubit.verify();
    await cubit.verify();
    const [first, second] = repository.verifies;
    expect(second?.aeskey).not.toBe(first?.aeskey);
    expect(second?.securityCode).not.toBe(first?.securityCode);
  });

  // verify looks for the token again after the set-up; the fake stored none, so the request
  // carries null and is still sent.
  it('sets push up first when no device token is stored, and then sends none', async () => {
    const { cubit, repository, pushSetUps } = await rig({ deviceKey: DEVICE_KEY });
    repository.verifyResult = failureOf(wrongCode);
    await cubit.verify();
    expect(pushSetUps()).toBe(1);
    expect(repository.verifies[0]).toMatchObject({ deviceToken: null });
  });

  // An account without a role still gets its role write, so one left by an earlier session cannot
  // remain; it then reads back as undefined.
  it.each([
    ['master', 'userRole=master'],
    [null, 'userRole=(none)'],
  ])('stores the session (role %s) in order before it reports success', async (role, roleWrite) => {
    const { cubit, repository, writes, boxes } = await rig();
    repository.verifyResult = ApiResult.success(sessionOf(role));
    await expectEmits(cubit, () => cubit.verify(), [OtpState.loading(), OtpState.success()]);
    // The first two writes are the key and the security code made before the call, so the slice
    // starts at the session's own.
    expect(writes.slice(2)).toEqual([
      'isAddDeviceKeyRequested_nv=true',
      'token_nv=tok-1',
      'user_types_nv=personal',
      'secureRandomKey_nv=rand-1',
      roleWrite,
    ]);
    expect(await readUserRole(boxes)).toBe(role ?? undefined);
  });

  it('reports a store that refuses as a failure, not a lasting loading', async () => {
    const { cubit, repository, failOn, cache } = await rig();
    repository.verifyResult = ApiResult.success(sessionOf('normal'));
    // The refusal falls on the second of the session keys. The token before it is already written
    // and is not taken back, which the last check pins down.
    failOn('user_types_nv');
    await expectEmits(cubit, () => cubit.verify(), [
      OtpState.loading(),
      OtpState.failure(new ErrorModel(4000, 'the write of user_types_nv was refused')),
    ]);
    expect(cache.read(SecureStorageKeys.token)).toBe('tok-1');
  });

  it('ignores a second press while the first one runs', async () => {
    const { cubit, repository } = await rig();
    const first = cubit.verify();
    // verify sets its flag before its first await, so a press in the same tick already finds it
    // set and returns without touching the key or the repository.
    const second = cubit.verify();
    await second;
    repository.verifyResult = failureOf(wrongCode);
    repository.release();
    await first;
    expect(repository.verifies).toHaveLength(1);
  });
});

describe('OtpCubit.resendOtp', () => {
  const request = new ResendOtpRequestModel({ email: 'rami@dezidivu.test', phoneNumber: '0933000006' });

  it('reports the wait the service gives for the new code', async () => {
    const { cubit, repository } = await rig();
    repository.resendResult = ApiResult.success(new ResendOtpResponseModel({ timeLeft: 90 }));
    // The 90 comes from the answer's timeLeft, unlike the fixed wait after a phone change.
    await expectEmits(cubit, () => cubit.resendOtp(request), [
      OtpState.loading(),
      OtpState.resendSuccess(90),
    ]);
    expect(repository.resends).toEqual([{ email: 'rami@dezidivu.test', phoneNumber: '0933000006' }]);
    expect(String(cubit.state)).toBe('OtpState.resendSuccess(timeLeft: 90)');
  });

  it("passes the refusal's own error on", async () => {
    const { cubit, repository } = await rig();
    const wait = new ErrorModel(1107, 'Ask again in 42 seconds');
    repository.resendResult = failureOf(wait);
    // The state carries the same error model the repository gave, code and message included.
    await expectEmits(cubit, () => cubit.resendOtp(request), [
      OtpState.loading(),
      OtpState.resendFailure(wait),
    ]);
  });
});

describe('OtpCubit.changePhoneNumber', () => {
  const request = new ChangePhoneNumberRequestModel({
    oldPhoneNumber: '0933000006',
    newPhoneNumber: '0944000006',
    email: 'rami@dezidivu.test',
  });

  // The answer holds no data, so the 60 is the cubit's constant PHONE_CHANGE_WAIT_SECONDS. This
  // call reports through the reset states, apart from those of verify and resend.
  it('blocks new codes for 60 seconds after a change', async () => {
    const { cubit, repository } = await rig();
    repository.phoneChangeResult = ApiResult.success(null);
    await expectEmits(cubit, () => cubit.changePhoneNumber(request), [
      OtpState.resetLoading(),
      OtpState.resetSuccess(60),
    ]);
    expect(repository.phoneChanges).toEqual([
      { oldPhoneNumber: '0933000006', newPhoneNumber: '0944000006', email: 'rami@dezidivu.test' },
    ]);
  });

  // Unlike the other failures, resetFailure takes just the message text, so the code 1103 does not
  // reach the state.
  it("gives the refusal's message", async () => {
    const { cubit, repository } = await rig();
    repository.phoneChangeResult = failureOf(new ErrorModel(1103, 'This number belongs to another account'));
    await expectEmits(cubit, () => cubit.changePhoneNumber(request), [
      OtpState.resetLoading(),
      OtpState.resetFailure('This number belongs to another account'),
    ]);
  });
});
