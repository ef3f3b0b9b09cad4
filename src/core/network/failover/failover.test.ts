/*
 * Drives a real API client against sandbox hosts that are told to refuse, hang, drop or answer
 * with an error status, then reads back which hosts were reached, what they received and what was
 * logged. A second group calls the tier state machine directly, without any traffic. The current
 * tier, the wraparound flag and the log sink are shared by the whole process, so each test starts
 * from freshly configured tiers on primary and ends by clearing that state. The debug log serves
 * as evidence here, because tier steps and retry decisions are asserted by their lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../../sandbox/index.ts';
import { sandboxForTests } from '../../../../sandbox/test-support.ts';
import { MemoryDebugLogSink, setDebugLogSink } from '../../../platform/debug-log';
import { keyStoreWith } from '../../crypto/testing';
import { ServerTier } from '../../models/server-tier';
import { ApiHttpClient, type ApiHttpClientSetup } from '../api-http-client';
import type { ApiRequest } from '../api-request';
import { HANG_TIMEOUTS, sandboxClientSetup } from '../testing';
import { TransportError, type TransportErrorInit, TransportErrorKind } from '../transport-error';
import { failoverInterceptor } from './failover-interceptor';
import { FailoverManager, resetFailoverManagerForTests } from './failover-manager';

/**
 * The stored session a client starts with unless a test passes its own; the token is also sent as
 * the bearer token by `whoami`.
 */
const LINA = {
  token_nv: 'seed-session-lina',
  aes_code_nv: 'q72FqgVg1oIZdCz4VggXDg==',
  secureRandomKey_nv: 'seed-random-lina',
};

const sandbox = sandboxForTests();
const log = new MemoryDebugLogSink();
const opened: ApiHttpClient[] = [];

beforeEach(async () => {
  // Must come before `resetToPrimary`, whose log line contains the primary URL and throws while no
  // URLs are set.
  FailoverManager.configure({
    primary: sandbox.urls.primary,
    backup: sandbox.urls.backup,
    secondBackup: sandbox.urls.secondBackup,
  });
  setDebugLogSink(log);
  FailoverManager.resetToPrimary();
  // The reset above logs a line of its own, which would otherwise be counted among the failover
  // lines of the test.
  log.clear();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its clients, so the next test does not close
  // them a second time.
  for (const client of opened.splice(0)) client.close();
  setDebugLogSink(null);
  resetFailoverManagerForTests();
});

/**
 * The overrides are spread last, so a test can replace any part of the setup, such as the
 * time-outs.
 */
async function client(
  stored: Record<string, string> = LINA,
  overrides: Partial<ApiHttpClientSetup> = {},
): Promise<ApiHttpClient> {
  const { cache } = await keyStoreWith(stored);
  const made = new ApiHttpClient(
    sandboxClientSetup(sandbox, cache, { failover: failoverInterceptor, ...overrides }),
  );
  opened.push(made);
  return made;
}

/**
 * The URL stays primary by default even after the app has moved on; the interceptor's request step
 * swaps in the current tier's URL.
 */
const whoami = (api: ApiHttpClient, baseUrl = sandbox.urls.primary) =>
  api.post(baseUrl, 'Test/whoami', { headers: { Authorization: `Bearer ${LINA.token_nv}` }, body: {} });

