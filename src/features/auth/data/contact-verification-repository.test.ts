/*
 * Checks contact verification and the security-code change from repository to sandbox, including
 * how the bodies look on the wire. The two groups differ in what the key store holds: the guest
 * has a session key but no token, while Lina has a token, a key and a secure random. That
 * difference shows in the received requests, where the guest's sealed body brings a key along and
 * Lina's does not. Most results are turned into one line of text by a helper, so a single
 * comparison covers kind, code and message.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../sandbox/world/seed.ts';
import type { ApiResult } from '../../../core/network/api-result';
import { overTheWire } from '../../../core/network/testing';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { ApiAccountCreationRepository } from './account-creation-repository';
import { AccountSettingsApiClient } from './account-settings-api-client';
import { ApiAccountSettingsRepository } from './account-settings-repository';
import { AuthApiClient } from './auth-api-client';
import { ChangeSecurityCodeRequest } from './change-security-code-request';
import { LoginRequestModel } from './login-request-model';
import { ChangePhoneNumberRequestModel, ResendOtpRequestModel, VerifyOtpRequestModel } from './otp-models';

/**
 * This one text is stored as the guest's key, sent as aeskey in the bodies and expected as the key
 * of the opened session; the three must stay the same.
 */
const SESSION_KEY = 'Y29udGFjdC12ZXJpZmllZCE=';
const DEVICE_KEY = '##0b6f1d2e-7c3a-4f5b-8e9d-1a2b3c4d5e6f';
/**
 * The token goes into the Bearer header, and the secure random is expected back inside the
 * received body.
 */
const LINA = {
  token_nv: 'seed-session-lina',
  aes_code_nv: 'q72FqgVg1oIZdCz4VggXDg==',
  secureRandomKey_nv: 'seed-random-lina',
};

const { sandbox, connect } = overTheWire();

/**
 * The entries decide what the client can send: without a token entry it acts as a guest.
 */
async function clientWith(entries: Record<string, string>) {
  const { cache } = await keyStoreWith(entries);
  return connect(cache);
}

async function guestRepository() {
  const client = await clientWith({ [SecureStorageKeys.aesCode.text]: SESSION_KEY });
  return new ApiAccountCreationRepository({
    api: new AuthApiClient(client, sandbox.urls.primary),
    platformId: 1,
    platformVersionNumber: '3.0.3',
  });
}

/**
 * A failure becomes text such as "failure 1310 The password is not correct" instead of a throw, so
 * a failed comparison prints the reason. Pass show when the data is an object, as String would
 * give no useful text for it.
 */
function summary<T>(result: ApiResult<T>, show: (data: T) => string = String): string {
  return result.kind === 'failure'
    ? `failure ${result.errorModel.result} ${result.errorModel.message}`
    : show(result.data);
}

/**
 * Object.assign does not check its keys against the class, so a misspelled field here would
 * compile and leave the real one at its initial value.
 */
function verifyRequest(phoneNumber = '0933000006'): VerifyOtpRequestModel {
  const request = new VerifyOtpRequestModel();
  Object.assign(request, {
    phoneNumber,
    email: 'rami@dezidivu.test',
    code: '666666',
    securityCode: 'QWERTYUIOPAS',
    aeskey: SESSION_KEY,
    deviceName: 'Android Google Pixel 8',
    deviceKey: DEVICE_KEY,
  });
  return request;
}

const resendRequest = (phoneNumber = '0933000006') =>
  new ResendOtpRequestModel({ email: 'rami@dezidivu.test', phoneNumber });

