/*
 * Runs the sign-in and two-factor holders end to end against the sandbox service, with recorded
 * fake stores in place of a device. Each test builds a fresh device, signs in through the app's
 * HTTP client and then compares three places: the emitted state, the keys left in the cache and
 * what the service itself holds or received. The holders share one repository, one cache and one
 * box store, so what the first step leaves behind is what the second step works on.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../sandbox/world/seed.ts';
import { overTheWire } from '../../../core/network/testing';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { readUserRole } from '../../../core/storage/user-role';
import { expectEmits } from '../../../platform/bloc/testing';
import { FakeDeviceInfo } from '../../../platform/device/fake-device-info';
import { ApiAccountCreationRepository } from '../data/account-creation-repository';
import { AuthApiClient } from '../data/auth-api-client';
import { LoginCubit } from './login-cubit';
import { recordingStores } from './testing';
import { TwoFaCubit } from './two-fa-cubit';

const DEVICE_KEY = '##0b6f1d2e-7c3a-4f5b-8e9d-1a2b3c4d5e6f';

const { sandbox, connect } = overTheWire();

/** Both holders over one device's stores, talking to the sandbox through the app's HTTP client. */
async function device(email: string) {
  // The device key is seeded under the same name the request body uses, so the body check below
  // can tell that the stored key was sent.
  const stores = await recordingStores({ deviceKey: DEVICE_KEY, 'device-token_nv': 'push-1' });
  const client = connect(stores.cache);
  const repository = new ApiAccountCreationRepository({
    api: new AuthApiClient(client, sandbox.urls.primary),
    platformId: 1,
    platformVersionNumber: '3.0.3',
  });
  const login = new LoginCubit({
    repository,
    keys: stores.cache,
    boxes: stores.boxes,
    device: new FakeDeviceInfo({ manufacturer: 'Google', model: 'Pixel 8' }),
    initPushMessaging: async () => {},
  });
  // The request is a mutable object held by the login holder. Tests may change it before calling
  // `login`, and the two-factor step is handed the same object.
  login.request.email = email;
  login.request.password = DEMO_PASSWORD;
  const twoFa = new TwoFaCubit({ repository, keys: stores.cache, boxes: stores.boxes });
  return { ...stores, login, twoFa };
}

/**
 * Gives the body of the latest sign-in the sandbox received, or undefined when there was none, so
 * a missing request fails the match instead of throwing here.
 */
async function lastSignInBody(): Promise<unknown> {
  return (await sandbox.control.received({ path: 'Authentication/signin' })).at(-1)?.body;
}

describe('signing in against the service', () => {
  it.each([
    ['lina@dezidivu.test', 'LoginState.success()', 'normal'],
    ['omar.pocket@dezidivu.sub', 'LoginState.loginAsSubAccountSuccess', 'sub_account'],
  ])(
    '%s: the session the service grants is sealed with the key the sign-in stored',
    async (email, state, role) => {
      const { login, cache, boxes } = await device(email);
      await login.login();
      // Compared by prefix because the sub-account row names only the state's tag, leaving out
      // whatever follows it in the text.
      expect(String(login.state).startsWith(state)).toBe(true);
      const token = cache.read(SecureStorageKeys.token) ?? '';
      // The session is looked up on the service by the token the app stored, so a match shows that
      // token, AES key and secure random all belong to the same sign-in.
      expect(sandbox.world.session(token)).toMatchObject({
        aesKey: cache.read(SecureStorageKeys.aesCode),
        secureRandom: cache.read(SecureStorageKeys.secureRandomKey),
      });
      expect(await lastSignInBody()).toMatchObject({
        deviceName: 'Android Google Pixel 8',
        deviceKey: DEVICE_KEY,
      });
      expect(await readUserRole(boxes)).toBe(role);
    },
  );

  it('a second factor: the code opens the session, and a later sign-in sends no code', async () => {
    const { login, twoFa, cache, boxes } = await device('hope.relief@dezidivu.test');
    await expectEmits(login, () => login.login(), [
      'LoginState.loading()',
      'LoginState.twoFactorAuthentication(phoneNumber: 0933000004)',
    ]);
    // The password step alone must leave no token behind; the session is stored only after the
    // code is accepted.
    expect(cache.read(SecureStorageKeys.token)).toBeUndefined();
    await expectEmits(twoFa, () => twoFa.check2fa(login.request, '444444'), [
      'TwoFaState.loading()',
      'TwoFaState.success()',
    ]);
    expect(sandbox.world.session(cache.read(SecureStorageKeys.token) ?? '')).toMatchObject({
      aesKey: cache.read(SecureStorageKeys.aesCode),
    });
    expect(await readUserRole(boxes)).toBe('master');

    // Signs in again with the same holder and request object. The earlier code, 444444, must not
    // linger in it, so the new body has to carry a null code.
    await login.login();
    expect(await lastSignInBody()).toMatchObject({ email: 'hope.relief@dezidivu.test', code: null });
  });

  it("a wrong password ends in the service's message and stores no session", async () => {
    const { login, cache } = await device('lina@dezidivu.test');
    login.request.password = 'Demo12345';
    await login.login();
    expect(String(login.state)).toContain('message: The e-mail or the password is not correct');
    expect(cache.read(SecureStorageKeys.token)).toBeUndefined();
  });
});
