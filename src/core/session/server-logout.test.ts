/*
 * Runs logoutOnServer over a cache seeded from plain entries, a fake connectivity and a logout
 * stub that records the authorization it receives, so each row is judged by the calls made.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity/fake-connectivity';
import { ApiResult } from '../network/api-result';
import { keyStoreWith } from '../storage/testing';
import { logoutOnServer } from './server-logout';

describe('logoutOnServer', () => {
  it.each<[string, Record<string, string>, boolean, string[]]>([
    ['online with a session', { token_nv: 'tok-1' }, true, ['Bearer tok-1']],
    ['offline', { token_nv: 'tok-1' }, false, []],
    ['without a session', {}, true, []],
  ])('%s: sends %j', async (_case, entries, online, sent) => {
    const { cache } = await keyStoreWith(entries);
    // Stays empty when logoutOnServer returns early, so an empty expected list means no request
    // was made.
    const authorizations: string[] = [];
    await logoutOnServer({
      keys: cache,
      connectivity: new FakeConnectivity(online ? ['wifi'] : []),
      logout: async (authorization) => {
        authorizations.push(authorization);
        return ApiResult.success(null);
      },
    });
    expect(authorizations).toEqual(sent);
  });
});
