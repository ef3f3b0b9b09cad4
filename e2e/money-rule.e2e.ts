import { describe, expect, it } from 'vitest';
import type { ReceivedRequest } from '../sandbox/server/received';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { previewRows } from './support/home';
import { confirmButton, openSendScreen, pasteAndShowAccount, seededReceiver } from './support/send';
import { storedCacheEntries } from './support/session-state';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = 'omar@dezidivu.test';
const NOUR = 'nour@dezidivu.test';
const OMAR_ID = 2;
const NOUR_ID = 10;
const LINA = seededReceiver(1);

const received = (path: string) => roads.control.received({ path });
const keysOf = (requests: readonly ReceivedRequest[]) =>
  requests.map((request) => (request.body as { uniqueKey?: unknown }).uniqueKey);

/** An account's balance of a currency in the sandbox's ledger. */
async function balanceOf(accountId: number, currencyId: 1 | 2): Promise<number> {
  const account = (await roads.control.ledger()).accounts.find((entry) => entry.id === accountId);
  if (!account) throw new Error(`No account ${accountId} in the ledger`);
  return account.balances[currencyId];
}

async function signedInOnSendScreen(
  language: Language,
  email: string,
  { theme = 'light', allowConsoleErrors = false }: { theme?: Theme; allowConsoleErrors?: boolean } = {},
) {
  const app = await roads.open({ language, theme, allowConsoleErrors });
  await signInToHome(app, language, email);
  await openSendScreen(app, language);
  return app;
}

/** Types `keys` into the sheet's amount field one by one, as a keyboard does, and reads it back. */
/** Omar's 15,000 to Lina, at the confirmation; the dropped connections a fault makes reach the console. */
async function confirmingToLina(): Promise<AppPage> {
  const app = await signedInOnSendScreen('en', OMAR, { allowConsoleErrors: true });
  await pasteAndShowAccount(app, 'en', LINA);
  await typeAmount(app, 'en', '15000');
  await sheetSend(app, 'en').click();
  return app;
}

async function typeAmount(app: AppPage, language: Language, keys: string): Promise<string> {
  const field = app.page.getByPlaceholder(textsIn(language).enterAmount);
  await field.click();
  await field.pressSequentially(keys);
  return field.inputValue();
}

const sheetSend = (app: AppPage, language: Language) =>
  app.page.locator('[data-sheet-actions]').getByRole('button', { name: textsIn(language).send });

/** The confirmation's "Amount:" row, as the user reads it. */
async function confirmedAmount(app: AppPage, language: Language): Promise<string> {
  const dialog = app.page.locator('[data-transfer-confirm-dialog]');
  await expect.poll(() => dialog.count()).toBe(1);
  const row = dialog.locator('[data-label-value-row]').first();
  return ((await row.textContent()) ?? '').replace(textsIn(language).amount, '').trim();
}

async function backToSendScreen(app: AppPage) {
  await app.page.goBack();
  await expect.poll(() => location(app)).toBe('/SendScreen');
}

