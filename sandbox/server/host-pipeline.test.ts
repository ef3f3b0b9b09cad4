/*
 * Checks how the sandbox hosts treat a request on its way to an endpoint and what they keep of it
 * afterwards. Requests go over real HTTP to the URL of a host role, and the tests look at routing,
 * refusals, the sealing of bodies and the CORS headers. The later groups then read the same
 * traffic back through the control client, as a list of received requests and as a ledger of
 * operations and balances. Expected values come from the seed data, so a test relies on starting
 * from an unchanged world.
 */
import { describe, expect, it } from 'vitest';
import { hybridEnvelope, sessionEnvelope } from '../endpoints/sealed-post.ts';
import type { RunningSandbox } from '../index.ts';
import { post, sandboxForTests } from '../test-support.ts';
import { SEED } from '../world/seed.ts';
import { openText } from './body-codec.ts';

/**
 * The session supplies both the token for the Authorization header and the key that seals and
 * opens bodies; the two must belong together.
 */
const OMAR = SEED.sessions.find((session) => session.accountId === 2)!;

const sandbox = sandboxForTests();
/**
 * A function, so the URL is read when a test asks for it and not while the module loads.
 */
const echo = () => `${sandbox.urls.primary}Test/echo`;

/**
 * Node's fetch sends no preflight of its own, so this writes out the request a browser would make
 * before the real one.
 */
function preflight(url: string, origin: string, method: string, headers: string) {
  return fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': headers,
    },
  });
}

describe('hosts', () => {
  it('serve each role under its base path', async () => {
    // Ports follow the base port in a fixed order, from 1 for the primary tier to 7 for the health
    // check. The support host has a base path without a version, and the health check has none.
    expect(sandbox.urls).toEqual({
      primary: `http://127.0.0.1:${sandbox.basePort + 1}/v4/api/`,
      backup: `http://127.0.0.1:${sandbox.basePort + 2}/v4/api/`,
      secondBackup: `http://127.0.0.1:${sandbox.basePort + 3}/v4/api/`,
      payment: `http://127.0.0.1:${sandbox.basePort + 4}/v4/api/`,
      bank: `http://127.0.0.1:${sandbox.basePort + 5}/v4/api/`,
      support: `http://127.0.0.1:${sandbox.basePort + 6}/api/`,
      healthCheck: `http://127.0.0.1:${sandbox.basePort + 7}/`,
    });
    // The health check answers a bare object, not the envelope with result and succeeded that the
    // other endpoints use.
    expect(await post(sandbox.urls.healthCheck)).toMatchObject({ status: 200, body: { status: 'ok' } });
  });

  it('the three tiers serve the same main endpoints, matched without case', async () => {
    for (const tier of ['primary', 'backup', 'secondBackup'] as const) {
      // The path is written in a different case than the endpoint's own, and the role in the
      // answer proves which tier handled it.
      const answer = await post(`${sandbox.urls[tier]}test/ECHO`, { n: 1 });
      expect(answer.body).toEqual({
        result: 2000,
        succeeded: true,
        data: { body: { n: 1 }, role: tier },
        optionalUpgrade: false,
        message: null,
        isEncrypted: false,
      });
    }
  });

  it('reads {name} segments and the query into the handler', async () => {
    const answer = await post(`${sandbox.urls.payment}Test/item/42?serviceId=7`);
    // Path segments and query values reach the handler as texts, so 42 arrives as '42'.
    expect(answer.body).toMatchObject({ data: { params: { id: '42' }, query: { serviceId: '7' } } });
  });
});

