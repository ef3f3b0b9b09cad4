/*
 * Pays a seeded university invoice through the app and compares what the page shows with the
 * sandbox's ledger. One run types the code in the light theme; the other scans it in the dark
 * theme and loses the payment's answer, and both have to end with the same single payment. The
 * confirmation code is read from the ledger first, then followed through the dialog, the
 * clipboard, the device's storage and the log. The starting balance has to be read before paying,
 * since later checks subtract from it.
 */
import { describe, expect, it } from 'vitest';
import { EDU_INVOICES } from '../sandbox/world/edu-seed';
import { BoxNames } from '../src/core/storage/box-names';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { rawIndexedDbTexts, storedCacheEntries } from './support/session-state';
import { backTo, location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const OMAR = { id: 2, email: 'omar@dezidivu.test' };
/**
 * Picked by position: the first and third seeded invoices are used and the second is skipped, so
 * reordering the seed changes what is tested.
 */
const [TUITION, , UNREADABLE] = EDU_INVOICES;

/** Omar's operations the sandbox ran, as key, received and executed. */
async function omarsOperations() {
  const { operations } = await roads.control.ledger();
  return operations.filter((op) => op.accountId === OMAR.id);
}

/**
 * Reads the ledger and not the page, so a figure shown wrongly in the app cannot hide a wrong
 * charge.
 */
async function omarsPounds() {
  const { accounts } = await roads.control.ledger();
  return accounts.find((account) => account.id === OMAR.id)!.balances[2];
}

/**
 * Expects the presentment page to be open and leaves the app on the pay screen. Use backTo before
 * looking up another invoice.
 */
async function lookUp(app: AppPage, language: Language, code: string, how: 'typed' | 'scanned') {
  const t = textsIn(language);
  const { page } = app;
  const field = page.getByPlaceholder(t.enterScanCode);
  if (how === 'typed') {
    await field.fill(code);
  } else {
    // The dialog has to be open before a code is fed. Feeding is then repeated until the hook
    // returns a number above zero.
    await page.getByRole('button', { name: t.scanButton }).click();
    await expect.poll(() => page.locator('[data-qr-scan-dialog]').count()).toBe(1);
    // The hook runs as source text in the page: the tuition invoice's code is written out.
    await expect.poll(() => app.withHooks(async (h) => h.feedQr('4000123456789012'))).toBeGreaterThan(0);
    // Because the fed code is fixed, scanning works only for the tuition invoice; with another
    // code this wait would fail.
    await expect.poll(() => field.inputValue()).toBe(code);
  }
  await page.getByRole('button', { name: t.eduPresentment }).click();
  await expect.poll(() => location(app)).toBe('/eduPayScreen');
}

const payScreen = (app: AppPage) => app.page.locator('[data-edu-pay-screen]');
/**
 * Returns the rows present at that moment, possibly none, so the caller polls until the bill is
 * complete.
 */
const billRows = (app: AppPage) => payScreen(app).locator('[data-edu-info-row]').allTextContents();

describe('education fees', () => {
  it.each<[Language, Theme, 'typed' | 'scanned']>([
    ['en', 'light', 'typed'],
    ['ar', 'dark', 'scanned'],
  ])('pay an invoice (%s, %s)', async (language, theme, how) => {
    const t = textsIn(language);
    // The lost answer shows in the console as a failed load.
    const app = await roads.open({ language, theme, allowConsoleErrors: language === 'ar' });
    const { page } = app;
    // The test later reads the clipboard back from the page, which needs this permission.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInToHome(app, language, OMAR.email);
    const before = await omarsPounds();

    await page.locator('[data-service-tile]', { hasText: t.service_e_payment }).click();
    await expect.poll(() => location(app)).toBe('/DynamicServiceScreen');
    await page
      .locator('[data-service-grid-card]', {
        hasText: language === 'ar' ? 'الرسوم الجامعية' : 'University Fees',
      })
      .click();
    await expect.poll(() => location(app)).toBe('/eduPresentmentScreen');
    await expect
      .poll(() => page.locator('[data-edu-log="empty"]').textContent())
      .toContain(t.emptyTransactionHistory);
    await app.shot('presentment page, empty log');

    if (how === 'typed') {
      // An invoice whose amount is no number is never paid: the page says so and sends nothing.
      await lookUp(app, language, UNREADABLE!.code, 'typed');
      await payScreen(app).getByRole('button', { name: t.eduPay }).click();
      await expect.poll(() => page.getByText(t.eduAmountUnreadable).count()).toBe(1);
      expect(await page.getByRole('dialog').count()).toBe(0);
      await app.shot('unreadable amount refused');
      // The next lookUp needs the code field, which is on the presentment page.
      await backTo(app, language, '/eduPresentmentScreen');
    }

    await lookUp(app, language, TUITION!.code, how);
    await expect
      .poll(() => billRows(app))
      .toEqual([
        `${t.eduOperationType}:${t.eduPay}`,
        `${t.eduPaymentType}:${TUITION!.paymentType}`,
        `${t.eduAmount}:150,000${t.sp}`,
        `${t.eduNote}:${TUITION!.note}`,
      ]);
    await app.shot('invoice');

    // Paid on the tap, nothing asked; in Arabic its answer is lost on the way back.
    if (language === 'ar') {
      // Set only now, after the invoice has been looked up, and limited to the payment's path, so
      // the other requests still get their answers.
      await roads.control.setFault({ host: 'payment', path: 'EducationService/Payment/new', kind: 'drop' });
    }
    await payScreen(app).getByRole('button', { name: t.eduPay }).click();
    if (language === 'ar') {
      // Not a failure: the log is read again, shows the payment, and the page announces it.
      await expect.poll(() => page.getByText(t.eduPaymentOutcomeUnknown).count()).toBe(1);
      await app.shot('outcome unknown');
      // Cleared before the remaining steps, so the log can be reloaded normally at the end.
      await roads.control.clearFaults();
    }
    // Asks the ledger whether the payment ran, which works in both runs, even where the page never
    // got the answer.
    await expect.poll(async () => (await omarsOperations()).length).toBe(1);
    const [operation] = await omarsOperations();
    const confirmCode = (operation!.outcome.data as { confirmCode: string }).confirmCode;
    const dialog = page.locator('[data-edu-confirm-code-dialog]');
    // In Arabic the payment's own answer was dropped, so a matching code here shows that the page
    // learned it another way.
    await expect.poll(() => dialog.locator('[data-edu-confirm-code]').textContent()).toBe(confirmCode);
    await dialog.getByRole('button', { name: t.banksCopy }).click();
    await expect.poll(() => page.getByText(t.eduCopied, { exact: true }).count()).toBe(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(confirmCode);
    await app.shot('confirmation code copied');
    await dialog.getByRole('button', { name: t.cancel }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    // Paid: no second payment from this page.
    await expect.poll(() => payScreen(app).getByText(t.edu_already_pay).count()).toBe(1);
    // A count of zero would also hold on a page not yet drawn. The wait for the already-paid text
    // comes first to rule that out.
    expect(await payScreen(app).getByRole('button', { name: t.eduPay }).count()).toBe(0);
    await app.shot('invoice paid');

    // Once, in the sandbox; the balances the app keeps follow it, and no code is stored anywhere.
    expect(await omarsOperations()).toEqual([
      expect.objectContaining({ key: `edu:${TUITION!.code}`, received: 1, executed: 1 }),
    ]);
    // One charge of 150,000, also where the answer was lost: a silent second attempt that charged
    // again would leave before - 300,000.
    expect(await omarsPounds()).toBe(before - 150_000);
    // The app writes its cache in its own time, so this polls. The amount is sought without
    // separators: from 7,250,000 it would be 7100000.
    await expect
      .poll(async () => (await storedCacheEntries(app))[BoxNames.balanceModelList])
      .toContain(String(before - 150_000));
    // Runs after the new balance has reached the cache, so the storage searched already reflects
    // the payment.
    expect((await rawIndexedDbTexts(page)).some((text) => text.includes(confirmCode))).toBe(false);

    // The log shows the payment once it is reloaded.
    await backTo(app, language, '/eduPresentmentScreen');
    await page.getByRole('button', { name: t.eduRefreshLog }).click();
    // Found by invoice code, so the entry's place in the log does not matter.
    const entry = page.locator(`[data-edu-log-entry="${TUITION!.code}"]`);
    await expect
      .poll(() => entry.locator('[data-edu-log-line="confirm"]').textContent())
      .toContain(confirmCode);
    expect(await entry.locator('[data-edu-log-line="operation"]').textContent()).toBe(
      `${t.eduOperationType}: ${t.eduPay}`,
    );
    await app.shot('log shows the payment');
  });
});
