/*
 * Sends requests and answers through the two encryption steps with the tests standing in for the
 * server. A request goes through `encryptRequest`, and `openSent` then opens what would leave the
 * device, so assertions are made on the envelope kind and on the plaintext inside. Answers travel
 * the other way: they are sealed here under a known key text and handed to `decryptResponse`. What
 * is in storage decides most outcomes, so the tests build fresh deps from the stored entries they
 * need, while the RSA key pairs are shared by the whole file.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageKeys } from '../storage/secure-storage-keys';
import { aesGcmEncrypt } from './aes-gcm';
import { type CryptoHostRole, type CryptoRequest, decryptResponse, encryptRequest } from './crypto-step';
import { nodeOpen, openHybrid, testDeps, testKeys } from './testing';

/**
 * The two key texts must differ: several tests tell which key sealed a body by opening it with one
 * of them, which would prove nothing if they were equal.
 */
const SESSION_KEY = 'q72FqgVg1oIZdCz4VggXDg==';
const SUPPORT_KEY = '6jH0sD_4ktXKeeXQPvuGyw==';
const keys = testKeys();

/**
 * A full session. The non-empty token leads `sealBody` to the session key, and the stored random
 * value makes `addSessionField` write "secureRandom" instead of "accessToken".
 */
const SIGNED_IN = { token_nv: 'token-1', aes_code_nv: SESSION_KEY, secureRandomKey_nv: 'random-1' };

/**
 * With `extra` left at {}, "shouldEnc" is undefined rather than false, so the request is sealed.
 */
function request(host: CryptoHostRole, path: string, data: unknown, extra = {}): CryptoRequest {
  return { method: 'POST', host, path, headers: {}, data, extra };
}

/**
 * The hybrid form yields its key text because the key travels wrapped inside the envelope. A
 * session envelope carries no key, so whoever opens it has to know the key already.
 */
type Sealed = { kind: 'hybrid'; keyText: string; inner: unknown } | { kind: 'session'; inner: unknown };

/** What left the device, opened as the server opens it. */
async function openSent(data: unknown, host: CryptoHostRole, keyText = SESSION_KEY): Promise<Sealed> {
  // A request that had no body leaves as JSON text, any other sealed one as an object; both are
  // read here.
  const envelope = (typeof data === 'string' ? JSON.parse(data) : data) as Record<string, string>;
  if (Object.keys(envelope).join() === 'encData,aesKey') {
    // The payment and bank hosts have no key pair of their own: their hybrid envelopes open with
    // the main one.
    const pair = host === 'support' ? keys.support : keys.main;
    return { kind: 'hybrid', ...(await openHybrid(envelope, pair.privatePem)) };
  }
  // Also catches a body that left in plain JSON, since its members would be the body's own fields.
  expect(Object.keys(envelope)).toEqual(['encData']);
  return { kind: 'session', inner: JSON.parse(nodeOpen(envelope.encData!, keyText)) };
}