describe('refusals', () => {
  // The second entry is a function because the URLs must be read, and the request sent, only when
  // the test of that row runs. A known path with a wrong method gives 405, while a path the host
  // does not serve gives 404, even if another host has it.
  it.each([
    ['GET on a known path', () => post(echo(), undefined, { method: 'GET' }), 405, /Only POST/],
    ['PUT', () => post(echo(), {}, { method: 'PUT' }), 405, /Only POST/],
    [
      'an unknown path',
      () => post(`${sandbox.urls.primary}Nothing/here`),
      404,
      /No endpoint POST \/v4\/api\/Nothing\/here/,
    ],
    [
      'a path outside the base path',
      () => post(`http://127.0.0.1:${sandbox.basePort + 1}/Test/echo`),
      404,
      /No endpoint/,
    ],
    ['a main path on the payment host', () => post(`${sandbox.urls.payment}Test/echo`), 404, /payment host/],
    ['bad JSON', () => post(echo(), '{"a":'), 400, /not valid JSON/],
    ['an empty body', () => post(echo(), ''), 400, /JSON body is required/],
    [
      'a form body',
      () => post(echo(), 'a=1', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
      415,
      /Content-Type/,
    ],
  ])('%s', async (_name, send, status, message) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    // A refusal is JSON as well, so a client can parse it in the same way as a normal answer.
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect((answer.body as { message: string }).message).toMatch(message);
  });

  it('a bearer endpoint needs a token that has a session', async () => {
    const whoami = `${sandbox.urls.primary}Test/whoami`;
    // Both calls with a token use this same sealed body, so only the token can explain their
    // different results.
    const sealed = sessionEnvelope({}, OMAR.aesKey);
    expect(await post(whoami)).toMatchObject({
      status: 401,
      body: { message: 'A Bearer token is required' },
    });
    // The envelope is well sealed, but a token without a session is refused all the same.
    const unknown = await post(whoami, sealed, { headers: { Authorization: 'Bearer nobody' } });
    expect(unknown).toMatchObject({ status: 401, body: { message: 'The token has no session' } });
    const known = await post(whoami, sealed, { headers: { Authorization: `Bearer ${OMAR.token}` } });
    expect(known).toMatchObject({ status: 200, body: { succeeded: true } });
    const { encData } = (known.body as { data: { encData: string } }).data;
    // The data comes back sealed with the session key. Opening it shows that the token was
    // resolved to account 2.
    expect(JSON.parse(openText(encData, OMAR.aesKey))).toEqual({ accountId: 2 });
  });
});

describe('plain JSON bodies', () => {
  // A real session token, so a refusal below is due to the plain body and not to an unknown
  // session.
  const bearer = { Authorization: `Bearer ${OMAR.token}` };
  const url = (role: keyof RunningSandbox['urls'], path: string) => `${sandbox.urls[role]}${path}`;

  // The app sends a body in plain only while its stored session token is empty: no bearer, and not to
  // the support host or a path it always seals with a fresh key.
  it.each<[string, keyof RunningSandbox['urls'], string, Record<string, string>]>([
    ['a signed-in call', 'primary', 'Test/whoami', bearer],
    ['a signed-in call on the payment host', 'payment', 'Test/item/1', bearer],
    ['a public path', 'primary', 'Static/support', {}],
    ['the version check', 'primary', 'Static/version/new', {}],
    ['the sign-in', 'primary', 'Authentication/signin', {}],
    ['the two-factor check', 'backup', 'Authentication/check2fa', {}],
    ['a support sign-in', 'support', 'v1/contactauth/refresh', {}],
    ['a support call', 'support', 'v1/contacts/get/services', { Authorization: 'Bearer cs-access' }],
  ])('are refused for %s', async (_name, role, path, headers) => {
    // Valid JSON with the right content type, so nothing but the missing envelope is left to
    // refuse.
    const answer = await post(url(role, path), { secureRandom: '' }, { headers });
    expect(answer.status).toBe(400);
    // The message names both the path and the host role, which tells a developer which call was
    // sent unsealed.
    expect((answer.body as { message: string }).message).toMatch(
      new RegExp(`^The body of ${path} on the ${role} host must arrive as an encryption envelope`),
    );
    // The refused body is still on record: body is null because it was not accepted, while
    // wireBody keeps what was sent.
    const [received] = await sandbox.control.received({ path });
    expect(received).toMatchObject({ body: null, encrypted: false, wireBody: { secureRandom: '' } });
  });

  // An empty bearer counts as no session. The last row has an empty path because the health check
  // sits at the root of its host.
  it.each<[string, keyof RunningSandbox['urls'], string, Record<string, string>]>([
    ['without a session token', 'primary', 'Test/echo', {}],
    ['with an empty bearer token', 'primary', 'Test/echo', { Authorization: 'Bearer ' }],
    ['on the payment host', 'payment', 'Test/item/1', {}],
    ['on the health-check host, bearer or not', 'healthCheck', '', bearer],
  ])('pass %s', async (_name, role, path, headers) => {
    expect((await post(url(role, path), { n: 1 }, { headers })).status).toBe(200);
  });

  it('an envelope passes where plain JSON is refused', async () => {
    // This envelope is built without a session key, so it can be used where no one is signed in.
    const answer = await post(url('primary', 'Static/support'), hybridEnvelope({ accessToken: '' }));
    expect(answer).toMatchObject({ status: 200, body: { succeeded: true } });
  });
});

