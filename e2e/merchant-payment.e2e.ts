/*
 * Follows a merchant's payment link from its arrival at a locked app to the paid order. The link
 * is stored while the PIN is awaited, opened after the unlock and forgotten once the order shows,
 * and the tests read that storage at each stage. The first test also pays, comparing Lina's ledger
 * before and after; the second only shows that the app's own address with the link's path leads to
 * the same order.
 */
import { describe, expect, it } from 'vitest';
import { merchantLinkAddress } from '../sandbox/demo-guide';
import { MERCHANT_BILLS } from '../sandbox/world/merchant-seed';
import { SEED } from '../sandbox/world/seed';
import { BoxKeys, BoxNames } from '../src/core/storage/box-names';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { storedBoxEntries } from './support/session-state';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const LINA = SEED.accounts.find((account) => account.email === 'lina@dezidivu.test')!;
/** What `signInToHome` sets. */
const PIN = '2468';
const ORDER = MERCHANT_BILLS.find((bill) => bill.billNo === 'B-2041')!;

/**
 * The two halves of a waiting link: `deep` is a flag kept as the text 'true' or 'false', and `box`
 * holds the link's parameters, null when there are none.
 */
const pendingLink = async (app: AppPage) => ({
  deep: await app.withHooks(async (h) => h.readSecure('deep')),
  box: (
    await storedBoxEntries(app, [
      [BoxNames.electronicPaymentParamsModel, BoxKeys.electronicPaymentParamsModel],
    ])
  )[BoxNames.electronicPaymentParamsModel],
});

/**
 * Index 2 is the pound's currency id, the same one the transfers in pounds are sent with. Payments
 * are narrowed to Lina's own, so other operations in the ledger cannot disturb the counts.
 */
async function ledgerOfLina() {
  const { accounts, operations } = await roads.control.ledger();
  return {
    pounds: accounts.find((account) => account.id === LINA.id)!.balances[2],
    payments: operations.filter((op) => op.accountId === LINA.id && op.path === 'ElectronicPayment/pay'),
  };
}

describe('merchant payment by link', () => {
  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])('a link pays the order after the PIN and hands back (%s, %s)', async (language, theme) => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme });
    await signInToHome(app, language, LINA.email);
    // The reload brings up the PIN lock, so the link arrives while the app cannot open it yet and
    // has to be kept.
    await app.page.reload();
    const lock = app.page.getByRole('heading', { name: t.enterYourPin });
    await expect.poll(() => lock.isVisible()).toBe(true);
    // Sent as source text: the link is written out (the order above).
    await app.withHooks(async (h) =>
      h.openAppLink('https://deeplink.dezidivu.example/pay?agentKey=AGENT_7&billNo=B-2041'),
    );
    await expect.poll(async () => (await pendingLink(app)).deep).toBe('true');
    const before = await ledgerOfLina();

    // In English the first read of the order fails: the link stays, and "Try again" reads it again.
    const getBill = { host: 'payment', path: 'ElectronicPayment/getBill' } as const;
    // Set before the PIN is typed, because the unlock opens the order page, which reads the bill
    // at once. With `times: 1` only that first read fails and the retry gets the real answer.
    if (language === 'en')
      await roads.control.setFault({ ...getBill, kind: 'result', result: 1000, times: 1 });
    await app.page.getByLabel(t.enterYourPin).fill(PIN);
    await expect.poll(() => location(app)).toBe('/deepLinkingScreen');
    const page = app.page.locator('[data-deep-linking-screen]');
    if (language === 'en') {
      const retry = page.getByRole('button', { name: t.tryAgian });
      await expect.poll(() => retry.isVisible()).toBe(true);
      // Kept waiting again, for the next unlock.
      await expect.poll(async () => (await pendingLink(app)).deep).toBe('true');
      expect((await pendingLink(app)).box).toContain('B-2041');
      await app.shot('the order failed to load');
      await retry.click();
    }
    await expect.poll(() => page.getByText(ORDER.appName!).isVisible()).toBe(true);
    // The sign stands on the other side in Arabic: `B-2041#` against `#B-2041`. The amount below
    // keeps `en-US` digits and separators in both languages.
    const number = language === 'ar' ? `${ORDER.billNo}#` : `#${ORDER.billNo}`;
    expect(await page.getByText(number).isVisible()).toBe(true);
    expect(await page.getByText(`${ORDER.amount.toLocaleString('en-US')} ${t.sp}`).isVisible()).toBe(true);
    // The link is forgotten once the order shows: the next unlock does not open it again.
    await expect.poll(() => pendingLink(app)).toEqual({ deep: 'false', box: null });
    await app.shot('the order');

    // Lina protects her transfers with a code: the sheet asks for it.
    await page.getByRole('button', { name: t.confirm }).click();
    const sheet = app.page.locator('[data-app-sheet]');
    await expect
      .poll(() => sheet.getByText(t.paymentConfirmationCodeBottomSheetTitle).isVisible())
      .toBe(true);
    await sheet.getByLabel(t.transferCode).fill(LINA.securityCode);
    await app.shot('the transfer code');
    await sheet.getByRole('button', { name: t.confirm }).click();

    // The exit is the event waited for. The success text and the launch are then read once, so
    // both must have happened by that time.
    await expect.poll(() => app.withHooks(async (h) => h.appExits())).toBe(1);
    expect(await app.page.getByText(t.doneSuccess).isVisible()).toBe(true);
    expect(await app.withHooks(async (h) => h.launches())).toEqual([
      { url: ORDER.redirectUrl, mode: 'external' },
    ]);
    // The tab stays open: the order reads as paid and cannot be paid again.
    expect(await page.getByRole('button', { name: t.paid }).isVisible()).toBe(true);
    await app.shot('paid and handed back');

    const after = await ledgerOfLina();
    expect(before.payments).toEqual([]);
    // Each pair is received and executed, so `[[1, 1]]` means one payment, sent once and carried
    // out once. The balance then drops by exactly the order's amount, with no fee on top.
    expect(after.payments.map((op) => [op.received, op.executed])).toEqual([[1, 1]]);
    expect(after.pounds).toBe(before.pounds - ORDER.amount);

    // The process cannot end in a tab: the page leads home.
    await page.getByRole('button', { name: t.home }).click();
    await expect.poll(() => location(app)).toBe('/homeScreen');
  });

  it("opens the order from the app's own address with the link's path, as npm start prints it", async () => {
    const t = textsIn('en');
    const app = await roads.open({ language: 'en', theme: 'light' });
    await signInToHome(app, 'en', LINA.email);
    const address = new URL(merchantLinkAddress(app.page.url()));
    expect(address.pathname).toBe('/pay');
    // Loading the address starts the app afresh, so the PIN lock appears without a separate reload
    // and the link waits behind it as in the first test.
    await app.page.goto(address.toString());
    await expect.poll(() => app.page.getByRole('heading', { name: t.enterYourPin }).isVisible()).toBe(true);
    await expect.poll(async () => (await pendingLink(app)).deep).toBe('true');
    await app.page.getByLabel(t.enterYourPin).fill(PIN);
    await expect.poll(() => location(app)).toBe('/deepLinkingScreen');
    const page = app.page.locator('[data-deep-linking-screen]');
    await expect.poll(() => page.getByText(ORDER.appName!).isVisible()).toBe(true);
    expect(await page.getByText(`#${ORDER.billNo}`).isVisible()).toBe(true);
    await app.shot('the order from the address bar');
  });
});
