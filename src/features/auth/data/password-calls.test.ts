/*
 * Drives logout, both kinds of password change and the forgotten-password reset through their real
 * repositories and API clients against a sandbox service. Tests compare the returned result with
 * what the sandbox received and with the session or password it now holds. beforeEach builds new
 * repositories over one client, whose key store holds Omar's session. The tests need a sandbox
 * world that starts over for each of them, because several change the password of account 2 while
 * others expect it to be DEMO_PASSWORD still.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../sandbox/world/seed.ts';
import type { ApiResult } from '../../../core/network/api-result';
import { overTheWire } from '../../../core/network/testing';
import { keyStoreWith } from '../../../core/storage/testing';
import { ApiAccountCreationRepository } from './account-creation-repository';
import { AccountSettingsApiClient } from './account-settings-api-client';
import { ApiAccountSettingsRepository } from './account-settings-repository';
import { AuthApiClient } from './auth-api-client';
import { ChangePasswordRequest } from './change-password-request';
import { ResetPasswordApiClient } from './reset-password-api-client';
import { AddNewPasswordRequest, ResetPasswordCheckOtpRequest } from './reset-password-models';
import { ApiResetPasswordRepository } from './reset-password-repository';

/** Omar: a signed-in session, his seeded one-time code and security code. */
const OMAR = {
  token_nv: 'seed-session-omar',
  aes_code_nv: '6jH0sD_4ktXKeeXQPvuGyw==',
  secureRandomKey_nv: 'seed-random-omar',
};
const BEARER = `Bearer ${OMAR.token_nv}`;
const EMAIL = 'omar@dezidivu.test';
const PHONE = '0933000002';
const CODE = '222222';
const SECURITY_CODE = 'FQDCWPQHRWCU';
const NEW_PASSWORD = 'Fresh2025x';

const wire = overTheWire();
const { sandbox } = wire;
let settings: ApiAccountSettingsRepository;
let reset: ApiResetPasswordRepository;
let api: AuthApiClient;

// The key store is filled before the client connects to it, and all three objects share that
// client. The reset repository therefore runs beside a stored session, though its own calls ask
// for no Authorization header.
beforeEach(async () => {
  const { cache } = await keyStoreWith(OMAR);
  const client = wire.connect(cache);
  settings = new ApiAccountSettingsRepository(new AccountSettingsApiClient(client, sandbox.urls.primary));
  reset = new ApiResetPasswordRepository(new ResetPasswordApiClient(client, sandbox.urls.primary));
  api = new AuthApiClient(client, sandbox.urls.primary);
});

/**
 * Folds a result into one text, so a single expectation pins the kind, the number and the message:
 * a refusal 1310 reads "failure 1310 <old_password_invalid>". Tests that care only about the
 * number match the start of that text instead.
 */
const outcome = (result: ApiResult<unknown>) =>
  result.kind === 'success' ? 'success' : `failure ${result.errorModel.result} ${result.errorModel.message}`;
/**
 * Takes the last request listed for a path, since some tests post twice to the same one. Without a
 * request it gives undefined, so a toMatchObject on it fails rather than passing unnoticed.
 */
const lastBody = async (path: string) => (await sandbox.control.received({ path })).at(-1)?.body;
/**
 * Reads the stored password from the sandbox itself, not from an answer, which proves that a
 * refusal changed nothing and a success really took effect.
 */
const passwordOf = (id: number) => sandbox.world.account(id)?.password;

describe('logout', () => {
  // The access token is the only thing that varies between the repositories built here, and it
  // decides which logout path is called.
  const repositoryWith = (accessToken: string | undefined) =>
    new ApiAccountCreationRepository({
      api,
      platformId: 1,
      platformVersionNumber: '3.0.3',
      accessToken: () => accessToken,
    });

  // The second argument of logout is the tick, which arrives as "logoutSession". The empty list
  // for the other path shows that one logout does not post to both.
  it('without an "accessToken" sends the tick to the plain logout, and the session ends', async () => {
    expect(outcome(await repositoryWith(undefined).logout(BEARER, true))).toBe('success');
    expect(await lastBody('Authentication/logout/new')).toMatchObject({ logoutSession: true });
    expect(await sandbox.control.received({ path: 'Session/logout' })).toEqual([]);
    expect(sandbox.world.session(OMAR.token_nv)).toBeUndefined();
  });

  // The tick is passed as true here on purpose: its absence from the body then proves that this
  // path drops it, not that it was never set.
  it('with an "accessToken" posts "Session/logout" and never the tick', async () => {
    expect(outcome(await repositoryWith('access-x').logout(BEARER, true))).toBe('success');
    expect(await lastBody('Session/logout')).not.toHaveProperty('logoutSession');
    expect(await sandbox.control.received({ path: 'Authentication/logout/new' })).toEqual([]);
  });

  // The awaited call must resolve even though the service knows no such session; a rejected
  // promise would fail the test before the expectation.
  it('a refused logout is a failure value', async () => {
    const result = await repositoryWith(undefined).logout('Bearer no-such-session', false);
    expect(result.kind).toBe('failure');
  });
});

