/**
 * The envelope end to end over loopback: the app's own crypto steps seal, the sandbox opens, the
 * handler reads plain JSON, the sandbox seals the answer, the app's step opens it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freeBasePort } from '../../build/free-ports.ts';
import { SANDBOX_PORT_SPAN } from '../../build/sandbox-ports.ts';
import {
  aesGcmEncrypt,
  type CryptoDeps,
  type CryptoHostRole,
  decryptResponse,
  encryptHybridSupport,
  encryptRequest,
  publicPaths,
  staticPublicKeys,
  supportSignInPaths,
} from '../../src/core/crypto/index.ts';
import { SecureStorageCache } from '../../src/core/storage/secure-storage-cache.ts';
import { SecureStorageKeys } from '../../src/core/storage/secure-storage-keys.ts';
import { secureRandom } from '../../src/platform/random/index.ts';
import { FakeSecureStore } from '../../src/platform/secure-store/fake-secure-store.ts';
import { type RunningSandbox, startSandbox } from '../index.ts';
import { sandboxPublicKeys } from '../keys.ts';
import { post, TEST_ENDPOINTS } from '../test-support.ts';
import { isEnvelopeShape, mayArrivePlain, openText, sealText } from './body-codec.ts';
import { defineEndpoint } from './endpoint.ts';
import { success } from './replies.ts';

const SUPPORT_TOKEN = 'support-access-1';

// Stand-ins for the support host's endpoints, which land with the support chat.
const CODEC_ENDPOINTS = [
  defineEndpoint({
    host: 'support',
    path: 'v1/contactauth/verify-otp',
    auth: 'none',
    handle: ({ body }) => success({ accessToken: SUPPORT_TOKEN, refreshToken: 'r', got: body }),
  }),
  defineEndpoint({
    host: 'support',
    path: 'v1/contacts/get/services',
    auth: 'none',
    handle: ({ body }) => success({ services: ['billing'], got: body }),
  }),
  defineEndpoint({
    host: 'main',
    path: 'Static/policy',
    auth: 'none',
    handle: ({ body }) => success({ policy: 'Be kind', got: body }),
  }),
  defineEndpoint({
    host: 'main',
    path: 'Test/unverified',
    auth: 'none',
    handle: () => success({ phone: '0999' }, { result: 2500 }),
  }),
];

const OMAR = {
  token: 'seed-session-omar',
  aesKey: '6jH0sD_4ktXKeeXQPvuGyw==',
  secureRandom: 'seed-random-omar',
};

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({
    basePort: await freeBasePort(SANDBOX_PORT_SPAN),
    endpoints: [...TEST_ENDPOINTS, ...CODEC_ENDPOINTS],
  });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

async function appDeps(entries: Record<string, string>) {
  const store = new FakeSecureStore(new Map(Object.entries(entries)));
  const cache = new SecureStorageCache(store);
  await cache.init();
  const { mainPublicKeyPem, supportPublicKeyPem } = sandboxPublicKeys();
  const deps: CryptoDeps = {
    storage: cache,
    publicKeys: staticPublicKeys({ main: mainPublicKeyPem, support: supportPublicKeyPem }),
    random: secureRandom(),
  };
  return { deps, cache };
}

const BASE: Record<CryptoHostRole, () => string> = {
  main: () => sandbox.urls.primary,
  payment: () => sandbox.urls.payment,
  bank: () => sandbox.urls.bank,
  support: () => sandbox.urls.support,
};

/** One call as the app's chain makes it: encrypt, post, decrypt. */
async function call(deps: CryptoDeps, host: CryptoHostRole, path: string, body: unknown, bearer?: string) {
  const request = await encryptRequest(
    { method: 'POST', host, path, headers: {}, data: body, extra: {} },
    deps,
  );
  const answer = await post(`${BASE[host]()}${path}`, request.data, {
    headers: bearer === undefined ? {} : { Authorization: `Bearer ${bearer}` },
  });
  const wire = answer.body;
  const opened = await decryptResponse({ status: answer.status, data: wire, request }, deps);
  const [received] = await sandbox.control.received({ path });
  return { wire: wire as Record<string, unknown>, data: (opened.data as { data: unknown }).data, received };
}