/**
 * Turns the expected rejection into a value. A call that succeeds gives undefined and fails the
 * instance check, so a missing error cannot pass unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<TransportError> {
  const thrown = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(thrown).toBeInstanceOf(TransportError);
  return thrown as TransportError;
}

async function hostsReached(path: string): Promise<string[]> {
  return (await sandbox.control.received({ path })).map((request) => request.host);
}

const failoverLines = () => log.lines().filter((line) => line.includes('FailoverManager: '));

describe('FailoverInterceptor against the sandbox tiers', () => {
  it('moves a call off a primary that went down mid-use onto backup, and keeps later calls there', async () => {
    const api = await client();
    await whoami(api);
    await sandbox.control.setFault({ tier: 'primary', kind: 'refuse' });
    const answer = await whoami(api);
    expect(answer.data).toMatchObject({ succeeded: true, data: { accountId: 1 } });
    expect(answer.request.baseUrl).toBe(sandbox.urls.backup);
    expect(FailoverManager.currentTier).toBe(ServerTier.backup);
    expect(failoverLines()).toEqual([`⚠️ FailoverManager: PRIMARY -> BACKUP (${sandbox.urls.backup})`]);

    // Built with the primary URL, sent to the tier the app is on now.
    await whoami(api);
    // The refused attempt on primary leaves no record, so three calls show three entries: the
    // first on primary, the re-sent second and the third on backup.
    expect(await hostsReached('Test/whoami')).toEqual(['primary', 'backup', 'backup']);
  });

  it('re-sends the envelope of the first attempt byte for byte, marked not to be sealed again', async () => {
    await sandbox.control.setFault({ tier: 'primary', kind: 'status', status: 502, times: 1 });
    const answer = await whoami(await client());
    // The interceptor sets this mark before the re-send, because the body already holds the sealed
    // envelope and a second sealing would wrap it twice.
    expect(answer.request.extra).toEqual({ shouldEnc: false });
    const [first, second] = await sandbox.control.received({ path: 'Test/whoami' });
    expect([first?.host, second?.host]).toEqual(['primary', 'backup']);
    expect(first?.encrypted).toBe(true);
    expect(JSON.stringify(second?.wireBody)).toBe(JSON.stringify(first?.wireBody));
    expect(second?.headers.authorization).toBe(`Bearer ${LINA.token_nv}`);
  });

  it('walks every tier once, wraps around to primary, then gives up with the last error', async () => {
    // With every tier answering 504, the call's count goes 1, 2, 3, 4 while it visits primary,
    // backup, secondBackup and primary again. The step back to primary sets the wraparound flag,
    // so the fourth failure makes `switchTier` return false.
    await sandbox.control.setFault({ host: 'main', kind: 'status', status: 504 });
    const error = await failureOf(whoami(await client()));
    expect(error).toMatchObject({ kind: 'badResponse', answer: { status: 504 } });
    // The same request object is re-sent with its base URL rewritten, so the error shows the tier
    // of the last attempt, not that of the first.
    expect(error.request.baseUrl).toBe(sandbox.urls.primary);
    expect(await hostsReached('Test/whoami')).toEqual(['primary', 'backup', 'secondBackup', 'primary']);
    expect(failoverLines()).toEqual([
      `⚠️ FailoverManager: PRIMARY -> BACKUP (${sandbox.urls.backup})`,
      `⚠️ FailoverManager: BACKUP -> SECONDBACKUP (${sandbox.urls.secondBackup})`,
      `🔄 FailoverManager: SECONDBACKUP -> PRIMARY (wraparound, ${sandbox.urls.primary})`,
      '❌ FailoverManager: PRIMARY failed again after wraparound — giving up.',
    ]);
    expect(FailoverManager.currentTier).toBe(ServerTier.primary);
    // Giving up clears the flag, so a later failure on primary begins a new cycle.
    expect(FailoverManager.wrappedAround).toBe(false);
  });

  it.each([
    ['a gateway error', { kind: 'status', status: 502 }],
    ['a dropped answer', { kind: 'drop' }],
  ] as const)(
    'never sends a key-less money request to another tier after %s: it may have run',
    async (_what, fault) => {
      // Both faults would move an ordinary call to backup. Only a connection time-out lets a
      // send-once request go on, since then it never reached the tier.
      await sandbox.control.setFault({ tier: 'primary', ...fault } as Fault);
      const api = await client();
      const call = api.post(sandbox.urls.primary, 'Test/whoami', {
        headers: { Authorization: `Bearer ${LINA.token_nv}` },
        body: {},
        sendOnce: true,
      });
      await failureOf(call);
      expect(await hostsReached('Test/whoami')).toEqual(['primary']);
      // The interceptor passes the error on before it calls `switchTier`, so the app's tier does
      // not move either.
      expect(FailoverManager.currentTier).toBe(ServerTier.primary);
    },
  );

  it('starting on backup, takes three attempts to give up', async () => {
    // Moves the app to backup while the start tier stays primary. The failures then run backup,
    // secondBackup, primary, and the third one ends the cycle because primary is the start tier
    // and the wraparound flag is set.
    FailoverManager.switchTier(ServerTier.primary);
    await sandbox.control.setFault({ host: 'main', kind: 'refuse' });
    const error = await failureOf(whoami(await client()));
    expect(error.kind).toBe('connectionError');
    expect(log.lines().filter((line) => line.startsWith('error is : '))).toHaveLength(3);
    expect(FailoverManager.currentTier).toBe(ServerTier.primary);
  });

  it.each([
    ['payment', { host: 'payment', kind: 'hang' }],
    ['bank', { host: 'bank', kind: 'status', status: 502 }],
  ] as const)('never fails a %s call over', async (role, fault: Fault) => {
    await sandbox.control.setFault(fault);
    const api = await client({}, { timeouts: HANG_TIMEOUTS });
    // These base URLs belong to no tier, so `tierOf` gives null and the error is passed on before
    // the failure is even judged.
    await failureOf(api.post(sandbox.urls[role], 'Test/echo', { body: {} }));
    expect((await sandbox.control.received()).map((request) => request.host)).toEqual([role]);
    expect(log.lines()).toContain('failedTier is : null');
    expect(failoverLines()).toEqual([]);
    expect(FailoverManager.currentTier).toBe(ServerTier.primary);
  });

  it('switches once when two calls fail on primary at the same time', async () => {
    await sandbox.control.setFault({ tier: 'primary', kind: 'hang' });
    const api = await client(LINA, { timeouts: HANG_TIMEOUTS });
    const answers = await Promise.all([whoami(api), whoami(api)]);
    expect(answers.map((answer) => answer.request.baseUrl)).toEqual([
      sandbox.urls.backup,
      sandbox.urls.backup,
    ]);
    // The first failure moves the app to backup. The second finds that the current tier is no
    // longer the failed one and gets true without a step, hence one failover line but two positive
    // retry answers.
    expect(failoverLines()).toHaveLength(1);
    expect(log.lines().filter((line) => line === 'canRetry is : true')).toHaveLength(2);
    expect(await hostsReached('Test/whoami')).toEqual(['primary', 'primary', 'backup', 'backup']);
  });

  it('lets no call make more than four attempts while other calls move the tiers under it', async () => {
    // Four calls share one tier state, so a call may be allowed to retry because of another call's
    // step. The attempt count kept for each request is what bounds it.
    await sandbox.control.setFault({ host: 'main', kind: 'drop' });
    const api = await client();
    const echo = () => api.post(sandbox.urls.primary, 'Test/echo', { body: {} });
    await Promise.all([failureOf(whoami(api)), failureOf(echo()), failureOf(echo()), failureOf(echo())]);
    const reached = await sandbox.control.received();
    // The same sealed body each time, and no more than one walk of the tiers' worth of it.
    const calls = reached.filter((request) => request.path === 'Test/whoami');
    // An upper limit rather than an exact number: a call stops earlier when it fails on primary
    // while the wraparound flag set by another call is still up.
    expect(calls.length).toBeLessThanOrEqual(4);
    expect(new Set(calls.map((request) => JSON.stringify(request.wireBody))).size).toBe(1);
    // Three echo calls with at most four attempts each give 12.
    expect(reached.filter((request) => request.path === 'Test/echo').length).toBeLessThanOrEqual(12);
  });

  it('leaves a call alone whose failure is no sign of a dead tier', async () => {
    await sandbox.control.setFault({ tier: 'primary', kind: 'status', status: 500 });
    const error = await failureOf(whoami(await client()));
    expect(error.answer?.status).toBe(500);
    expect(await hostsReached('Test/whoami')).toEqual(['primary']);
  });

  it('sends the next call to primary after a reset from secondBackup', async () => {
    // Two direct steps, primary to backup and backup to secondBackup, put the app on the last tier
    // without any failing traffic.
    FailoverManager.switchTier(ServerTier.primary);
    FailoverManager.switchTier(ServerTier.backup);
    FailoverManager.resetToPrimary();
    await whoami(await client());
    expect(await hostsReached('Test/whoami')).toEqual(['primary']);
    expect(log.lines().at(-1)).toBe(
      `✅ FailoverManager: start tier set to primary (urlIndex: null, ${sandbox.urls.primary})`,
    );
  });
});

describe('FailoverManager', () => {
  const request = (): ApiRequest => ({
    method: 'POST',
    baseUrl: 'https://primary.test/v4/api/',
    path: 'Account/balances',
    headers: {},
    query: {},
    body: {},
    extra: {},
  });
  // Defaults to kind `other` with an empty message, which alone is no reason to fail over, so each
  // row states just what matters. An answer is attached only when a status is given, and it shares
  // the error's request.
  const error = (init: Partial<TransportErrorInit>, status?: number) => {
    const req = request();
    return new TransportError({
      kind: TransportErrorKind.other,
      message: '',
      ...init,
      request: req,
      ...(status === undefined ? {} : { answer: { request: req, status, headers: {}, data: null } }),
    });
  };

  // The rows are built while the tests are collected, before any tier is configured; that works
  // because `shouldFailover` reads nothing but the error.
  it.each([
    ['a connection error', true, error({ kind: 'connectionError' })],
    ['a connection time-out', true, error({ kind: 'connectionTimeout' })],
    ['a send time-out', true, error({ kind: 'sendTimeout' })],
    ['a receive time-out', true, error({ kind: 'receiveTimeout' })],
    ['HTTP 502', true, error({ kind: 'badResponse' }, 502)],
    ['HTTP 504', true, error({ kind: 'badResponse' }, 504)],
    ['HTTP 500', false, error({ kind: 'badResponse' }, 500)],
    ['HTTP 503', false, error({ kind: 'badResponse' }, 503)],
    ['a bad response without an answer', false, error({ kind: 'badResponse' })],
    ['a bad certificate', false, error({ kind: 'badCertificate' })],
    ['a cancelled call', false, error({ kind: 'cancelled' })],
    ['a TLS handshake failure', true, error({ causeKind: 'tls' })],
    ['a dropped socket', true, error({ causeKind: 'socket' })],
    ['an HTTP protocol error', true, error({ causeKind: 'httpProtocol' })],
    ['"Connection reset by peer"', true, error({ causeKind: 'thrown', message: 'Connection reset by peer' })],
    ['"Failed host lookup"', true, error({ message: 'Failed host lookup: api' })],
    ['an exception of our own', false, error({ causeKind: 'thrown', message: 'cannot seal' })],
  ])('fails over on %s: %s', (_case, expected, failure) => {
    expect(FailoverManager.shouldFailover(failure)).toBe(expected);
  });

  it('knows only the exact tier URLs', () => {
    FailoverManager.configure({
      primary: 'https://a/v4/api/',
      backup: 'https://b/v4/api/',
      secondBackup: 'https://c/v4/api/',
    });
    expect(FailoverManager.tierOf('https://b/v4/api/')).toBe(ServerTier.backup);
    // The comparison is on the whole text, so a missing final slash is enough to make the URL
    // unknown.
    expect(FailoverManager.tierOf('https://b/v4/api')).toBeNull();
    expect(FailoverManager.tierOf('https://pay/v4/api/')).toBeNull();
  });

  it('gives up at once on the next primary failure after a wraparound that succeeded', () => {
    // The third step, secondBackup to primary, reaches the start tier and sets the wraparound
    // flag. A successful answer does not clear it.
    for (const tier of [ServerTier.primary, ServerTier.backup, ServerTier.secondBackup]) {
      expect(FailoverManager.switchTier(tier)).toBe(true);
    }
    expect(FailoverManager.wrappedAround).toBe(true);
    // Refused because the flag is still set; the refusal clears it and leaves the app on primary.
    // The next failure of primary therefore counts as the first of a new cycle and steps to
    // backup.
    expect(FailoverManager.switchTier(ServerTier.primary)).toBe(false);
    expect(FailoverManager.switchTier(ServerTier.primary)).toBe(true);
    expect(FailoverManager.currentTier).toBe(ServerTier.backup);
  });
});
