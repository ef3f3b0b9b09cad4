import { describe, expect, it } from 'vitest';
import { demoCredentials, World } from '../sandbox/index';
import { SEED } from '../sandbox/world/seed';
import { connectRoads, DEV_SERVER_FIRST_LOAD_MS } from './support/harness';
import { cardAmount, cardCode, previewRows } from './support/home';
import { confirmButton, fillAndSend, openSendScreen, pasteAndShowAccount, poundsOf } from './support/send';
import { storedCacheEntries, storedSession } from './support/session-state';
import { location, signInToHome, textsIn } from './support/sign-in';

// The app as `npm start` serves it: Vite's development server, React's StrictMode on.
const roads = connectRoads({ devServer: true });

const LINA = 'lina@dezidivu.test';
const LINA_ID = 1;

/** The address `npm start` prints for Lina to send to, and whose it is. */
function printedReceiverOfLina() {
  const address = demoCredentials(new World()).find((row) => row.userName === LINA)?.sendTo;
  const account = SEED.accounts.find((entry) => entry.address === address);
  if (address === undefined || account === undefined) throw new Error('npm start prints no address for Lina');
  return { id: account.id, address, name: account.name, pounds: account.balances[2] };
}

describe('npm start', () => {
  // The first screen waits for a cold compile; every later page compiles when first opened.
  it('a new user sends to a new receiver on the dev server', {
    timeout: 2 * DEV_SERVER_FIRST_LOAD_MS,
  }, async () => {
    const t = textsIn('en');
    const receiver = printedReceiverOfLina();
    const app = await roads.open({ language: 'en', theme: 'light' });
    const { page } = app;
    await page.getByRole('button', { name: t.login }).waitFor({ timeout: DEV_SERVER_FIRST_LOAD_MS });
    // Served by Vite's development server, not from a build.
    expect(await page.locator('script[src="/@vite/client"]').count()).toBe(1);
    expect(await page.locator('[data-logo-header]').textContent()).toBe(t.login);
    // The way to the reset that asks for the security code `npm start` prints.
    expect(await page.getByRole('button', { name: t.resestPassword }).isVisible()).toBe(true);
    await app.shot('sign-in');

    await signInToHome(app, 'en', LINA);
    const session = await storedSession(app);
    expect(session.token_nv).not.toBeNull();
    // Lina's default currency is the Syrian pound: the card starts on it.
    await expect.poll(() => cardAmount(app, 'en')).toBe('1,500,000');
    expect(await cardCode(app, 'en')).toBe('SYP');
    expect(await page.getByRole('button', { name: t.send, exact: true }).isVisible()).toBe(true);
    await app.shot('home');

    await openSendScreen(app, 'en');
    expect(await page.getByRole('heading', { name: t.send }).isVisible()).toBe(true);
    await pasteAndShowAccount(app, 'en', receiver);
    const sheet = page.locator('[data-send-sheet]');
    expect(await sheet.getByRole('heading', { name: t.transferMony }).isVisible()).toBe(true);
    await app.shot('send sheet');

    await fillAndSend(app, 'en', '25000', 'Dinner');
    const dialog = page.locator('[data-transfer-confirm-dialog]');
    expect(await dialog.textContent()).toContain('25,000');
    expect(await dialog.textContent()).toContain(receiver.name);
    await confirmButton(app, 'en').click();

    await expect.poll(() => location(app)).toBe('/SuccessTransferScreen');
    await expect.poll(() => page.getByRole('heading', { name: t.success }).isVisible()).toBe(true);
    expect(await page.getByText(t.transfer_success_title).isVisible()).toBe(true);
    const summary = await page.locator('[data-transfer-summary]').textContent();
    expect(summary).toContain(receiver.name);
    expect(summary).toContain(`25,000 ${t.sp}`);
    expect(summary).toContain('Dinner');
    expect(await page.getByRole('button', { name: t.receipt_share }).isVisible()).toBe(true);
    await app.shot('success');
    expect((await poundsOf(roads, LINA_ID)).balance).toBe(1_475_000);
    expect((await poundsOf(roads, receiver.id)).balance).toBe(receiver.pounds + 25_000);

    await page.goBack();
    await expect.poll(() => location(app)).toBe('/SendScreen');
    await page.goBack();
    await expect.poll(() => location(app)).toBe('/homeScreen');
    await expect.poll(() => cardAmount(app, 'en')).toBe('1,475,000');
    expect(await cardCode(app, 'en')).toBe('SYP');
    // The history was read again: the transfer heads the last transactions, the Transactions tab is marked.
    await expect.poll(async () => (await previewRows(app))[0]).toEqual([receiver.name, '25,000 SYP']);
    expect(await app.withHooks(async (h) => h.readSecure('showDot'))).toBe('true');
    await expect
      .poll(async () => (await storedCacheEntries(app)).BALANCE_MODEL_LIST ?? '')
      .toContain('1475000');
    await app.shot('home with the new balance');
  });
});