describe('the envelope over loopback', () => {
  it('a signed-in request leaves sealed with the session key and its answer comes back sealed with it', async () => {
    const { deps } = await appDeps({
      token_nv: OMAR.token,
      aes_code_nv: OMAR.aesKey,
      secureRandomKey_nv: OMAR.secureRandom,
    });
    const { wire, data, received } = await call(deps, 'main', 'Test/whoami', { page: 1 }, OMAR.token);
    expect(received).toMatchObject({ encrypted: true, body: { page: 1, secureRandom: OMAR.secureRandom } });
    expect(Object.keys(received?.wireBody as object)).toEqual(['encData']);
    expect(Object.keys(wire.data as object)).toEqual(['encData']);
    expect(JSON.parse(openText((wire.data as { encData: string }).encData, OMAR.aesKey))).toEqual({
      accountId: 2,
    });
    expect(data).toEqual({ accountId: 2 });
  });

  it('the payment host opens the same session envelope', async () => {
    const { deps } = await appDeps({ token_nv: OMAR.token, aes_code_nv: OMAR.aesKey });
    const { data, received } = await call(deps, 'payment', 'Test/item/42', {}, OMAR.token);
    expect(received?.encrypted).toBe(true);
    expect(data).toMatchObject({ params: { id: '42' } });
  });

  it('a hybrid request of a signed-in user is answered under the session key', async () => {
    const { deps } = await appDeps({ token_nv: OMAR.token, aes_code_nv: OMAR.aesKey });
    const { wire, data, received } = await call(deps, 'main', 'Static/policy', {}, OMAR.token);
    expect(Object.keys(received?.wireBody as object)).toEqual(['encData', 'aesKey']);
    expect(received).toMatchObject({ encrypted: true, body: { accessToken: '' } });
    expect(JSON.parse(openText((wire.data as { encData: string }).encData, OMAR.aesKey))).toMatchObject({
      policy: 'Be kind',
    });
    expect(data).toEqual({ policy: 'Be kind', got: { accessToken: '' } });
  });

  it('a sign-in body brings the new session key, which seals its answer', async () => {
    const { deps } = await appDeps({ aes_code_nv: 'q72FqgVg1oIZdCz4VggXDg==' });
    const { wire, data } = await call(deps, 'main', 'Test/echo', { aeskey: 'q72FqgVg1oIZdCz4VggXDg==' });
    expect(wire.isEncrypted).toBeUndefined();
    expect(data).toMatchObject({ body: { aeskey: 'q72FqgVg1oIZdCz4VggXDg==' } });
  });

  it.each([
    ['without a session the answer to a hybrid request', {}, true],
    ['with an empty token the plain request and its answer', { token_nv: '' }, false],
  ])('%s stays plain, marked "isEncrypted": false', async (_name, entries, sealedRequest) => {
    const { deps } = await appDeps(entries);
    const { wire, data, received } = await call(deps, 'main', 'Test/echo', { n: 1 });
    expect(received?.body).toEqual({ n: 1, accessToken: '' });
    expect(received?.encrypted).toBe(sealedRequest);
    expect(wire).toMatchObject({ isEncrypted: false, data: { body: { n: 1, accessToken: '' } } });
    expect(data).toEqual({ body: { n: 1, accessToken: '' }, role: 'primary' });
  });

  it('answers 2500 in plain, which the app reads as it comes', async () => {
    const { deps } = await appDeps({ aes_code_nv: 'q72FqgVg1oIZdCz4VggXDg==' });
    const { wire, data } = await call(deps, 'main', 'Test/unverified', {
      aeskey: 'q72FqgVg1oIZdCz4VggXDg==',
    });
    expect(wire).toEqual({
      result: 2500,
      succeeded: true,
      data: { phone: '0999' },
      optionalUpgrade: false,
      message: null,
    });
    expect(data).toEqual({ phone: '0999' });
  });

  it('a support sign-in sets the support key, and later support bodies and answers use it', async () => {
    const { deps, cache } = await appDeps({});
    const signIn = await call(deps, 'support', 'v1/contactauth/verify-otp', {
      phoneNumber: '0999',
      otp: '1234',
    });
    const supportKey = cache.read(SecureStorageKeys.csAesKey);
    expect(supportKey).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    expect(signIn.received?.body).toEqual({
      phoneNumber: '0999',
      otp: '1234',
      secureRandom: '',
      aesKey: supportKey,
    });
    expect(signIn.data).toMatchObject({ accessToken: SUPPORT_TOKEN });

    const services = await call(deps, 'support', 'v1/contacts/get/services', {}, SUPPORT_TOKEN);
    expect(Object.keys(services.received?.wireBody as object)).toEqual(['encData']);
    expect(services.data).toEqual({ services: ['billing'], got: { secureRandom: '', aesKey: supportKey } });
  });
});

