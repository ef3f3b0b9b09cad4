import { describe, it } from 'vitest';
import { connectRoads } from '../support/harness';
import { signInToHome } from '../support/sign-in';
import { MONEY_DRIVERS } from './support/money-drivers';
import { runMoneyFaults } from './support/money-faults';
import { quiet } from './support/money-screen';
import { faultTally } from './support/tally';

const roads = connectRoads();
const tally = faultTally('money.fault.ts');

describe('money operations under faults', () => {
  it.each(MONEY_DRIVERS.map((driver) => [driver.operation, driver] as const))(
    '%s: once or a clear message',
    async (_, driver) => {
      // Dropped and refused requests are reported in the console.
      const app = quiet(await roads.open({ language: 'en', theme: 'light', allowConsoleErrors: true }));
      // A hang is waited out on the page's own clock.
      await app.page.clock.install();
      await app.page.reload();
      await signInToHome(app, 'en', driver.email);
      await driver.open(app);
      await runMoneyFaults(roads, tally, app, driver);
    },
  );
});
