import { describe, expect, it } from 'vitest';
import type { Fault } from '../../sandbox/control-client';
import { connectRoads } from '../support/harness';
import { location, signIn, textsIn } from '../support/sign-in';
import { watchPage, within } from './support/fault-page';
import { faultTally } from './support/tally';

const roads = connectRoads();
const tally = faultTally('sign-in-tiers');

const OMAR = 'omar@dezidivu.test';
/** The connect time-out of one attempt, and the attempts one call makes over the tiers before it gives up. */
const CONNECT_TIMEOUT_MS = 12_000;
const ATTEMPTS = 4;
/** Past the time-outs of every attempt, a sign-in still waiting is a barrier that never ends. */
const BARRIER_LIMIT_MS = ATTEMPTS * CONNECT_TIMEOUT_MS + 3_000;

const UNREACHABLE: readonly [string, Fault][] = [
  ['every tier refusing connections', { host: 'main', kind: 'refuse' }],
  ['every tier dropping the sign-in', { host: 'main', path: 'Authentication/signin', kind: 'refuse' }],
  ['every tier answering 502', { host: 'main', kind: 'status', status: 502 }],
  ['every tier answering 503', { host: 'main', kind: 'status', status: 503 }],
  ['every tier answering 504', { host: 'main', kind: 'status', status: 504 }],
  ['every tier cutting its answer short', { host: 'main', path: 'Authentication/signin', kind: 'cut' }],
  // Last: its message stays ten seconds.
  ['every tier answering 500', { host: 'main', kind: 'status', status: 500 }],
];

describe('sign-in with every main tier out of reach', () => {
  it('the barrier ends with a message within the time-outs, each time', async () => {
    const t = textsIn('en');
    const app = await roads.open({ allowConsoleErrors: true });
    const watch = watchPage(app);
    const { page } = app;
    const barrier = page.locator('[data-touch-barrier]');
    const snackBars = page.locator('[data-snack-bar]');
    await page.getByRole('button', { name: t.login }).waitFor();
    const signInPage = await location(app);

    tally.plan(
      'sign-in',
      UNREACHABLE.map(([name]) => name),
    );
    for (const [name, fault] of UNREACHABLE) {
      await tally.trial('sign-in', name, async () => {
        // The message of the case before has gone.
        await snackBars.first().waitFor({ state: 'detached', timeout: 10_000 });
        await roads.control.setFault(fault);
        try {
          const started = Date.now();
          await signIn(app, 'en', OMAR);
          const ended = await within(BARRIER_LIMIT_MS, async () => (await barrier.count()) === 0);
          const took = Date.now() - started;
          if (!ended) throw new Error(`the barrier still stands after ${took} ms`);
          await snackBars.first().waitFor({ timeout: 5_000 });
          const message = (await snackBars.first().textContent())?.trim() ?? '';
          if (message === '') throw new Error('no message when the barrier ended');
          if ((await location(app)) !== signInPage) throw new Error(`left for ${await location(app)}`);
          await page.getByRole('button', { name: t.login }).waitFor({ timeout: 1_000 });
          watch.expectNoErrors(name);
          if (name === UNREACHABLE[0]![0]) await app.shot('every tier refusing');
        } finally {
          await roads.control.clearFaults();
        }
      });
    }

    // With the tiers back, the same page signs in.
    await signIn(app, 'en', OMAR);
    await expect.poll(() => location(app)).toBe('/AddingSecurityWayView');
  });
});