describe('encryptRequest', () => {
  // The body already looks like an envelope. Going through the step again would add a session
  // field and seal it a second time.
  it('sends a request marked "shouldEnc" false exactly as it was', async () => {
    const { deps } = await testDeps(SIGNED_IN);
    const body = { encData: 'sealed.before', aesKey: 'wrapped' };
    const original = request('main', 'Transaction/new', body, { shouldEnc: false });
    const sent = await encryptRequest(original, deps);
    expect(sent).toBe(original);
    expect(sent.data).toBe(body);
    // Identity alone would miss a field written into the caller's own object, so the text is
    // compared as well.
    expect(JSON.stringify(body)).toBe('{"encData":"sealed.before","aesKey":"wrapped"}');
  });

  // The same session is stored for all rows, so host and path alone decide. "Static/version/new"
  // is in `publicPaths` and "Authentication/signin" is a sign-in path, hence hybrid;
  // "Transaction/new" is in neither list, hence session.
  it.each<[string, CryptoHostRole, string, Sealed['kind']]>([
    ['a public path', 'main', 'Static/version/new', 'hybrid'],
    ['another public path', 'main', 'ResetPassword/checkOtp', 'hybrid'],
    ['sign-in', 'main', 'Authentication/signin', 'hybrid'],
    ['the two-factor check', 'main', 'Authentication/check2fa', 'hybrid'],
    ['any other path', 'main', 'Transaction/new', 'session'],
    ['the payment host', 'payment', 'Billing/pay', 'session'],
    ['the bank host', 'bank', 'Bank/transfer', 'session'],
  ])('with a session, %s leaves as a %s envelope', async (_name, host, path, kind) => {
    const { deps } = await testDeps(SIGNED_IN);
    const body = { amount: 5 };
    const sent = await encryptRequest(request(host, path, body), deps);
    const opened = await openSent(sent.data, host);
    expect(opened.kind).toBe(kind);
    expect(opened.inner).toEqual({ amount: 5, secureRandom: 'random-1' });
    // The session field must land in a copy. Written into the caller's object, it would still be
    // there if that object were sent again.
    expect(body).toEqual({ amount: 5 });
  });

  it.each<[CryptoHostRole, string]>([
    ['main', 'Transaction/new'],
    ['main', 'Account/balances'],
    ['payment', 'Billing/pay'],
    ['bank', 'Bank/transfer'],
  ])('without a session token, %s %s leaves as a hybrid envelope under the main key', async (host, path) => {
    // A stored session key is not enough: with no token, `sealBody` falls through to the hybrid
    // envelope even for paths that otherwise use the session key.
    const { deps } = await testDeps({ aes_code_nv: SESSION_KEY });
    const sent = await encryptRequest(request(host, path, { a: 1 }), deps);
    // No random value is stored, so the body gets "accessToken", empty because that is not stored
    // either. The key text is left out of the match, as the test cannot know it beforehand.
    expect(await openSent(sent.data, host)).toMatchObject({
      kind: 'hybrid',
      inner: { a: 1, accessToken: '' },
    });
  });

  // An empty token is not a missing one: missing means hybrid, empty means plain JSON. In the
  // second row the caller's own "secureRandom" stays "old", because without a stored value the
  // step writes "accessToken" and leaves that field alone.
  it.each([
    ['with', { secureRandomKey_nv: 'random-1' }, { secureRandom: 'random-1', amount: 5 }],
    ['without', {}, { secureRandom: 'old', amount: 5, accessToken: '' }],
  ])(
    'with an empty session token the body leaves in plain JSON, %s a secure random value',
    async (_name, entries, expected) => {
      const { deps } = await testDeps({ token_nv: '', ...entries });
      const sent = await encryptRequest(
        request('main', 'Transaction/new', { secureRandom: 'old', amount: 5 }),
        deps,
      );
      // A field the body had keeps its place; a new one comes last.
      expect(JSON.stringify(sent.data)).toBe(JSON.stringify(expected));
      // The path is checked before the empty token, so a public path is still sealed.
      const publicPath = await encryptRequest(request('main', 'Static/version/new', { amount: 5 }), deps);
      expect((await openSent(publicPath.data, 'main')).kind).toBe('hybrid');
    },
  );

  // The refresh path is also a support sign-in path but is missing from this list, because it
  // keeps the stored key; it has its own test below.
  it.each(['v1/contactauth/dezidivu-login', 'v1/contactauth/request-otp', 'v1/contactauth/verify-otp'])(
    'support sign-in %s stores a new support key before it leaves, and seals with it',
    async (path) => {
      const { deps, store } = await testDeps({ csAesKey: SUPPORT_KEY });
      const sent = await encryptRequest(request('support', path, { phoneNumber: '0999' }), deps);
      const stored = store.entries.get('csAesKey');
      expect(stored).toMatch(/^[A-Za-z0-9_-]{22}==$/);
      expect(stored).not.toBe(SUPPORT_KEY);
      // The wrapped key, the key named in the body and the stored key must be one and the same,
      // because `decryptResponse` later opens support answers with the stored one. "secureRandom"
      // is present though nothing is stored, since support bodies get it regardless, as an empty
      // text.
      expect(await openSent(sent.data, 'support')).toEqual({
        kind: 'hybrid',
        keyText: stored,
        inner: { phoneNumber: '0999', secureRandom: '', aesKey: stored },
      });
    },
  );

  // Refresh takes the same hybrid route as the other sign-in paths, but wraps the key already
  // stored instead of making a new one.
  it('the support refresh keeps the support key', async () => {
    const { deps, store } = await testDeps({ csAesKey: SUPPORT_KEY, secureRandomKey_nv: 'random-1' });
    const sent = await encryptRequest(
      request('support', 'v1/contactauth/refresh', { refreshToken: 'r' }),
      deps,
    );
    expect(store.entries.get('csAesKey')).toBe(SUPPORT_KEY);
    expect(await openSent(sent.data, 'support')).toEqual({
      kind: 'hybrid',
      keyText: SUPPORT_KEY,
      inner: { refreshToken: 'r', secureRandom: 'random-1', aesKey: SUPPORT_KEY },
    });
  });

  it('a new support key stays stored when the request cannot be sealed', async () => {
    const { deps, store, cache } = await testDeps({ csAesKey: SUPPORT_KEY });
    // Loading the public key fails after the new support key has been stored, which shows the
    // order of the two steps: store first, seal second, with no rollback.
    const broken = { ...deps, publicKeys: { load: () => Promise.reject(new Error('no asset')) } };
    await expect(encryptRequest(request('support', 'v1/contactauth/verify-otp', {}), broken)).rejects.toThrow(
      'no asset',
    );
    // The cache and the store must agree on the new key. Comparing them with each other would also
    // pass if neither had changed, hence the check against the old key first.
    const stored = cache.read(SecureStorageKeys.csAesKey);
    expect(stored).not.toBe(SUPPORT_KEY);
    expect(store.entries.get('csAesKey')).toBe(stored);
  });

  // With no support key stored, the session key seals the body, but the body then names null and
  // not the session key. The server has to pick the key from that.
  it.each([
    ['the support key', { csAesKey: SUPPORT_KEY }, SUPPORT_KEY, SUPPORT_KEY],
    ['the session key when no support key is stored', { aes_code_nv: SESSION_KEY }, SESSION_KEY, null],
  ])(
    'other support paths leave sealed with %s, which the body names',
    async (_name, entries, keyText, named) => {
      const { deps } = await testDeps({ ...SIGNED_IN, ...entries });
      const sent = await encryptRequest(request('support', 'v1/contacts/get/services', { page: 1 }), deps);
      expect(await openSent(sent.data, 'support', keyText)).toEqual({
        kind: 'session',
        inner: { page: 1, secureRandom: 'random-1', aesKey: named },
      });
    },
  );

  // "Static/support" is a public path on the main host, so the empty body {} gets its session
  // field and leaves hybrid without any token.
  it.each([
    ['without', {}, { accessToken: '' }],
    ['with', { secureRandomKey_nv: 'random-1' }, { secureRandom: 'random-1' }],
  ])(
    'a request without a body goes out as the JSON text of an envelope of {}, %s a secure random value',
    async (_name, entries, inner) => {
      const { deps } = await testDeps(entries);
      const sent = await encryptRequest(request('main', 'Static/support', undefined), deps);
      expect(typeof sent.data).toBe('string');
      expect(await openSent(sent.data, 'main')).toMatchObject({ kind: 'hybrid', inner });
    },
  );

  // None of these has a plain object's prototype, so `isJsonObject` turns them down and they leave
  // with no session field and no envelope, even with a session stored.
  it.each([
    ['text', '{"a":1}'],
    ['bytes', new Uint8Array([1, 2])],
    ['a list', [{ a: 1 }]],
    ['form data', new FormData()],
  ])('sends a body of %s unchanged', async (_name, data) => {
    const { deps } = await testDeps(SIGNED_IN);
    expect((await encryptRequest(request('main', 'Transaction/new', data), deps)).data).toBe(data);
  });
});

