/*
 * Drives a running sandbox over real HTTP and checks what a client sees while faults are switched
 * on, and which state the sandbox is left in. A test usually sets a fault through the control
 * client, posts to one of the hosts, and then compares the answer or the error code with what that
 * kind of fault promises. The tests on faults after execution also read balances and the
 * operations ledger, because there the client's view and the real outcome differ on purpose. The
 * last groups cover how one fault is chosen among several, how it ends, and which control requests
 * are refused.
 */
import { describe, expect, it } from 'vitest';
import { sessionEnvelope } from '../endpoints/sealed-post.ts';
import type { Fault } from '../index.ts';
import { failureOf, post, sandboxForTests } from '../test-support.ts';
import { SEED } from '../world/seed.ts';
import { openText } from './body-codec.ts';

/**
 * The tests share this one handle, yet several expect the seed balances and no fault at their
 * start, so nothing a test sets or spends may reach the next one.
 */
const sandbox = sandboxForTests();
/**
 * The base URLs end in a slash, so a path is given without a leading one.
 */
const at = (role: 'primary' | 'backup' | 'secondBackup', path = 'Test/echo') =>
  `${sandbox.urls[role]}${path}`;
/**
 * Compared with toMatchObject, so the other fields of the envelope, such as data, may hold
 * anything.
 */
const echoed = { result: 2000, succeeded: true };

describe('refuse', () => {
  it('on a tier closes its port until cleared; the other tiers answer', async () => {
    await post(at('primary')); // leaves a kept-alive connection that the fault must cut too
    await sandbox.control.setFault({ tier: 'primary', kind: 'refuse' });
    // This code means that nothing listens on the port. A socket that is accepted and then dropped
    // gives UND_ERR_SOCKET instead, and the tests below rely on that difference.
    expect(await failureOf(post(at('primary')))).toBe('ECONNREFUSED');
    expect((await post(at('backup'))).body).toMatchObject(echoed);

    await sandbox.control.clearFaults();
    expect((await post(at('primary'))).body).toMatchObject(echoed);
  });

  it('on a tier also cuts the requests it is holding', async () => {
    await sandbox.control.setFault({ path: 'Test/echo', kind: 'hang' });
    // Left without await, because the hang fault would keep it pending. The rejection is already
    // being handled by failureOf when the socket is cut.
    const held = failureOf(post(at('primary')));
    // The request must have arrived before the port closes. Otherwise the client could fail to
    // connect at all and report ECONNREFUSED, which would prove nothing about held requests.
    await expect.poll(() => sandbox.control.received({ host: 'primary' })).toHaveLength(1);
    await sandbox.control.setFault({ tier: 'primary', kind: 'refuse' });
    expect(await held).toBe('UND_ERR_SOCKET');
  });

  it('on "main" closes all three tiers and leaves the other hosts up', async () => {
    await sandbox.control.setFault({ host: 'main', kind: 'refuse' });
    for (const tier of ['primary', 'backup', 'secondBackup'] as const) {
      expect(await failureOf(post(at(tier)))).toBe('ECONNREFUSED');
    }
    // The health check is a host of its own, outside the family that "main" stands for.
    expect((await post(sandbox.urls.healthCheck)).status).toBe(200);
  });

  it('on a path drops the socket without an answer and leaves other paths alone', async () => {
    await sandbox.control.setFault({ path: 'Test/echo', kind: 'refuse' });
    // A refuse fault with a path never closes a port, so the connection succeeds and only then
    // breaks. The fault names no host and therefore meets the request on any tier.
    expect(await failureOf(post(at('secondBackup')))).toBe('UND_ERR_SOCKET');
    // The 401 is the normal answer of this endpoint to a call without a token, so it shows that
    // the request got past the fault.
    expect((await post(at('primary', 'Test/whoami'))).status).toBe(401);
  });
});

