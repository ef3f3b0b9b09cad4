import { describe, expect, it } from 'vitest';
import { sessionEnvelope } from '../sandbox/endpoints/sealed-post';
import { openText } from '../sandbox/server/body-codec';
import type { ReceivedRequest } from '../sandbox/server/received';
import { post } from '../sandbox/test-support';
import { SEED } from '../sandbox/world/seed';
import { type AppPage, connectRoads, type Language } from './support/harness';
import { storedCacheEntries } from './support/session-state';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = 'omar@dezidivu.test';
const SHAM = 'sham.trading@dezidivu.test';
const LINA_ID = 1;
const OMAR_ID = 2;
const SHAM_ID = 3;
const LINA_ADDRESS = 'cd9da745473c735ef4030d5587998af6';

/** An account's Syrian-pound balance and its held part, as the sandbox holds them now. */
async function poundsOf(accountId: number): Promise<{ balance: number; blocked: number }> {
  const session = SEED.sessions.find((entry) => entry.accountId === accountId);
  if (!session) throw new Error(`No seeded session for account ${accountId}`);
  const answer = await post(
    `${roads.sandboxUrls().primary}Account/balances`,
    sessionEnvelope({ secureRandom: session.secureRandom }, session.aesKey),
    {
      headers: {
        Authorization: `Bearer ${session.token}`,
        platformId: '1',
        platformVersionNumber: '3.0.3',
      },
    },
  );
  const sealed = (answer.body as { data: { encData: string } }).data.encData;
  const { balances } = JSON.parse(openText(sealed, session.aesKey)) as {
    balances: { currencyId: number; balance: number; blocked: number }[];
  };
  const pounds = balances.find((entry) => entry.currencyId === 2);
  if (!pounds) throw new Error('No Syrian-pound balance');
  return { balance: pounds.balance, blocked: pounds.blocked };
}

const transfersReceived = () => roads.control.received({ path: 'Transaction/new' });

/** Signs in as a new user would and opens the send screen from the home. */
async function openSendScreen(
  language: Language,
  email: string,
  { allowConsoleErrors = false } = {},
): Promise<AppPage> {
  const t = textsIn(language);
  const app = await roads.open({ language, allowConsoleErrors });
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInToHome(app, language, email);
  await app.shot('home');
  await app.page.getByRole('button', { name: t.send, exact: true }).click();
  await expect.poll(() => location(app)).toBe('/SendScreen');
  await expect.poll(() => app.page.getByRole('button', { name: t.showAccount }).count()).toBe(1);
  await app.shot('send screen');
  return app;
}

/** Puts the receiver's address on the clipboard, pastes it and looks it up: the send sheet opens. */
async function pasteAndShowAccount(app: AppPage, language: Language) {
  const t = textsIn(language);
  const { page } = app;
  await page.evaluate((text) => navigator.clipboard.writeText(text), LINA_ADDRESS);
  const field = page.getByPlaceholder(t.pasteAdress);
  await field.click();
  await expect.poll(() => field.inputValue()).toBe(LINA_ADDRESS);
  await app.shot('address pasted');
  await page.getByRole('button', { name: t.showAccount }).click();
  await expect.poll(() => page.locator('[data-send-sheet]').count()).toBe(1);
  await expect.poll(() => page.locator('[data-send-sheet]').textContent()).toContain('Lina Haddad');
}

/** Types the amount and the note in the sheet and presses its Send: the confirmation asks. */
async function fillAndSend(app: AppPage, language: Language, amount: string, note: string) {
  const t = textsIn(language);
  const { page } = app;
  const amountField = page.getByPlaceholder(t.enterAmount);
  // A tap on the amount raises the sheet near the top of the screen.
  await amountField.click();
  await amountField.fill(amount);
  await page.getByPlaceholder(t.writeNotes).fill(note);
  await app.shot('amount and note');
  await page.locator('[data-sheet-actions]').getByRole('button', { name: t.send }).click();
  await expect.poll(() => page.locator('[data-transfer-confirm-dialog]').count()).toBe(1);
  await app.shot('confirmation');
}

const confirmButton = (app: AppPage, language: Language) =>
  app.page.locator('[data-transfer-confirm-dialog]').getByRole('button', { name: textsIn(language).confirm });

function sameKeyEverywhere(received: readonly ReceivedRequest[]): boolean {
  const keys = received.map((request) => (request.body as { uniqueKey?: unknown }).uniqueKey);
  return typeof keys[0] === 'string' && keys.every((key) => key === keys[0]);
}

describe('send', () => {
  it.each<Language>(['en', 'ar'])('owner sends to a pasted address (%s)', async (language) => {
    const t = textsIn(language);
    const app = await openSendScreen(language, OMAR);
    await pasteAndShowAccount(app, language);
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
      receiveKey: LINA_ADDRESS,
      amount: 15_000,
      currencyId: 2,
      note: 'Rent',
    });
    expect(await poundsOf(OMAR_ID)).toEqual({ balance: 7_235_000, blocked: 0 });
    expect((await poundsOf(LINA_ID)).balance).toBe(1_515_000);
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
    const app = await openSendScreen(language, SHAM);
    await pasteAndShowAccount(app, language);
    await fillAndSend(app, language, '20000', 'Order 5600');
    await confirmButton(app, language).click();

    const bar = app.page.locator('[data-snack-bar="success"]');
    await expect.poll(() => bar.textContent()).toContain(t.transactionDoneNeedApprove);
    await expect.poll(() => app.page.locator('[data-send-sheet]').count()).toBe(0);
    expect(await location(app)).toBe('/SendScreen');
    await app.shot('waiting for approval');
    // Held on the sender's balance until the editor decides; nothing reached the receiver.
    expect(await poundsOf(SHAM_ID)).toEqual({ balance: 47_980_000, blocked: 20_000 });
    expect((await poundsOf(LINA_ID)).balance).toBe(1_500_000);
  });

  it.each<Language>(['en', 'ar'])(
    'a connection lost after the transfer was made moves the money once (%s)',
    async (language) => {
      const t = textsIn(language);
      // The dropped connection is reported in the console; nothing else may be.
      const app = await openSendScreen(language, OMAR, { allowConsoleErrors: true });
      await pasteAndShowAccount(app, language);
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
      expect(await poundsOf(OMAR_ID)).toEqual({ balance: 7_235_000, blocked: 0 });
      expect((await poundsOf(LINA_ID)).balance).toBe(1_515_000);
    },
  );
});