describe('decryptResponse', () => {
  const sealed = (value: unknown, keyText = SESSION_KEY) => ({
    encData: aesGcmEncrypt(JSON.stringify(value), keyText),
  });
  // The path is arbitrary because `decryptResponse` looks at nothing but the host of the request.
  const answer = (host: CryptoHostRole, data: unknown, status = 200) => ({
    status,
    data,
    request: request(host, 'Any/path', {}),
  });

  // The sealed rows would open with the stored session key, so they come back sealed only because
  // the step returned early. The text 'true' counts as not encrypted: the flag has to be the
  // boolean.
  it.each([
    ['no data', { result: 2000, succeeded: true }],
    ['null data', { result: 2000, succeeded: true, data: null }],
    ['result 2500', { result: 2500, data: sealed({ a: 1 }) }],
    ['result 2002', { result: 2002, data: sealed({ a: 1 }) }],
    ['"isEncrypted": false', { result: 2000, isEncrypted: false, data: sealed({ a: 1 }) }],
    ['"isEncrypted" not the value true', { result: 2000, isEncrypted: 'true', data: sealed({ a: 1 }) }],
  ])('passes an answer with %s on untouched', async (_name, body) => {
    const { deps } = await testDeps(SIGNED_IN);
    const given = answer('main', body);
    const passed = await decryptResponse(given, deps);
    expect(passed).toBe(given);
    expect(passed.data).toEqual(body);
  });

  it.each([
    ['an object', { balance: 5, currency: 'USD' }],
    ['a list', [1, 2]],
    ['a plain value', 'done'],
  ])('replaces sealed data by %s, the envelope otherwise unchanged', async (_name, value) => {
    const { deps } = await testDeps(SIGNED_IN);
    const body = { result: 2000, succeeded: true, data: sealed(value), isEncrypted: true, message: null };
    const opened = await decryptResponse(answer('main', body), deps);
    // Comparing the texts also pins member order: "data" keeps its third place, because the new
    // value overwrites the spread one.
    expect(JSON.stringify(opened.data)).toBe(JSON.stringify({ ...body, data: value }));
  });

  it('opens support answers with the support key', async () => {
    const { deps } = await testDeps({ ...SIGNED_IN, csAesKey: SUPPORT_KEY });
    // There is no "isEncrypted" here. A missing flag counts as encrypted; just a present one other
    // than true stops the step.
    const body = { result: 2000, data: sealed({ topics: [] }, SUPPORT_KEY) };
    expect((await decryptResponse(answer('support', body), deps)).data).toEqual({
      result: 2000,
      data: { topics: [] },
    });
    // The same body attributed to the main host is tried with the session key and fails, so the
    // request's host picks the key.
    await expect(decryptResponse(answer('main', body), deps)).rejects.toThrow('could not be opened');
  });

  const tampered = () => {
    const { encData } = sealed({ a: 1 });
    // The replacement is guaranteed to differ: "A" becomes "B", anything else becomes "A". The
    // text stays valid base64, so it is the authentication tag that fails and not the decoder.
    return { encData: `${encData[0] === 'A' ? 'B' : 'A'}${encData.slice(1)}` };
  };

  // The empty envelope decrypts to the empty text without an error; the failure comes afterwards,
  // from `JSON.parse`, which is why the expected message is just "JSON".
  it.each<[string, () => unknown, string]>([
    ['a dotless encData', () => ({ encData: 'abc' }), 'Invalid encrypted data format'],
    ['a changed ciphertext character', tampered, 'could not be opened'],
    ['an empty envelope', () => ({}), 'JSON'],
    ['data that is not an object', () => 'sealed', 'not an envelope object'],
    ['a wrapped key', () => ({ encData: 'a.b', aesKey: 'wrapped' }), 'cannot be opened'],
  ])('fails on %s', async (_name, data, message) => {
    const { deps } = await testDeps(SIGNED_IN);
    await expect(decryptResponse(answer('main', { result: 2000, data: data() }), deps)).rejects.toThrow(
      message,
    );
  });

  it.each([
    ['text', 'OK'],
    ['a list', [1]],
    ['empty', null],
  ])('fails on an answer body that is %s', async (_name, body) => {
    const { deps } = await testDeps(SIGNED_IN);
    await expect(decryptResponse(answer('main', body), deps)).rejects.toThrow('not a JSON object');
  });

  // The step does not check for a stored key itself; the message expected here comes from the
  // cipher refusing the key it is given.
  it('fails in the cipher when no session key is stored', async () => {
    const { deps } = await testDeps({ token_nv: 'token-1' });
    await expect(decryptResponse(answer('main', { result: 2000, data: sealed({}) }), deps)).rejects.toThrow(
      'gives 0',
    );
  });

  it('leaves answers outside 200-299 to the error path', async () => {
    const { deps } = await testDeps(SIGNED_IN);
    // The data would open with the stored key, so getting the same object back shows that the
    // status is checked first.
    const given = answer('main', { data: sealed({}) }, 404);
    expect(await decryptResponse(given, deps)).toBe(given);
  });
});