describe('bodies the sandbox cannot open', () => {
  const echo = () => `${sandbox.urls.primary}Test/echo`;
  const KEY = 'q72FqgVg1oIZdCz4VggXDg==';

  it.each<[string, () => Promise<unknown>, Record<string, string>, RegExp]>([
    [
      'a session envelope without a bearer',
      async () => ({ encData: sealText('{}', KEY) }),
      {},
      /needs the Bearer token/,
    ],
    [
      'a session envelope under another key',
      async () => ({ encData: sealText('{}', KEY) }),
      { Authorization: `Bearer ${OMAR.token}` },
      /could not be opened with the key of the bearer's session/,
    ],
    [
      'a wrapped key that is not the main key',
      async () => ({ encData: aesGcmEncrypt('{}', KEY), aesKey: 'AAAA' }),
      {},
      /could not be unwrapped with the main private key/,
    ],
    [
      'an envelope wrapped for the support host',
      async () => {
        const { deps } = await appDeps({});
        return encryptHybridSupport('{}', deps, KEY);
      },
      {},
      /could not be unwrapped with the main private key/,
    ],
    [
      'a changed ciphertext character',
      async () => {
        const encData = sealText('{"a":1}', OMAR.aesKey);
        return { encData: `${encData[0] === 'A' ? 'B' : 'A'}${encData.slice(1)}` };
      },
      { Authorization: `Bearer ${OMAR.token}` },
      /could not be opened/,
    ],
  ])('refuses %s with a reason', async (_name, body, headers, message) => {
    const answer = await post(echo(), await body(), { headers });
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toMatch(message);
  });

  it('refuses a sealed support body from a bearer no support sign-in set a key for', async () => {
    const answer = await post(
      `${sandbox.urls.support}v1/contacts/get/services`,
      { encData: sealText('{}', 'q72FqgVg1oIZdCz4VggXDg==') },
      { headers: { Authorization: 'Bearer nobody' } },
    );
    expect(answer).toMatchObject({
      status: 400,
      body: { message: expect.stringMatching(/support sign-in/) },
    });
  });
});

describe('where plain JSON is taken', () => {
  const paths = [
    ...new Set([
      ...publicPaths,
      ...supportSignInPaths,
      'Static/support',
      'Static/version/new',
      'Authentication/signin',
      'Authentication/check2fa',
      'Transaction/new',
      'Account/balances',
      'v1/contacts/get/services',
    ]),
  ];
  const hosts: CryptoHostRole[] = ['main', 'payment', 'bank', 'support'];

  // The app's bearer header is "Bearer " and its stored session token, so the token decides both.
  it.each(['', OMAR.token])(
    'is exactly where the app sends it, with the session token "%s"',
    async (token) => {
      const { deps } = await appDeps({ token_nv: token, aes_code_nv: OMAR.aesKey, csAesKey: OMAR.aesKey });
      const disagreements: string[] = [];
      for (const host of hosts) {
        for (const path of paths) {
          const sent = await encryptRequest(
            { method: 'POST', host, path, headers: {}, data: { n: 1 }, extra: {} },
            deps,
          );
          const appPlain = !isEnvelopeShape(sent.data);
          const family = host === 'main' ? 'main' : host;
          const sandboxPlain = mayArrivePlain({
            family,
            path,
            headers: { authorization: `Bearer ${token}` },
          });
          if (appPlain !== sandboxPlain) disagreements.push(`${host} ${path}: app plain ${appPlain}`);
        }
      }
      expect(disagreements).toEqual([]);
    },
  );
});