describe('CORS', () => {
  // In lower case, since header names are compared without regard to case below.
  const appHeaders =
    'x-v,e,lang,platformid,platformversionnumber,devicename,k,s,authorization,content-type,accept';

  // Origins on the local machine under different ports and schemes, including the capacitor scheme
  // of a native shell.
  it.each(['http://127.0.0.1:5173', 'http://localhost:4321', 'capacitor://localhost', 'https://localhost'])(
    'answers the preflight of %s with the app headers and POST',
    async (origin) => {
      const answer = await preflight(echo(), origin, 'POST', appHeaders);
      expect(answer.status).toBe(204);
      // The origin is echoed back exactly and not answered with a wildcard.
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-methods')).toBe('POST');
      const allowed = answer.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/);
      // Both lists are sorted, so the order does not matter, but a header too many or too few
      // fails the test.
      expect(allowed?.sort()).toEqual(appHeaders.split(',').sort());
      // Without this header a page can read only the basic response headers, so the app cannot
      // come to depend on others here.
      expect(answer.headers.get('access-control-expose-headers')).toBeNull();
    },
  );

  it('the answer itself carries the origin, so the page can read it', async () => {
    const answer = await post(echo(), {}, { headers: { Origin: 'http://localhost:5173' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // A 404 needs the header too, otherwise the page would see a network error in place of the
    // status.
    const refused = await post(
      `${sandbox.urls.primary}Nothing`,
      {},
      { headers: { Origin: 'http://localhost:5173' } },
    );
    expect(refused.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  // Each row changes one thing in an acceptable preflight. A wrong origin or header is answered
  // with 403, a wrong method with 405.
  it.each([
    ['another origin', 'https://evil.example', 'POST', 'content-type', 403],
    ['a header the app never sends', 'http://localhost:5173', 'POST', 'content-type,x-secret', 403],
    ['another method', 'http://localhost:5173', 'DELETE', 'content-type', 405],
  ])('refuses a preflight with %s', async (_name, origin, method, headers, status) => {
    const answer = await preflight(echo(), origin, method, headers);
    expect(answer.status).toBe(status);
    // With no allowed methods in the answer, a browser does not go on to send the real request.
    expect(answer.headers.get('access-control-allow-methods')).toBeNull();
  });

  it('refuses a request from another origin', async () => {
    // An address on a local network is not one of the accepted origins, even with a port that is
    // accepted on localhost. The check also covers the request itself, not only its preflight.
    const answer = await post(echo(), {}, { headers: { Origin: 'http://192.168.1.5:5173' } });
    expect(answer.status).toBe(403);
  });
});

describe('what the hosts received', () => {
  it('keeps headers, the body and whether it was encrypted, filtered by host and path', async () => {
    await post(echo(), { amount: 5 }, { headers: { 'X-V': '3.0.3', lang: 'ar' } });
    await post(`${sandbox.urls.backup}Test/echo`, { encData: 'abc.def' });
    // Sent so that the filter on "main" below has something to leave out.
    await post(sandbox.urls.healthCheck, {});

    const main = await sandbox.control.received({ host: 'main' });
    expect(main.map((r) => [r.host, r.path, r.body, r.encrypted])).toEqual([
      ['primary', 'Test/echo', { amount: 5 }, false],
      // A session envelope without a session cannot be opened: recorded, then refused.
      ['backup', 'Test/echo', null, true],
    ]);
    // The names are in lower case, as Node delivers them, although the test sent X-V.
    expect(main[0]?.headers).toMatchObject({ 'x-v': '3.0.3', lang: 'ar' });
    expect(main[0]?.fullPath).toBe('/v4/api/Test/echo');
    // The path filter ignores case, and here it is combined with the host filter.
    expect(await sandbox.control.received({ host: 'primary', path: 'test/echo' })).toHaveLength(1);
    expect(await sandbox.control.received({ host: 'healthCheck' })).toHaveLength(1);
  });

  it('keeps refused requests too, with the raw text of a body that is not JSON', async () => {
    await post(echo(), '{"broken"');
    const [entry] = await sandbox.control.received({ path: 'Test/echo' });
    // Text that cannot be parsed is kept as it came, so a test can still see what was sent.
    expect(entry).toMatchObject({ body: null, wireBody: '{"broken"' });
  });

  it('forgets everything on reset', async () => {
    await post(echo());
    await sandbox.control.reset();
    expect(await sandbox.control.received()).toEqual([]);
  });
});

describe('the ledger', () => {
  const LINA = SEED.sessions.find((session) => session.accountId === 1)!;
  // Taken by position: the seed must list Lina first and Omar second.
  const [linaSeed, omarSeed] = SEED.accounts;
  // The key and the contents stay the same whichever tier is called, as when the app repeats an
  // operation on another tier.
  const transfer = (tier: 'primary' | 'secondBackup') =>
    post(
      `${sandbox.urls[tier]}Transaction/new`,
      sessionEnvelope(
        {
          receiveKey: omarSeed!.accountNumber,
          amount: 25_000,
          currencyId: 2,
          isHidden: false,
          uniqueKey: 'Twice1Sent23',
          confirmCode: '',
          note: 'rent',
          secureRandom: LINA.secureRandom,
        },
        LINA.aesKey,
      ),
      { headers: { Authorization: `Bearer ${LINA.token}` } },
    );

  // The two tiers share one record of used keys, so the second tier recognises what the first has
  // done.
  it('counts an operation sent twice with one key once in the money, twice in the requests', async () => {
    await transfer('primary');
    await transfer('secondBackup');
    const ledger = await sandbox.control.ledger();

    // One entry and not two, because both requests carry the same account and key.
    expect(ledger.operations).toEqual([
      {
        accountId: 1,
        key: 'Twice1Sent23',
        path: 'Transaction/new',
        received: 2,
        executed: 1,
        outcome: expect.objectContaining({ result: 2000, succeeded: true }),
      },
    ]);
    const [lina, omar] = ledger.accounts;
    // 1,475,000 is what remains after 25,000 left the account once; a second execution would show
    // 1,450,000. The other currencies are untouched and nothing stays blocked.
    expect(lina).toEqual({
      id: 1,
      email: linaSeed!.email,
      address: linaSeed!.address,
      accountNumber: linaSeed!.accountNumber,
      balances: { 1: 250.75, 2: 1_475_000, 3: 120 },
      blocked: { 1: 0, 2: 0, 3: 0 },
    });
    // Computed from the seed, with the amount added only once and only in currency 2.
    expect(omar?.balances).toEqual({ ...omarSeed!.balances, 2: omarSeed!.balances[2] + 25_000 });
    expect(ledger.accounts.map((account) => account.id)).toEqual(SEED.accounts.map((account) => account.id));
  });

  it('reads without resetting, by GET too, and takes no parameters', async () => {
    await transfer('primary');
    const read = () => post(`${sandbox.controlUrl}/ledger`, undefined, { method: 'GET' });
    // The reads agree with each other, so looking at the ledger does not change it.
    expect((await read()).body).toEqual(await sandbox.control.ledger());
    expect(((await read()).body as { operations: unknown[] }).operations).toHaveLength(1);
    // Still the balance after the transfer, so reading did not bring the seed amount back.
    expect(sandbox.world.balance(1, 2).balance).toBe(1_475_000);

    // An unexpected parameter is refused, so a caller who hopes to filter by account does not
    // mistake the full ledger for a filtered one.
    const refused = await post(`${sandbox.controlUrl}/ledger`, { accountId: 1 });
    expect(refused).toMatchObject({
      status: 400,
      body: { message: '/ledger takes no parameters; got accountId' },
    });
  });
});

describe('the control API', () => {
  it('answers GET /received with a filter in the query', async () => {
    // Two different hosts are called, and only one of them may appear in the filtered answer.
    await post(sandbox.urls.healthCheck);
    await post(echo());
    const answer = await post(`${sandbox.controlUrl}/received?host=healthCheck`, undefined, {
      method: 'GET',
    });
    expect((answer.body as { received: { host: string }[] }).received.map((r) => r.host)).toEqual([
      'healthCheck',
    ]);
  });

  // The misspelt filter key must be an error; if it were ignored, the caller would get the
  // unfiltered list without noticing.
  it.each([
    ['an unknown endpoint', '/faults/list', 'POST', 404],
    ['GET on a command', '/reset', 'GET', 405],
    ['a filter with an unknown key', '/received?hots=main', 'GET', 400],
  ])('refuses %s', async (_name, path, method, status) => {
    const answer = await post(`${sandbox.controlUrl}${path}`, {}, { method });
    expect(answer.status).toBe(status);
    // Only the presence of a text reason is checked, so its wording can change freely.
    expect(typeof (answer.body as { message: unknown }).message).toBe('string');
  });
});
