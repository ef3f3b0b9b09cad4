/*
 * Checks the module-level holder of the app's router: reading it throws until one is set, and
 * afterwards it hands out that same router.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetRootRouterForTests, rootRouter, setRootRouter } from './root-router';
import { Router } from './router';

const makeRouter = () =>
  new Router<ReactNode>({
    routes: [
      { path: '/', builder: () => null },
      { path: '/send', builder: () => null },
    ],
  });

// The holder outlives a test, so a router left in it would reach the next one.
afterEach(resetRootRouterForTests);

describe('root router holder', () => {
  it('says so when asked before the app set its router, and again after a reset', () => {
    expect(rootRouter).toThrow('The root router has not been set');
    setRootRouter(makeRouter());
    resetRootRouterForTests();
    expect(rootRouter).toThrow('The root router has not been set');
  });

  it('lets code without a view navigate the router the app set', async () => {
    const router = makeRouter();
    setRootRouter(router);
    // Not awaited here: the promise settles only when the page is popped, with the value given to
    // pop.
    const sent = rootRouter().push('/send');
    expect(router.currentLocation).toBe('/send');
    rootRouter().pop('ok');
    await expect(sent).resolves.toBe('ok');
  });
});
