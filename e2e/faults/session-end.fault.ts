import { describe, expect, it } from 'vitest';
import type { Fault } from '../../sandbox/control-client';
import { BoxNames } from '../../src/core/storage/box-names';
import { allSecureStorageKeys } from '../../src/core/storage/secure-storage-keys';
import { connectRoads } from '../support/harness';
import { savedAccounts, storedCacheEntries, storedSession } from '../support/session-state';
import { location, signInToHome, textsIn } from '../support/sign-in';
import { callHook, countAdded, watchPage, within } from './support/fault-page';
import { faultTally } from './support/tally';

const roads = connectRoads();
const tally = faultTally('session-end');

const OMAR = 'omar@dezidivu.test';
const OMAR_ACCOUNT_NUMBER = '4721000000000002';
/** The keys a session leaves on the device, as the key table marks them. */
const SESSION_KEYS = allSecureStorageKeys
  .filter((key) => key.clearedBy.includes('session-end'))
  .map((key) => key.text);
/** Ten reads of a signed-in app at once, each of which will meet the end of its session. */
const MAIN_READS = [
  'balances',
  'news',
  'currencySettings',
  'serviceContainers',
  'favorites',
  'approvedEditors',
  'history',
  'notifications',
  'sessions',
  'profile',
];

const CASES: readonly { name: string; fault: Fault; reads: readonly string[] }[] = [
  {
    name: 'ten different reads answered 1001 at once',
    fault: { host: 'main', kind: 'result', result: 1001 },
    reads: MAIN_READS,
  },
  {
    name: 'one read ten times answered 1001 at once',
    fault: { path: 'Account/balances', kind: 'result', result: 1001 },
    reads: Array.from({ length: 10 }, () => 'balances'),
  },
  {
    name: 'ten different reads answered HTTP 401 at once',
    fault: { host: 'main', kind: 'status', status: 401 },
    reads: MAIN_READS,
  },
];

describe('the server ends the session under ten answers at once', () => {
  tally.plan(
    'session',
    CASES.map((entry) => entry.name),
  );
  it.each(CASES)('$name: one end, nothing of the session left', async ({ name, fault, reads }) => {
    await tally.trial('session', name, async () => {
      const t = textsIn('en');
      const app = await roads.open({ allowConsoleErrors: true });
      const watch = watchPage(app);
      await signInToHome(app, 'en', OMAR);
      await expect
        .poll(async () => savedAccounts((await storedSession(app)).accounts).map((record) => record.userId))
        .toEqual([OMAR_ACCOUNT_NUMBER]);
      await expect
        .poll(async () => (await storedCacheEntries(app))[BoxNames.balanceModelList] ?? '')
        .toContain('1840');

      // Every sign-in page the router puts on its stack from now on.
      const signInPages = await countAdded(app, '[data-nav-entry="/loginScreen"]');

      await roads.control.setFault(fault);
      const outcomes = await Promise.all(reads.map((read) => callHook(app, 'readModel', read)));
      for (const outcome of outcomes) {
        if (outcome.kind !== 'failure' || outcome.message.trim() === '')
          throw new Error(`a read did not fail with a message: ${JSON.stringify(outcome)}`);
      }
      if (!(await within(10_000, async () => (await location(app)) === '/loginScreen')))
        throw new Error(`not on the sign-in page: ${await location(app)}`);
      await roads.control.clearFaults();

      // Settled: what each of the ten might still have set off has run.
      const signedOut = await within(10_000, async () => {
        const { accounts, ...keys } = await storedSession(app);
        const cached = Object.values(await storedCacheEntries(app)).join(' ');
        return (
          Object.values(keys).every((value) => value === null) &&
          savedAccounts(accounts).length === 0 &&
          !cached.includes(OMAR_ACCOUNT_NUMBER) &&
          !cached.includes('1840')
        );
      });
      if (!signedOut)
        throw new Error(`the session is still on the device: ${JSON.stringify(await storedSession(app))}`);
      const left = await app.page.evaluate(
        ([hooks, keys]) =>
          Promise.all(
            keys.map(async (key) => [
              key,
              await (window as unknown as Record<string, { readSecure(k: string): Promise<string | null> }>)[
                hooks
              ]!.readSecure(key),
            ]),
          ),
        ['__dezidivuTestHooks', SESSION_KEYS] as const,
      );
      const kept = left.filter(([, value]) => value !== null).map(([key]) => key);
      if (kept.length > 0) throw new Error(`session keys left: ${kept.join(', ')}`);

      const drawn = await signInPages();
      if (drawn !== 1) throw new Error(`the sign-in page was drawn ${drawn} times`);
      expect(await location(app)).toBe('/loginScreen');
      expect(await app.page.getByRole('button', { name: t.login }).count()).toBe(1);
      await watch.expectDrawn(name);
      watch.expectNoErrors(name);
      await app.shot('signed out once');
    });
  });
});