describe('hang', () => {
  // The second path starts with a slash and is compared with the whole URL path, while "Test/echo"
  // elsewhere is compared with the part after the base path.
  it.each<[string, Fault]>([
    ['a tier', { tier: 'backup', kind: 'hang' }],
    ['a path', { path: '/v4/api/Test/echo', kind: 'hang' }],
  ])('on %s takes the request and never answers', async (_name, fault) => {
    await sandbox.control.setFault(fault);
    // The client has to give up by itself, here after 300 ms, since no answer ends the wait.
    expect(await failureOf(post(at('backup'), {}, { signal: AbortSignal.timeout(300) }))).toBe(
      'TimeoutError',
    );
    // The request is on record although it was never answered, which tells a hang from a
    // connection that failed.
    expect(await sandbox.control.received({ host: 'backup' })).toHaveLength(1);
    await sandbox.control.clearFaults();
    expect((await post(at('backup'))).body).toMatchObject(echoed);
  });
});

describe('status and result', () => {
  it.each([502, 504, 500, 401])(
    'status %i on a tier answers that status with a JSON reason',
    async (status) => {
      await sandbox.control.setFault({ tier: 'primary', kind: 'status', status });
      // The Origin is sent because a browser page can read the status of a failed call only if the
      // faulty answer carries the CORS header too.
      const answer = await post(at('primary'), {}, { headers: { Origin: 'http://localhost:5173' } });
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ message: `HTTP ${status} from a sandbox fault` });
      expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
      expect((await post(at('backup'))).status).toBe(200);
    },
  );

  it('status on a path answers the given body', async () => {
    await sandbox.control.setFault({
      path: 'Test/echo',
      kind: 'status',
      status: 429,
      body: { result: 1325 },
    });
    // Any tier would do here, as the fault has a path and no host.
    expect(await post(at('backup'))).toMatchObject({ status: 429, body: { result: 1325 } });
  });

  it('result answers a succeeded:false envelope with HTTP 200', async () => {
    await sandbox.control.setFault({ path: 'Test/echo', kind: 'result', result: 1224 });
    const answer = await post(at('primary'));
    expect(answer.status).toBe(200);
    // An exact comparison: the message left out of the fault comes back as null, and there is no
    // isEncrypted field as in a normal echo answer.
    expect(answer.body).toEqual({
      result: 1224,
      succeeded: false,
      data: null,
      optionalUpgrade: false,
      message: null,
    });
  });

  it('result with an envelope answers exactly that envelope', async () => {
    await sandbox.control.setFault({
      tier: 'secondBackup',
      kind: 'result',
      envelope: { result: 2500, succeeded: true, data: { phoneNumber: '0933000006' }, message: 'verify' },
    });
    // The fault gave no optionalUpgrade, and the answer fills it with false. The other fields come
    // back as they were set.
    expect((await post(at('secondBackup'))).body).toEqual({
      result: 2500,
      succeeded: true,
      data: { phoneNumber: '0933000006' },
      optionalUpgrade: false,
      message: 'verify',
    });
  });
});

describe('delay', () => {
  it.each<[string, Fault]>([
    ['a tier', { tier: 'primary', kind: 'delay', ms: 250 }],
    ['a path', { path: 'Test/echo', kind: 'delay', ms: 250 }],
  ])('on %s answers normally after the delay', async (_name, fault) => {
    await sandbox.control.setFault(fault);
    const started = Date.now();
    const answer = await post(at('primary'), { n: 3 });
    // Ten milliseconds less than the delay, because a timer and the wall clock need not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(answer.body).toMatchObject({ ...echoed, data: { body: { n: 3 } } });
  });
});