describe('password change with the current password', () => {
  const change = (oldPassword: string, newPassword: string) => {
    const request = new ChangePasswordRequest();
    request.oldPassword = oldPassword;
    request.newPassword = newPassword;
    return settings.changePassword(BEARER, request);
  };

  // The wrong password goes first, so the check in between can show that the refusal left the old
  // one in place. The body read afterwards is that of the second, accepted request.
  it('refuses a wrong current password with 1310, then takes the right one', async () => {
    expect(outcome(await change('Wrong1234', NEW_PASSWORD))).toBe('failure 1310 <old_password_invalid>');
    expect(passwordOf(2)).toBe(DEMO_PASSWORD);
    expect(outcome(await change(DEMO_PASSWORD, NEW_PASSWORD))).toBe('success');
    expect(await lastBody('Account/changePassword')).toMatchObject({
      oldPassword: DEMO_PASSWORD,
      newPassword: NEW_PASSWORD,
    });
    expect(passwordOf(2)).toBe(NEW_PASSWORD);
  });

  // The current password is right here, so the refusal can only concern the empty new one.
  it('refuses an empty new password with 1311', async () => {
    expect(outcome(await change(DEMO_PASSWORD, ''))).toBe('failure 1311 <new_password_required>');
  });
});

describe('password change with a one-time code', () => {
  // The steps build on each other: generate, prove, change. A wrong guess of "000000" gives 1306
  // but does not use up the code, as "222222" is still accepted next. Proving does not use it up
  // either, because the change sends the same code again.
  it('asks for a code without a body, proves it, then changes the password with it', async () => {
    expect(outcome(await settings.generatePasswordOtp(BEARER))).toBe('success');
    const [generate] = await sandbox.control.received({ path: 'ForgotPassword/GenerateOtp' });
    expect(generate?.headers.authorization).toBe(BEARER);
    expect(outcome(await settings.checkPasswordOtp(BEARER, '000000'))).toMatch(/^failure 1306/);
    expect(outcome(await settings.checkPasswordOtp(BEARER, CODE))).toBe('success');
    expect(outcome(await settings.changePasswordWithOtp(BEARER, CODE, NEW_PASSWORD))).toBe('success');
    expect(await lastBody('ForgotPassword/ChangePassword')).toMatchObject({
      otpCode: CODE,
      password: NEW_PASSWORD,
    });
    expect(passwordOf(2)).toBe(NEW_PASSWORD);
  });

  // The code is the right one and was asked for; only checkPasswordOtp is left out. The 1306
  // therefore comes from the missing proof, and it is the same number a wrong code gets.
  it('refuses a change whose code was never proved', async () => {
    await settings.generatePasswordOtp(BEARER);
    expect(outcome(await settings.changePasswordWithOtp(BEARER, CODE, NEW_PASSWORD))).toMatch(
      /^failure 1306/,
    );
    expect(passwordOf(2)).toBe(DEMO_PASSWORD);
  });
});

describe('forgotten-password reset', () => {
  // Everything but the security code is fixed and valid, so a test can tell which check refused
  // the request.
  const addNewPassword = (securityCode: string) =>
    reset.addNewPassword(
      new AddNewPasswordRequest({
        otp: CODE,
        email: EMAIL,
        phoneNumber: PHONE,
        securityCode,
        password: NEW_PASSWORD,
      }),
    );

  // Both requests are sent back to back with no time passing between them, so the second falls
  // inside the waiting time.
  it('sends a code once in the waiting time: a second request is 1109', async () => {
    expect(outcome(await reset.checkEmailOrPhone(PHONE, EMAIL))).toBe('success');
    expect(await lastBody('ResetPassword/checkEmailOrPhone')).toMatchObject({
      phoneNumber: PHONE,
      email: EMAIL,
    });
    expect(outcome(await reset.checkEmailOrPhone(PHONE, EMAIL))).toBe('failure 1109 <reset_password_wait>');
  });

  // Only the phone number is foreign; the e-mail is still Omar's. One matching contact is not
  // enough, the pair has to belong together.
  it('names no account for a number that is not its own', async () => {
    expect(outcome(await reset.checkEmailOrPhone('0933999999', EMAIL))).toMatch(/^failure 1324/);
  });

  // "AAAAAAAAAAAA" has the right length of twelve capitals but is not the account's code, which
  // gives 1314. The proved one-time code outlives that refusal: the next call sends it again and
  // succeeds.
  it('the code, then the security code and the new password, with "identifier" null', async () => {
    await reset.checkEmailOrPhone(PHONE, EMAIL);
    expect(outcome(await reset.checkOtp(new ResetPasswordCheckOtpRequest(CODE, PHONE, EMAIL)))).toBe(
      'success',
    );
    expect(outcome(await addNewPassword('AAAAAAAAAAAA'))).toMatch(/^failure 1314/);
    expect(outcome(await addNewPassword(SECURITY_CODE))).toBe('success');
    const body = await lastBody('ResetPassword/addNewPassword');
    // A null in toMatchObject requires the key to be there with null, so leaving "identifier" out
    // of the body would fail this.
    expect(body).toMatchObject({
      otp: CODE,
      identifier: null,
      email: EMAIL,
      phoneNumber: PHONE,
      securityCode: SECURITY_CODE,
    });
    expect(passwordOf(2)).toBe(NEW_PASSWORD);
  });

  // Same call as the successful one above, security code included, but without checkOtp before it;
  // 1306 shows that the proof is checked on the service's side.
  it('refuses a reset whose code was never proved', async () => {
    await reset.checkEmailOrPhone(PHONE, EMAIL);
    expect(outcome(await addNewPassword(SECURITY_CODE))).toMatch(/^failure 1306/);
  });
});
