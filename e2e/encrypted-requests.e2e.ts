/*
 * Calls the main API through the page's hooks and then asks the sandbox what arrived, first for
 * the envelope and headers, then for the switch to the backup tier.
 */
import { describe, expect, it } from 'vitest';
import { connectRoads } from './support/harness';

const roads = connectRoads();

describe('requests from the app', () => {
  it('leave in a hybrid envelope with the app headers, and the sandbox opens them', async () => {
    const app = await roads.open({ language: 'ar' });
    // Several calls: each wraps a fresh key with fresh random padding, whose bytes cover the whole range.
    for (let attempt = 0; attempt < 4; attempt++) {
      const answer = await app.withHooks((h) => h.callMainApi('Static/support', {}));
      expect(answer).toMatchObject({ succeeded: true });
    }
    const received = await roads.control.received({ host: 'primary', path: 'Static/support' });
    // The count is exact, so a Static/support call made by the app itself would break it.
    expect(received).toHaveLength(4);
    for (const request of received) {
      expect(request.encrypted).toBe(true);
      // Comparing arrays fixes the order too: encData has to come before aesKey.
      expect(Object.keys(request.wireBody as object)).toEqual(['encData', 'aesKey']);
      expect(request.headers).toMatchObject({
        'x-v': '3.0.3',
        e: 'true',
        lang: 'ar',
        accept: 'application/json',
      });
    }
  });
});

describe('server tiers', () => {
  it('the primary tier goes down mid-use and the next call still succeeds on the backup', async () => {
    // The refused connection may be logged in the console, which must not fail the test.
    const app = await roads.open({ language: 'en', allowConsoleErrors: true });
    expect(await app.withHooks((h) => h.callMainApi('Static/support', {}))).toMatchObject({
      succeeded: true,
    });
    await roads.control.setFault({ tier: 'primary', kind: 'refuse' });
    expect(await app.withHooks((h) => h.callMainApi('Static/support', {}))).toMatchObject({
      succeeded: true,
    });
    const onBackup = await roads.control.received({ host: 'backup', path: 'Static/support' });
    // One and not two: the first call was answered while the primary tier was still up.
    expect(onBackup).toHaveLength(1);
    expect(onBackup[0]?.encrypted).toBe(true);
  });
});
