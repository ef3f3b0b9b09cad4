import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { AppPage } from '../../support/harness';
import { confirmButton, openSendScreen, pasteAndShowAccount, seededReceiver } from '../../support/send';
import { location, textsIn } from '../../support/sign-in';
import type { MoneyDriver, MoneyOutcome } from './money-faults';
import { backUntil, shownOf, swipeSnackBars } from './money-screen';

const t = textsIn('en');
const OMAR = { id: 2, email: 'omar@dezidivu.test' };
const LINA = seededReceiver(1);

/** Messages the money pages show for a request that got no answer, or for a lost connection. */
const FAILURES = [
  t.errorConnection,
  t.error_no_internet,
  t.connection_error,
  t.connection_timeout,
  t.receive_timeout,
  'rror',
];

async function messageOutcome(app: AppPage, unknown: string): Promise<MoneyOutcome | null> {
  const doubt = await shownOf(app, [unknown]);
  if (doubt) return { kind: 'unknown', text: doubt };
  const failure = await shownOf(app, FAILURES);
  return failure ? { kind: 'failed', text: failure } : null;
}

/** Whether the element is shown and takes input: not inside an inert (closing or covered) part. */
const live = (locator: Locator) =>
  locator
    .evaluate((element) => element.isConnected && element.closest('[inert]') === null)
    .catch(() => false);

/** A transfer to Lina from the send screen: the address pasted, the amount typed, confirmed. */
export const sendDriver: MoneyDriver = {
  operation: 'send',
  email: OMAR.email,
  accountId: OMAR.id,
  host: 'main',
  path: 'Transaction/new',
  currency: 2,
  // Pounds are sent in multiples of 500.
  cost: (round) => 1_000 + 500 * round,
  async open(app) {
    await openSendScreen(app, 'en');
  },
  async ready(app, round) {
    const { page } = app;
    const sheet = page.locator('[data-send-sheet]');
    const amount = page.getByPlaceholder(t.enterAmount);
    await backUntil(app, '/SendScreen');
    // A sheet closing after the last outcome is inert until it is gone.
    await expect.poll(async () => (await sheet.count()) === 0 || (await live(sheet))).toBe(true);
    if ((await sheet.count()) === 0) await pasteAndShowAccount(app, 'en', LINA);
    await amount.fill(String(sendDriver.cost(round)));
    await page.locator('[data-sheet-actions]').getByRole('button', { name: t.send }).click();
    await expect.poll(() => page.locator('[data-transfer-confirm-dialog]').count()).toBe(1);
  },
  press: (app) => confirmButton(app, 'en').click(),
  async outcome(app) {
    if ((await location(app)) === '/SuccessTransferScreen') return { kind: 'done' };
    return messageOutcome(app, t.transferOutcomeUnknown);
  },
  async dismiss(app) {
    await swipeSnackBars(app);
    await backUntil(app, '/SendScreen');
  },
};

export const MONEY_DRIVERS: readonly MoneyDriver[] = [sendDriver];
