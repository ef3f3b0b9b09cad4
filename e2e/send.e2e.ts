import { describe, expect, it } from 'vitest';
import type { ReceivedRequest } from '../sandbox/server/received';
import { type AppPage, connectRoads, type Language } from './support/harness';
import {
  confirmButton,
  fillAndSend,
  openSendScreen,
  pasteAndShowAccount,
  poundsOf,
  seededReceiver,
} from './support/send';
import { storedCacheEntries } from './support/session-state';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = 'omar@dezidivu.test';
const SHAM = 'sham.trading@dezidivu.test';
const LINA_ID = 1;
const OMAR_ID = 2;
const SHAM_ID = 3;
const LINA = seededReceiver(LINA_ID);

const transfersReceived = () => roads.control.received({ path: 'Transaction/new' });

/** Signs in as a new user would and opens the send screen from the home. */
async function sendScreenOf(language: Language, email: string, { allowConsoleErrors = false } = {}) {
  const app: AppPage = await roads.open({ language, allowConsoleErrors });
  await signInToHome(app, language, email);
  await app.shot('home');
  await openSendScreen(app, language);
  return app;
}

function sameKeyEverywhere(received: readonly ReceivedRequest[]): boolean {
  const keys = received.map((request) => (request.body as { uniqueKey?: unknown }).uniqueKey);
  return typeof keys[0] === 'string' && keys.every((key) => key === keys[0]);
}

describe('send', () => {
  it.each<Language>(['en', 'ar'])('owner sends to a pasted address (%s)', async (language) => {
    const t = textsIn(language);
    const app = await sendScreenOf(language, OMAR);
    await pasteAndShowAccount(app, language, LINA);
    // The sheet keeps the screen from being captured while it is open.
    expect(await app.withHooks(async (h) => h.secureScreenFlag())).toBe(false);
    await app.shot('send sheet');
    await fillAndSend(app, language, '15000', 'Rent');
    const startedAt = new Date().toISOString();

    // A double tap on Confirm sends one transfer.
    await confirmButton(app, language).dblclick();
    await expect.poll(() => location(app)).toBe('/SuccessTransferScreen');
    await expect.poll(() => app.page.getByText(t.transfer_success_title).count()).toBe(1);
    const summary = app.page.locator('[data-transfer-summary]');
    await expect.poll(() => summary.textContent()).toContain('Lina Haddad');
    expect(await summary.textContent()).toContain(`15,000 ${t.sp}`);
    expect(await summary.textContent()).toContain('Rent');
    await app.shot('success');
    const sent = await transfersReceived();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toMatchObject({
      receiveKey: LINA.address,
      amount: 15_000,
      currencyId: 2,
      note: 'Rent',
    });
    expect(await poundsOf(roads, OMAR_ID)).toEqual({ balance: 7_235_000, blocked: 0 });
    expect((await poundsOf(roads, LINA_ID)).balance).toBe(1_515_000);
    expect(await app.withHooks(async (h) => h.secureScreenFlag())).toBe(true);

    // Back on the home: the new balance, read again after the transfer, with the history.
    await app.page.goBack();
    await expect.poll(() => location(app)).toBe('/SendScreen');
    await app.page.goBack();
    await expect.poll(() => location(app)).toBe('/homeScreen');
    // The card shows the default currency (dollars); its spoken sentence reads every balance.
    const sentence = app.page.locator('[data-balance-row]');
    await expect.poll(async () => (await sentence.getAttribute('aria-label')) ?? '').toContain('7,235,000');
    const receivedSince = (path: string) =>
      roads.control.received({ path }).then((list) => list.filter((request) => request.time >= startedAt));
    expect((await receivedSince('Account/balances')).length).toBeGreaterThan(0);
    expect((await receivedSince('Transaction/history-logs')).length).toBeGreaterThan(0);
    await expect
      .poll(async () => (await storedCacheEntries(app)).BALANCE_MODEL_LIST ?? '')
      .toContain('7235000');
    // The history read found the new transfer: the Transactions tab is marked.
    await expect.poll(() => app.withHooks(async (h) => h.readSecure('showDot'))).toBe('true');
    await app.shot('home refreshed');
  });

  it.each<Language>(['en', 'ar'])('a held transfer says it waits for approval (%s)', async (language) => {
    const t = textsIn(language);
    const app = await sendScreenOf(language, SHAM);
    await pasteAndShowAccount(app, language, LINA);
    await fillAndSend(app, language, '20000', 'Order 5600');
    await confirmButton(app, language).click();

    const bar = app.page.locator('[data-snack-bar="success"]');
    await expect.poll(() => bar.textContent()).toContain(t.transactionDoneNeedApprove);
    await expect.poll(() => app.page.locator('[data-send-sheet]').count()).toBe(0);
    expect(await location(app)).toBe('/SendScreen');
    await app.shot('waiting for approval');
    // Held on the sender's balance until the editor decides; nothing reached the receiver.
    expect(await poundsOf(roads, SHAM_ID)).toEqual({ balance: 47_980_000, blocked: 20_000 });
    expect((await poundsOf(roads, LINA_ID)).balance).toBe(1_500_000);
  });

  it.each<Language>(['en', 'ar'])(
    'a connection lost after the transfer was made moves the money once (%s)',
    async (language) => {
      const t = textsIn(language);
      // The dropped connection is reported in the console; nothing else may be.
      const app = await sendScreenOf(language, OMAR, { allowConsoleErrors: true });
      await pasteAndShowAccount(app, language, LINA);
      await fillAndSend(app, language, '15000', 'Rent');
      // The primary tier carries the transfer out, then drops the connection before it answers.
      await roads.control.setFault({ tier: 'primary', path: 'Transaction/new', kind: 'drop', times: 1 });
      await confirmButton(app, language).click();

      await expect.poll(() => location(app), { timeout: 20_000 }).toBe('/SuccessTransferScreen');
      await expect.poll(() => app.page.getByText(t.transfer_success_title).count()).toBe(1);
      await app.shot('success after the failover');
      const sent = await transfersReceived();
      expect(sent.map((request) => request.host)).toEqual(['primary', 'backup']);
      expect(sameKeyEverywhere(sent)).toBe(true);
      expect(await poundsOf(roads, OMAR_ID)).toEqual({ balance: 7_235_000, blocked: 0 });
      expect((await poundsOf(roads, LINA_ID)).balance).toBe(1_515_000);
    },
  );
});