describe('the money rule', () => {
  it('a double tap on Show Account opens one sheet and sends once', async () => {
    const t = textsIn('en');
    const app = await signedInOnSendScreen('en', OMAR);
    const { page } = app;
    await page.evaluate((text) => navigator.clipboard.writeText(text), LINA.address);
    await page.getByPlaceholder(t.pasteAdress).click();
    await page.getByRole('button', { name: t.showAccount }).dblclick();
    await expect.poll(() => page.locator('[data-send-sheet]').count()).toBe(1);
    await expect.poll(() => page.locator('[data-send-sheet]').textContent()).toContain(LINA.name);
    // The sheet opens on the lookup's answer: a second lookup would have gone out before it.
    expect(await received('Account/getAccountByAddress')).toHaveLength(1);
    expect(await page.locator('[data-app-sheet]').count()).toBe(1);
    await app.shot('one sheet');

    expect(await typeAmount(app, 'en', '15000')).toBe('15,000');
    await sheetSend(app, 'en').click();
    expect(await confirmedAmount(app, 'en')).toBe('15,000');
    await confirmButton(app, 'en').click();
    await expect.poll(() => location(app)).toBe('/SuccessTransferScreen');
    await expect.poll(() => page.getByText(t.transfer_success_title).isVisible()).toBe(true);
    await app.shot('success');
    expect(await received('Transaction/new')).toHaveLength(1);
    expect(await balanceOf(OMAR_ID, 2)).toBe(7_235_000);
  });

  it.each<[Language, Theme]>([['ar', 'dark']])(
    'amounts are sent as typed (%s, %s)',
    async (language, theme) => {
      const t = textsIn(language);
      const app = await signedInOnSendScreen(language, NOUR, { theme });
      const { page } = app;

      // "1,5" for the dollar: the comma is the decimal point, shown, confirmed and sent as 1.5.
      await pasteAndShowAccount(app, language, LINA);
      await page.getByRole('button', { name: t.us_dollar }).click();
      expect(await typeAmount(app, language, '1,5')).toBe('1.5');
      await app.shot('one and a half dollars');
      await sheetSend(app, language).click();
      expect(await confirmedAmount(app, language)).toBe('1.5');
      await app.shot('confirm 1.5');
      await confirmButton(app, language).click();
      await expect.poll(() => location(app)).toBe('/SuccessTransferScreen');
      await expect.poll(() => page.getByText(t.transfer_success_title).isVisible()).toBe(true);
      await app.shot('sent 1.5');

      // "١٢٣" for the pound: Arabic-Indic digits are digits.
      await backToSendScreen(app);
      await pasteAndShowAccount(app, language, LINA);
      expect(await typeAmount(app, language, '١٢٣')).toBe('123');
      await sheetSend(app, language).click();
      expect(await confirmedAmount(app, language)).toBe('123');
      await confirmButton(app, language).click();
      await expect.poll(() => location(app)).toBe('/SuccessTransferScreen');
      await app.shot('sent 123');

      // "12.5" for the pound: refused with its message, nothing sent.
      await backToSendScreen(app);
      await pasteAndShowAccount(app, language, LINA);
      expect(await typeAmount(app, language, '12.5')).toBe('12.5');
      await sheetSend(app, language).click();
      await expect.poll(() => page.getByText(t.amountMustBeNaturalNumber).count()).toBe(1);
      expect(await page.locator('[data-transfer-confirm-dialog]').count()).toBe(0);
      await app.shot('fraction of a pound refused');

      const sent = (await received('Transaction/new')).map((request) => request.body);
      expect(sent).toEqual([
        expect.objectContaining({ amount: 1.5, currencyId: 1, receiveKey: LINA.address }),
        expect.objectContaining({ amount: 123, currencyId: 2, receiveKey: LINA.address }),
      ]);
      expect(await balanceOf(NOUR_ID, 1)).toBe(319);
      expect(await balanceOf(NOUR_ID, 2)).toBe(2_399_877);
    },
  );

  it('an answer lost after the transfer ran is not a failure, and a retry moves nothing', async () => {
    const t = textsIn('en');
    const app = await confirmingToLina();
    const { page } = app;
    // Every tier carries the transfer out, then drops the connection before it answers.
    await roads.control.setFault({ host: 'main', path: 'Transaction/new', kind: 'drop' });
    // The history answers slowly, so the doubt stays on screen until the re-read settles it.
    await roads.control.setFault({
      host: 'main',
      path: 'Transaction/history-logs',
      kind: 'delay',
      ms: 2_000,
      times: 1,
    });
    await confirmButton(app, 'en').click();

    const warning = page.locator('[data-snack-bar="warning"]');
    await expect.poll(() => warning.textContent(), { timeout: 20_000 }).toContain(t.transferOutcomeUnknown);
    await app.shot('outcome unknown');
    // The re-read history holds the transfer: it is announced as made, and the doubt goes.
    await expect.poll(() => location(app), { timeout: 20_000 }).toBe('/SuccessTransferScreen');
    await expect.poll(() => warning.count()).toBe(0);
    await expect.poll(() => page.locator('[data-transfer-summary]').textContent()).toContain(LINA.name);
    await app.shot('found in the history');
    await roads.control.clearFaults();

    // The home shows the new balance and the transfer among the last ones.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => location(app)).toBe('/homeScreen');
    // The card shows the dollar; its spoken sentence reads every balance.
    const sentence = page.locator('[data-balance-row]');
    await expect.poll(async () => (await sentence.getAttribute('aria-label')) ?? '').toContain('7,235,000');
    await expect.poll(async () => (await previewRows(app))[0]?.[0]).toBe(LINA.name);
    expect((await previewRows(app))[0]?.[1]).toContain('15,000');
    // The device keeps the re-read balances, not the ones from before the transfer.
    await expect
      .poll(async () => (await storedCacheEntries(app)).BALANCE_MODEL_LIST ?? '')
      .toContain('7235000');
    await app.shot('home after the lost answer');

    // Sent again from a new sheet for the same receiver and amount: the same key, no second transfer.
    await openSendScreen(app, 'en');
    await pasteAndShowAccount(app, 'en', LINA);
    await typeAmount(app, 'en', '15000');
    await sheetSend(app, 'en').click();
    await confirmButton(app, 'en').click();
    await expect.poll(() => location(app)).toBe('/SuccessTransferScreen');
    await app.shot('sent again');

    const keys = keysOf(await received('Transaction/new'));
    expect(keys.length).toBeGreaterThan(1);
    expect(new Set(keys).size).toBe(1);
    const operations = (await roads.control.ledger()).operations.filter((op) => op.accountId === OMAR_ID);
    expect(operations).toEqual([expect.objectContaining({ key: keys[0], executed: 1 })]);
    expect(await balanceOf(OMAR_ID, 2)).toBe(7_235_000);
    expect(await balanceOf(1, 2)).toBe(1_515_000);
  });

  it('the re-read after a lost answer makes one call through the tiers, and says when it cannot read', async () => {
    const t = textsIn('en');
    const app = await confirmingToLina();
    const { page } = app;
    const before = (await received('Transaction/history-logs')).length;
    // The transfer runs and its answer is lost; then every tier loses the history's answers too.
    await roads.control.setFault({ host: 'main', path: 'Transaction/new', kind: 'drop' });
    await roads.control.setFault({ host: 'main', path: 'Transaction/history-logs', kind: 'drop' });
    await confirmButton(app, 'en').click();

    const warning = page.locator('[data-snack-bar="warning"]');
    await expect.poll(() => warning.textContent(), { timeout: 30_000 }).toContain(t.transferRereadFailed);
    await app.shot('the re-read could not read');
    const reads = (await received('Transaction/history-logs')).slice(before);
    // One call: the primary, the two backups and the primary once more, at most.
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.length).toBeLessThanOrEqual(4);
    expect(new Set(reads.map((request) => JSON.stringify(request.wireBody))).size).toBe(1);
    await roads.control.clearFaults();
  });
});
