/** The mapper fed by real failures: the sandbox's faults through the app's own client. */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../../sandbox/control-client.ts';
import { keyStoreWith } from '../../crypto/testing';
import type { ApiHttpClient } from '../api-http-client';
import { untypedData } from '../base-response';
import { fetchEnvelope, foldApiCall } from '../fold-api-call';
import { HANG_TIMEOUTS, overTheWire } from '../testing';
import { mapError } from './api-error-mapper';
import type { FakeApiErrorEffects } from './testing';

const wire = overTheWire();
const { sandbox } = wire;
let client: ApiHttpClient;
let effects: FakeApiErrorEffects;
let cache: Awaited<ReturnType<typeof keyStoreWith>>['cache'];

// The cache is kept at module level because the hang case connects a second client to the same key
// store. Each test gets a fresh client, cache and effects record, so events from one case can't
// show up in the next.
beforeEach(async () => {
  ({ cache } = await keyStoreWith({ csAesKey: 'Qm9sdFN1cHBvcnRLZXkxMjM0' }));
  client = wire.connect(cache);
  effects = wire.effects;
});

/**
 * Sends one call through the real client and the process-wide mapError, then keeps only the code
 * and the message. A call that succeeds throws, so a fault that did not strike fails the test with
 * the path in the message.
 */
async function failureFrom(host: 'primary' | 'support', path: string) {
  const result = await foldApiCall(
    () => fetchEnvelope(client, { baseUrl: sandbox.urls[host], path, body: {} }, untypedData),
    { mapError },
  );
  if (result.kind !== 'failure') throw new Error(`${path} succeeded`);
  return { code: result.errorModel.result, message: result.errorModel.message };
}

describe('failures over the wire', () => {
  // Each row gives a name, the host called, the fault, and the expected code and message. Status
  // 429 has no row of its own, so the host decides where the text is read: the main host's
  // body.message, or support's body.error.message. That is why the same body gives "Too many
  // tries" from one and the generic text plus 429 from the other.
  it.each<[string, 'primary' | 'support', Fault, number, string]>([
    ['an empty server message', 'primary', { kind: 'result', result: 1304, message: '' }, 1304, ''],
    ['result 1524', 'primary', { kind: 'result', result: 1524, message: null }, 1522, '<banks_otp_expired>'],
    [
      'a status with an envelope body',
      'primary',
      { kind: 'status', status: 429, body: { result: 1304, message: 'Too many tries' } },
      1304,
      'Too many tries',
    ],
    [
      'the same status from support',
      'support',
      { kind: 'status', status: 429, body: { result: 1304, message: 'Too many tries' } },
      1304,
      '<something_went_wrong> 429',
    ],
    [
      "support's own error body",
      'support',
      { kind: 'status', status: 429, body: { error: { message: 'Support is busy' } } },
      429,
      'Support is busy',
    ],
    ['a request left unanswered', 'primary', { kind: 'hang' }, 4000, '<receive_timeout>'],
    ['a closed port', 'primary', { host: 'primary', kind: 'refuse' }, 4000, '<connection_error>'],
    ['HTTP 500', 'primary', { kind: 'status', status: 500 }, 500, '<internal_server_error>'],
  ])('%s', async (_name, host, fault, code, message) => {
    // A host fault closes the whole port; the others strike the one path.
    await sandbox.control.setFault(fault.host ? fault : { path: 'Test/echo', ...fault });
    // Replaces the client for this case alone, so that the unanswered request runs into
    // HANG_TIMEOUTS instead of the usual limits.
    if (fault.kind === 'hang') client = wire.connect(cache, { timeouts: HANG_TIMEOUTS });
    expect(await failureFrom(host, 'Test/echo')).toEqual({ code, message });
  });

  it('a 401 from the main host ends the wallet session', async () => {
    await sandbox.control.setFault({ path: 'Test/echo', kind: 'status', status: 401 });
    expect(await failureFrom('primary', 'Test/echo')).toEqual({
      code: 401,
      message: '<unauthorized_access>',
    });
    // Only membership is checked, because a 401 from the main host records other events besides
    // this one.
    expect(effects.events).toContain('endSession');
  });

  it('a 401 from the support host does not', async () => {
    // The fault is set on the host, so it applies whatever path is asked for.
    await sandbox.control.setFault({ host: 'support', kind: 'status', status: 401 });
    expect(await failureFrom('support', 'v1/contacts/get/services')).toEqual({
      code: 401,
      message: '<support_unauthorized_session>',
    });
    // The whole list must be empty: a support 401 may not touch the snack bar or the cache either.
    expect(effects.events).toEqual([]);
  });
});