describe('the contact verification over the wire', () => {
  it('verifies after the sign-in, sealed for the server without a token, and opens a session it can read', async () => {
    const repository = await guestRepository();
    await repository.signin(
      new LoginRequestModel({
        email: 'rami@dezidivu.test',
        password: DEMO_PASSWORD,
        aeskey: SESSION_KEY,
        deviceName: 'Android Google Pixel 8',
        withPhone: true,
        deviceKey: DEVICE_KEY,
      }),
    );
    // Kept in a variable because the received body is compared with this same request further
    // down.
    const request = verifyRequest();
    const result = await repository.verifyOtp(request);
    expect(summary(result, (session) => `session ${session.role} ${session.type}`)).toBe(
      'session normal personal',
    );
    if (result.kind !== 'success') return;
    // Looks the session up by the token the caller got, which proves that the sandbox opened it
    // with the key sent in the body.
    expect(sandbox.world.session(result.data.token)).toMatchObject({ aesKey: SESSION_KEY });

    const [received] = await sandbox.control.received({ path: 'Authentication/verify' });
    expect(received?.encrypted).toBe(true);
    // Two keys on the wire: the sealed data and, since there is no session yet, the key that goes
    // with it.
    expect(Object.keys(received?.wireBody as object)).toEqual(['encData', 'aesKey']);
    expect(received?.headers.authorization).toBeUndefined();
    // The opened body holds one key more than the request wrote: accessToken is added on the way
    // out.
    expect(received?.body).toEqual({ ...request.toJson(), accessToken: '' });
  });

  it('gives the wait of a new code, and the refusal of one asked for too soon with its message', async () => {
    const repository = await guestRepository();
    expect(summary(await repository.resendOtp(resendRequest()), (data) => `wait ${data.timeLeft}`)).toBe(
      'wait 60',
    );
    // This second request must follow the first within its 60-second wait to be refused. The
    // seconds left depend on timing, so the pattern accepts whatever number comes.
    expect(summary(await repository.resendOtp(resendRequest()))).toMatch(
      /^failure 1107 A code was sent a moment ago\. Ask for a new one in \d+ seconds\.$/,
    );
  });

  it('takes a new-code answer without data as a failure', async () => {
    const repository = await guestRepository();
    // The envelope says succeeded but has no data. A new code without its wait is no use to the
    // caller, so the expected result is failure 4000 and not a success with null.
    await sandbox.control.setFault({
      path: 'Authentication/resetOtpCode',
      kind: 'result',
      envelope: { result: 2000, succeeded: true },
    });
    expect(summary(await repository.resendOtp(resendRequest()))).toBe('failure 4000 <unknown_error>');
  });

  it('changes the number, and refuses one that another account has', async () => {
    const repository = await guestRepository();
    // Mind the order: the new number comes first here, the old one second.
    const change = (newPhoneNumber: string, oldPhoneNumber: string) =>
      repository.changePhoneNumber(
        new ChangePhoneNumberRequestModel({ oldPhoneNumber, newPhoneNumber, email: 'rami@dezidivu.test' }),
      );
    // The steps build on each other: the account moves from 0933000006 to 0944000006, is then
    // refused 0933000001, and verifies with 0944000006, so the refusal left the first change in
    // place.
    expect(summary(await change('0944000006', '0933000006'), () => 'changed')).toBe('changed');
    expect(summary(await change('0933000001', '0944000006'))).toBe(
      'failure 1103 This number belongs to another account',
    );
    expect(summary(await repository.verifyOtp(verifyRequest('0944000006')), () => 'verified')).toBe(
      'verified',
    );
  });
});

describe('ApiAccountSettingsRepository.changeSecurityCode', () => {
  async function settingsRepository() {
    const client = await clientWith(LINA);
    return new ApiAccountSettingsRepository(new AccountSettingsApiClient(client, sandbox.urls.primary));
  }
  const requestOf = (password: string, securityCode: string) =>
    Object.assign(new ChangeSecurityCodeRequest(), { password, securityCode });

  it('registers the new code with the bearer session, sealed with its key', async () => {
    const repository = await settingsRepository();
    const result = await repository.changeSecurityCode(
      `Bearer ${LINA.token_nv}`,
      requestOf(DEMO_PASSWORD, 'ZXCVBNMASDFG'),
    );
    expect(summary(result, (envelope) => `result ${envelope.result}`)).toBe('result 2000');
    // Reads the account in the sandbox itself, since a success result alone would not show that
    // the code was stored.
    expect(sandbox.world.accountByEmail('lina@dezidivu.test')?.securityCode).toBe('ZXCVBNMASDFG');
    const [received] = await sandbox.control.received({ path: 'Authentication/changeSecurityCode' });
    // With a bearer session the key is already known to both sides, so the wire body carries the
    // sealed data alone.
    expect(Object.keys(received?.wireBody as object)).toEqual(['encData']);
    expect(received?.body).toEqual({
      password: DEMO_PASSWORD,
      securityCode: 'ZXCVBNMASDFG',
      secureRandom: LINA.secureRandomKey_nv,
    });
  });

  it("gives a wrong password's refusal with the service's message", async () => {
    const repository = await settingsRepository();
    const result = await repository.changeSecurityCode(
      `Bearer ${LINA.token_nv}`,
      requestOf('Nope1234', 'ZXCVBNMASDFG'),
    );
    expect(summary(result)).toBe('failure 1310 The password is not correct');
  });
});
