/*
 * Runs one small routing table through the router and checks which declared path answers and which
 * values it captures. The handlers are never called; only the path on the matched endpoint is
 * compared. Two routes share a path on different hosts, so the lookup must also keep hosts apart.
 */
import { describe, expect, it } from 'vitest';
import { defineEndpoint } from './endpoint.ts';
import { success } from './replies.ts';
import { EndpointRouter } from './router.ts';

const endpoint = (host: 'main' | 'payment', path: string) =>
  defineEndpoint({ host, path, auth: 'none', handle: () => success(path) });

const router = new EndpointRouter([
  endpoint('main', 'Session/delete/{id}'),
  endpoint('main', 'Session/delete/all'),
  endpoint('main', 'Service/Containers/{id}/Services'),
  endpoint('main', 'Account/settings'),
  endpoint('payment', 'Account/settings'),
]);

describe('EndpointRouter', () => {
  it.each([
    ['main', 'Account/settings', 'Account/settings', {}],
    ['main', 'account/SETTINGS', 'Account/settings', {}],
    ['main', '/Account/settings/', 'Account/settings', {}],
    ['main', 'Session/delete/all', 'Session/delete/all', {}],
    ['main', 'Session/delete/17', 'Session/delete/{id}', { id: '17' }],
    ['main', 'Service/Containers/a%20b/services', 'Service/Containers/{id}/Services', { id: 'a b' }],
  ] as const)('%s %s goes to %s', (host, path, declared, params) => {
    const match = router.match(host, path);
    expect(match?.endpoint.path).toBe(declared);
    expect(match?.params).toEqual(params);
  });

  // The third path has a broken percent escape, so the wildcard rejects it; the last exists only
  // for other hosts.
  it.each([
    ['main', 'Account'],
    ['main', 'Account/settings/extra'],
    ['main', 'Session/delete/%E0%A4%A'],
    ['bank', 'Account/settings'],
  ] as const)('%s %s has no endpoint', (host, path) => {
    expect(router.match(host, path)).toBeUndefined();
  });

  it('refuses two endpoints for one path', () => {
    expect(() => new EndpointRouter([endpoint('main', 'A/b'), endpoint('main', 'a/B')])).toThrow(
      /Two endpoints/,
    );
  });
});
