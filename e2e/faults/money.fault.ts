import { describe, expect, it } from 'vitest';
import { connectRoads } from '../support/harness';
import { signInToHome } from '../support/sign-in';
import { backHome, MONEY_DRIVERS } from './support/money-drivers';
import { moneyFaults, runMoneyFaults } from './support/money-faults';
import { quiet } from './support/money-screen';
import { faultTally } from './support/tally';

const roads = connectRoads();
const tally = faultTally('money.fault.ts');

/**
 * While a case is looked into: FAULT_OPERATIONS="send,exchange" runs only those operations, and
 * FAULT_SHOTS=<folder> logs each case's outcomes and saves a screenshot of each lost one there.
 */
const only = process.env.FAULT_OPERATIONS?.split(',');
const drivers = MONEY_DRIVERS.filter((driver) => !only || only.includes(driver.operation));
const accounts = [...new Set(drivers.map((driver) => driver.email))];

/** One account's run: signed in once, its operations one after another; the cases it lost. */
async function runAccount(email: string): Promise<string[]> {
  // Dropped and refused requests are reported in the console.
  const app = quiet(await roads.open({ language: 'en', theme: 'light', allowConsoleErrors: true }));
  // A hang is waited out on the page's own clock.
  await app.page.clock.install();
  await app.page.reload();
  await signInToHome(app, 'en', email);
  const lost: string[] = [];
  for (const [index, driver] of drivers.filter((entry) => entry.email === email).entries()) {
    if (index > 0) await backHome(app);
    await driver.open(app);
    lost.push(
      ...(await runMoneyFaults(roads, tally, app, driver, moneyFaults(MONEY_DRIVERS.indexOf(driver)))),
    );
  }
  return lost;
}

describe('money operations under faults', () => {
  it('each operation once, or a clear message', async () => {
    for (const driver of drivers) {
      const faults = moneyFaults(MONEY_DRIVERS.indexOf(driver));
      tally.plan(
        `money:${driver.operation}`,
        faults.map((fault) => fault.name),
      );
    }
    const lost = await Promise.all(accounts.map(runAccount));
    expect(lost.flat()).toEqual([]);
  }, 900_000);
});