describe('faults after execution', () => {
  const LINA = SEED.sessions.find((session) => session.accountId === 1)!;
  const OMAR = SEED.accounts.find((account) => account.id === 2)!;
  const transfer = {
    receiveKey: OMAR.address,
    amount: 10,
    currencyId: 1,
    isHidden: false,
    uniqueKey: 'Lost1Answer2',
    confirmCode: '',
    note: '',
  };

  /** Lina's transfer as the app sends it, to one tier. */
  const send = (tier: 'primary' | 'backup', signal?: AbortSignal) =>
    fetch(at(tier, 'Transaction/new'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${LINA.token}` },
      body: JSON.stringify(sessionEnvelope({ ...transfer, secureRandom: LINA.secureRandom }, LINA.aesKey)),
      ...(signal ? { signal } : {}),
    });
  // Reads the world directly instead of asking a host, so an active fault cannot disturb the
  // check.
  const usd = (accountId: number) => sandbox.world.balance(accountId, 1).balance;
  const operation = async () => (await sandbox.control.ledger()).operations;

  // The third entry sends the first transfer itself and checks what the client gets. The shared
  // body then checks the money and the repeat, which must be the same for all four faults.
  it.each<[string, Fault, () => Promise<void>]>([
    [
      'drop: the socket closes before any answer',
      { tier: 'primary', path: 'Transaction/new', kind: 'drop' },
      async () => expect(await failureOf(send('primary'))).toBe('UND_ERR_SOCKET'),
    ],
    [
      'cut: the head and part of the body arrive, then the socket closes',
      { tier: 'primary', path: 'Transaction/new', kind: 'cut' },
      async () => {
        const answer = await send('primary');
        expect(answer.status).toBe(200);
        // The header announces the full length although only part of the body follows, so the
        // client can tell that the answer was truncated.
        const promised = Number(answer.headers.get('content-length'));
        const reader = answer.body!.getReader();
        let arrived = 0;
        const read = async () => {
          for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
            arrived += chunk.value.length;
          }
        };
        // The read must fail and not just end early, or half an answer could pass for a complete
        // one.
        await expect(read()).rejects.toThrow(TypeError);
        expect(arrived).toBeGreaterThan(0);
        expect(arrived).toBeLessThan(promised);
      },
    ],
    [
      'status 504 after execution: the gateway answers in place of the service',
      { tier: 'primary', path: 'Transaction/new', kind: 'status', status: 504, after: 'execution' },
      async () => {
        const answer = await send('primary');
        expect(answer.status).toBe(504);
        expect(await answer.json()).toEqual({ message: 'HTTP 504 from a sandbox fault' });
      },
    ],
    [
      'delay after execution: the money moved while the answer is held past the time-out',
      { tier: 'primary', kind: 'delay', ms: 60_000, after: 'execution' },
      async () => {
        // Aborted by hand and not by a timer, so that the client gives up only after the transfer
        // is known to have run.
        const timeOut = new AbortController();
        const sent = failureOf(send('primary', timeOut.signal));
        // The ledger shows the transfer as executed while its answer is still held for up to 60
        // seconds.
        await expect.poll(operation, { timeout: 3_000 }).toMatchObject([{ executed: 1 }]);
        timeOut.abort();
        expect(await sent).toBe('AbortError');
      },
    ],
  ])('%s; the backup tier answers the first outcome of the key', async (_name, fault, clientSees) => {
    await sandbox.control.setFault(fault);
    await clientSees();
    // Lina paid 10 out of 250.75, which leaves 240.75. Omar holds 1,850 after receiving it.
    expect([usd(1), usd(2)]).toEqual([240.75, 1_850]);
    const [spent] = await operation();
    expect(spent).toMatchObject({ accountId: 1, key: 'Lost1Answer2', path: 'Transaction/new' });
    expect([spent?.received, spent?.executed]).toEqual([1, 1]);

    // The app's failover sends the same sealed body to the next tier.
    const repeat = await send('backup');
    const envelope = (await repeat.json()) as { result: number; data: { encData: string } };
    expect(envelope.result).toBe(2000);
    // The repeat is answered from the stored outcome: its data, opened with the session key,
    // equals what the ledger kept from the first run.
    expect(JSON.parse(openText(envelope.data.encData, LINA.aesKey))).toEqual(spent?.outcome.data);
    expect([usd(1), usd(2)]).toEqual([240.75, 1_850]);
    // The second request is counted as received but not executed, so the balances above stay as
    // they were.
    expect(await operation()).toMatchObject([{ received: 2, executed: 1 }]);
  });

  it('a fault before execution moves nothing and spends no key', async () => {
    await sandbox.control.setFault({ tier: 'primary', kind: 'status', status: 503 });
    expect((await send('primary')).status).toBe(503);
    // No operation is recorded, so the same key can still be used for a first attempt.
    expect([usd(1), await operation()]).toEqual([250.75, []]);
  });
});

describe('choosing and counting faults', () => {
  it('times: n fails n requests, then clears itself', async () => {
    // The count goes from 2 to 1 to 0 and the fault is removed at 0, so the third request meets
    // none.
    await sandbox.control.setFault({ tier: 'primary', kind: 'status', status: 502, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await post(at('primary'))).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  it('removing one fault leaves the others, and reopens a port it closed', async () => {
    const refused = await sandbox.control.setFault({ tier: 'backup', kind: 'refuse' });
    await sandbox.control.setFault({ tier: 'primary', kind: 'status', status: 503 });
    await sandbox.control.removeFault(refused);
    expect((await post(at('backup'))).status).toBe(200);
    expect((await post(at('primary'))).status).toBe(503);
    // Posted directly to see the status: an id that was already removed is answered with 404.
    const again = await post(`${sandbox.controlUrl}/faults/remove`, { id: refused });
    expect(again.status).toBe(404);
  });

  it('a fault on a path wins over one on its host', async () => {
    // Set before the host fault on purpose. If only the latest fault counted, the 503 would win.
    await sandbox.control.setFault({ path: 'Test/echo', kind: 'result', result: 1304 });
    await sandbox.control.setFault({ tier: 'primary', kind: 'status', status: 503 });
    expect((await post(at('primary'))).body).toMatchObject({ result: 1304 });
    // Only the host fault matches this path, and it answers before the endpoint can ask for a
    // token with its 401.
    expect((await post(at('primary', 'Test/whoami'))).status).toBe(503);
  });

  it('reset restores the world, clears faults and reopens refused ports', async () => {
    sandbox.world.balance(1, 1).balance = 0;
    await sandbox.control.setFault({ tier: 'backup', kind: 'refuse' });
    await sandbox.control.setFault({ tier: 'primary', kind: 'status', status: 502 });
    await sandbox.control.reset();
    // The balance is looked up again after the reset, not read from an object obtained before it.
    expect(sandbox.world.balance(1, 1).balance).toBe(250.75);
    expect((await post(at('backup'))).status).toBe(200);
    expect((await post(at('primary'))).status).toBe(200);
  });

  // The faults are typed unknown because several would not compile as a Fault. The kind and its
  // own values are read before unknown keys are looked for, so the misspelt delayMs is reported as
  // a missing ms.
  it.each<[string, unknown, RegExp]>([
    ['an unknown kind', { tier: 'primary', kind: 'explode' }, /kind must be one of/],
    ['no target', { kind: 'hang' }, /needs a tier, a host or a path/],
    ['an unknown tier', { tier: 'tertiary', kind: 'hang' }, /tier must be/],
    ['a misspelt key', { tier: 'primary', kind: 'delay', delayMs: 5 }, /kind must be|ms must be/],
    ['an extra key', { tier: 'primary', kind: 'hang', status: 502 }, /unknown keys for a hang fault: status/],
    ['times on a refused port', { host: 'bank', kind: 'refuse', times: 1 }, /cannot count connections/],
    ['a status out of range', { path: 'x', kind: 'status', status: 99 }, /HTTP status/],
    [
      'an after on a fault that never runs the endpoint',
      { path: 'x', kind: 'hang', after: 'execution' },
      /unknown keys for a hang fault: after/,
    ],
    [
      'an after other than execution',
      { path: 'x', kind: 'delay', ms: 5, after: 'request' },
      /after must be "execution"/,
    ],
    ['options on a cut', { path: 'x', kind: 'cut', bytes: 10 }, /unknown keys for a cut fault: bytes/],
    [
      'result and envelope',
      { path: 'x', kind: 'result', result: 1, envelope: { result: 1, succeeded: true } },
      /either/,
    ],
  ])('refuses %s', async (_name, fault, reason) => {
    // Sent as a raw request, so that both the status and the reason in the body can be checked.
    const refused = await post(`${sandbox.controlUrl}/faults`, fault);
    expect(refused.status).toBe(400);
    expect((refused.body as { message: string }).message).toMatch(reason);
  });
});

describe('the control API', () => {
  it.each<[string, Record<string, string>, number]>([
    [
      'a web page (it sends an Origin)',
      { 'Content-Type': 'application/json', Origin: 'http://evil.test' },
      403,
    ],
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuses %s', async (_name, headers, status) => {
    // The path, method and body are the same in both rows, so the headers alone decide the
    // refusal.
    const response = await fetch(`${sandbox.controlUrl}/reset`, { method: 'POST', headers, body: '{}' });
    expect(response.status).toBe(status);
  });
});
