import { describe, expect, it } from 'vitest';
import type { Fault } from '../index.ts';
import { failureOf, post, sandboxForTests } from '../test-support.ts';

const sandbox = sandboxForTests();
const at = (role: 'primary' | 'backup' | 'secondBackup', path = 'Test/echo') =>
  `${sandbox.urls[role]}${path}`;
const echoed = { result: 2000, succeeded: true };

describe('refuse', () => {
  it('on a tier closes its port until cleared; the other tiers answer', async () => {
    await post(at('primary')); // leaves a kept-alive connection that the fault must cut too
    await sandbox.control.setFault({ tier: 'primary', kind: 'refuse' });
    expect(await failureOf(post(at('primary')))).toBe('ECONNREFUSED');
    expect((await post(at('backup'))).body).toMatchObject(echoed);

    await sandbox.control.clearFaults();
    expect((await post(at('primary'))).body).toMatchObject(echoed);
  });

  it('on a tier also cuts the requests it is holding', async () => {
    await sandbox.control.setFault({ path: 'Test/echo', kind: 'hang' });
    const held = failureOf(post(at('primary')));
    await expect.poll(() => sandbox.control.received({ host: 'primary' })).toHaveLength(1);
    await sandbox.control.setFault({ tier: 'primary', kind: 'refuse' });
    expect(await held).toBe('UND_ERR_SOCKET');
  });

  it('on "main" closes all three tiers and leaves the other hosts up', async () => {
    await sandbox.control.setFault({ host: 'main', kind: 'refuse' });
    for (const tier of ['primary', 'backup', 'secondBackup'] as const) {
      expect(await failureOf(post(at(tier)))).toBe('ECONNREFUSED');
    }
    expect((await post(sandbox.urls.healthCheck)).status).toBe(200);
  });

  it('on a path drops the socket without an answer and leaves other paths alone', async () => {
    await sandbox.control.setFault({ path: 'Test/echo', kind: 'refuse' });
    expect(await failureOf(post(at('secondBackup')))).toBe('UND_ERR_SOCKET');
    expect((await post(at('primary', 'Test/whoami'))).status).toBe(401);
  });
});

describe('hang', () => {
  it.each<[string, Fault]>([
    ['a tier', { tier: 'backup', kind: 'hang' }],
    ['a path', { path: '/v4/api/Test/echo', kind: 'hang' }],
  ])('on %s takes the request and never answers', async (_name, fault) => {
    await sandbox.control.setFault(fault);
    expect(await failureOf(post(at('backup'), {}, { signal: AbortSignal.timeout(300) }))).toBe(
      'TimeoutError',
    );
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
    expect(await post(at('backup'))).toMatchObject({ status: 429, body: { result: 1325 } });
  });

  it('result answers a succeeded:false envelope with HTTP 200', async () => {
    await sandbox.control.setFault({ path: 'Test/echo', kind: 'result', result: 1224 });
    const answer = await post(at('primary'));
    expect(answer.status).toBe(200);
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
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(answer.body).toMatchObject({ ...echoed, data: { body: { n: 3 } } });
  });
});

describe('choosing and counting faults', () => {
  it('times: n fails n requests, then clears itself', async () => {
    await sandbox.control.setFault({ tier: 'primary', kind: 'status', status: 502, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await post(at('primary'))).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  it('a fault on a path wins over one on its host', async () => {
    await sandbox.control.setFault({ path: 'Test/echo', kind: 'result', result: 1304 });
    await sandbox.control.setFault({ tier: 'primary', kind: 'status', status: 503 });
    expect((await post(at('primary'))).body).toMatchObject({ result: 1304 });
    expect((await post(at('primary', 'Test/whoami'))).status).toBe(503);
  });

  it('reset restores the world, clears faults and reopens refused ports', async () => {
    sandbox.world.balance(1, 1).balance = 0;
    await sandbox.control.setFault({ tier: 'backup', kind: 'refuse' });
    await sandbox.control.setFault({ tier: 'primary', kind: 'status', status: 502 });
    await sandbox.control.reset();
    expect(sandbox.world.balance(1, 1).balance).toBe(250.75);
    expect((await post(at('backup'))).status).toBe(200);
    expect((await post(at('primary'))).status).toBe(200);
  });

  it.each<[string, unknown, RegExp]>([
    ['an unknown kind', { tier: 'primary', kind: 'explode' }, /kind must be one of/],
    ['no target', { kind: 'hang' }, /needs a tier, a host or a path/],
    ['an unknown tier', { tier: 'tertiary', kind: 'hang' }, /tier must be/],
    ['a misspelt key', { tier: 'primary', kind: 'delay', delayMs: 5 }, /kind must be|ms must be/],
    ['an extra key', { tier: 'primary', kind: 'hang', status: 502 }, /unknown keys for a hang fault: status/],
    ['times on a refused port', { host: 'bank', kind: 'refuse', times: 1 }, /cannot count connections/],
    ['a status out of range', { path: 'x', kind: 'status', status: 99 }, /HTTP status/],
    [
      'result and envelope',
      { path: 'x', kind: 'result', result: 1, envelope: { result: 1, succeeded: true } },
      /either/,
    ],
  ])('refuses %s', async (_name, fault, reason) => {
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
    const response = await fetch(`${sandbox.controlUrl}/reset`, { method: 'POST', headers, body: '{}' });
    expect(response.status).toBe(status);
  });
});
