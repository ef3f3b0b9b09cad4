/*
 * Takes Omar through the exchange offices twice: an English run sends a Syrian-pound transfer, and
 * an Arabic one makes a deposit and cancels it. Both sign in, reach the office list and open
 * office 61, then check the preview's arithmetic before confirming. What the page shows is then
 * compared with the sandbox's ledger, which holds the balance, the operations run and the exchange
 * log. The two differ in money: the transfer is charged at once, while the deposit leaves the
 * balance alone.
 */
import { describe, expect, it } from 'vitest';
import { EXCHANGE_OFFICES } from '../sandbox/world/exchange-offices';
import { coveredBy } from './support/coverage';
import { type AppPage, connectRoads, type Language } from './support/harness';
import { rawIndexedDbTexts } from './support/session-state';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

/** What waits for a sealed request's answer on a busy machine. */
const ANSWER = { timeout: 10_000 } as const;

const OMAR = { id: 2, email: 'omar@dezidivu.test', syp: 7_250_000 };
const RECEIVER = { name: 'Sami Haddad', phone: '0933123456' };
/**
 * The heading of office 61's page is compared with this entry, so that office has to stay first in
 * the seed.
 */
const SHAM = EXCHANGE_OFFICES[0]!;

/** Without the marks that keep numbers left to right inside Arabic text. */
const plain = (texts: string[]) => texts.map((text) => text.replace(/[\u2066-\u2069]/g, ''));

/**
 * Takes the language first and returns a function from office to name, so a test fixes its
 * language once.
 */
const nameIn = (language: Language) => (office: { nameAr: string; nameEn: string }) =>
  language === 'ar' ? office.nameAr : office.nameEn;

/**
 * Reads the ledger afresh at each call. Operations are narrowed to Omar's exchange paths, so
 * sign-in and other requests do not disturb the exact lists expected below.
 */
async function omarLedger() {
  const ledger = await roads.control.ledger();
  return {
    syp: ledger.accounts.find((account) => account.id === OMAR.id)!.balances[2],
    operations: ledger.operations.filter((op) => op.accountId === OMAR.id && op.path.startsWith('Exchange/')),
    log: ledger.exchangeLog.filter((entry) => entry.accountId === OMAR.id),
  };
}

/** Home → the Cash tile → the office list, then the first office's page. */
async function openSham(app: AppPage, language: Language) {
  const t = textsIn(language);
  await signInToHome(app, language, OMAR.email);
  await app.page.locator('[data-service-tile]', { hasText: t.service_cash }).click();
  await expect.poll(() => location(app)).toBe('/ExchangeServicesListScreen');
  // The helper stops at the office list and returns a locator for the names; the tests click
  // office 61 themselves, after checking the list.
  const offices = app.page.locator('[data-exchange-office] [data-office-name]');
  return { offices, t };
}

/**
 * The marker chooses the transfer or the deposit summary. Rows are read at once without waiting,
 * so callers poll until the figures have settled.
 */
const rows = (app: AppPage, marker: string) =>
  app.page.locator(`[${marker}] [data-amount-row]`).allTextContents().then(plain);

describe('exchange offices', () => {
  it('sorted offices, a Syrian-pound transfer with its code (en, light)', async () => {
    const app = await roads.open({ language: 'en', theme: 'light' });
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { page } = app;
    const { offices, t } = await openSham(app, 'en');
    const name = nameIn('en');

    // The server's order, the office out of service last; "Best rate" puts the highest rate first.
    await expect
      .poll(() => offices.allTextContents())
      .toEqual(['Sham Exchange', 'Euphrates Exchange', 'Midan Exchange', 'Qasioun Exchange']);
    // Only the first two offices change places; the one out of service keeps the last position
    // whatever its rate.
    await page.getByRole('button', { name: t.sort_by_exchange }).click();
    await expect
      .poll(() => offices.allTextContents())
      .toEqual(['Euphrates Exchange', 'Sham Exchange', 'Midan Exchange', 'Qasioun Exchange']);
    // The two figures are the rates for the two tabs: the transfer below is charged 0.02 and the
    // deposit 0.01.
    expect(
      plain(await page.locator('[data-exchange-office="61"] [data-office-commission]').allTextContents()),
    ).toEqual(['Commission: 0.02 - 0.01']);
    expect(await page.locator('[data-exchange-office="63"] [data-office-stopped]').textContent()).toBe(
      t.exchange_office_stopped,
    );
    // The word lies over the office's picture, not over what the office says.
    const stopped = page.locator('[data-exchange-office="63"]');
    // An empty list means that the word covers none of that text. The selector is passed as the
    // message, so a failure names the text concerned.
    for (const text of ['[data-office-name]', '[data-office-rate]', '[data-office-commission]'])
      expect(
        await coveredBy(stopped.locator(text), { word: stopped.locator('[data-office-stopped] span') }),
        text,
      ).toEqual([]);
    await app.shot('offices by best rate');

    // The office's page: Transfer first; in Syrian pounds the preview takes the fee.
    await page.locator('[data-exchange-office="61"] button').click();
    await expect.poll(() => location(app)).toBe('/dynamicPaymentScreen');
    await expect
      .poll(() => page.getByRole('tab').allTextContents())
      .toEqual([t.transferDynamic, t.depositDynamic]);
    expect(await page.getByRole('heading', { name: name(SHAM) }).count()).toBe(1);
    // The amount field is looked up by its Syrian-pound placeholder, so the currency is chosen
    // first.
    await page.locator('[data-currency-field]').getByRole('combobox').click();
    await page.getByRole('option', { name: t.syrianPoint, exact: true }).click();
    const amount = page.getByPlaceholder(t.enterTheAmountInSyrianPounds);
    // Typed key by key, as a user would, to check that the field groups the digits itself: 10000
    // becomes 10,000.
    await amount.pressSequentially('10000');
    await expect.poll(() => amount.inputValue()).toBe('10,000');
    // Filling fails when a locator matches several elements, so the first field with this
    // placeholder is taken.
    await page.getByPlaceholder(t.fullName).first().fill(RECEIVER.name);
    await page.getByPlaceholder(t.receiverPhoneNumber).fill(RECEIVER.phone);
    // The fee is 10,000 × 0.02 = 200 and is paid on top. So 10,200 leaves the balance, 7,250,000 -
    // 10,200 = 7,239,800 remains, and the receiver is due the full 10,000.
    await expect
      .poll(() => rows(app, 'data-transfer-summary'))
      .toEqual([
        `${t.personalBalance}7,250,000 SYP`,
        `${t.commission}0.02`,
        `${t.remainingbalanceDoller}7,239,800 SYP`,
        `${t.withdrawedAmount}10,200 SYP`,
        `${t.theDueaMount}10,000 SYP`,
      ]);
    await app.shot('transfer preview');

    // Confirmation repeats the figures; the code dialog shows the office's number and copies it.
    await page.locator('[data-exchange-footer]').getByRole('button', { name: t.transferDynamic }).click();
    const confirmation = page.locator('[data-exchange-confirmation]');
    await expect
      .poll(() => confirmation.locator('[data-amount-row]').allTextContents().then(plain))
      .toEqual([`${t.enteredAmount}10,000 SYP`, `${t.commission}0.02`, `${t.deductedAmount}10,200 SYP`]);
    await app.shot('transfer confirmation');
    await confirmation.getByRole('button', { name: t.confirm }).click();
    const code = page.locator('[data-exchange-code]');
    await expect.poll(() => code.count(), ANSWER).toBe(1);
    // Read only once the code is on screen, when the transfer has been answered; earlier the
    // ledger might not hold it yet.
    const { syp, operations, log } = await omarLedger();
    expect(syp).toBe(OMAR.syp - 10_200);
    // Received once and executed once: the confirmation sent a single request, with no repeat
    // behind it.
    expect(operations.map((op) => [op.path, op.executed, op.received])).toEqual([
      ['Exchange/createTransactionToSomeone', 1, 1],
    ]);
    // The code shown to the user has to be the log entry's serviceTranId. For a deposit it is the
    // logId instead.
    expect(log.map((entry) => [entry.serviceTranId, entry.amount, entry.name, entry.phoneNumber])).toEqual([
      [await code.textContent(), 10_000, RECEIVER.name, RECEIVER.phone],
    ]);
    await expect.poll(() => page.getByText(t.transactionDone).count()).toBe(1);
    await page.getByRole('button', { name: t.copyCode }).click();
    // The toast is awaited before the clipboard is read, so the copy has had time to happen.
    await expect.poll(() => page.locator('[data-toast]').textContent()).toBe(t.toastMessage);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await code.textContent());
    // The amount is cleared; the receiver stays; nothing of the request is kept on the device.
    expect(await amount.inputValue()).toBe('');
    expect((await rawIndexedDbTexts(page)).some((text) => text.includes(RECEIVER.phone))).toBe(false);
    await app.shot('transfer code copied');
  });

  it('a deposit waits at the office and is cancelled from the log (ar, dark)', async () => {
    const app = await roads.open({ language: 'ar', theme: 'dark' });
    const { page } = app;
    const { offices, t } = await openSham(app, 'ar');
    // Waits until the whole list has loaded before an office is clicked.
    await expect.poll(() => offices.count()).toBe(EXCHANGE_OFFICES.length);
    await page.locator('[data-exchange-office="61"] button').click();
    await expect.poll(() => location(app)).toBe('/dynamicPaymentScreen');

    // The Deposit tab: always in Syrian pounds, the final amount is the balance and the deposit.
    await page.getByRole('tab', { name: t.depositDynamic }).click();
    const amount = page.getByPlaceholder(t.enterTheAmountInSyrianPounds);
    await amount.pressSequentially('50000');
    await page.getByPlaceholder(t.depositDynamicName).fill('سامي حداد');
    await page.getByPlaceholder(t.depositDynamicPhoneNumber).fill(RECEIVER.phone);
    // The fee is 50,000 × 0.01 = 500, paid with the deposit: 50,500 is handed over and 50,000
    // credited. The final balance is therefore 7,250,000 + 50,000 = 7,300,000, with no fee taken
    // from it.
    await expect
      .poll(() => rows(app, 'data-deposit-summary'))
      .toEqual([
        `${t.personalBalance}7,250,000 SYP`,
        `${t.commission}0.01`,
        `${t.dynamicDepositAddedAmount}50,000 SYP`,
        `${t.dynamicDepositPaidAmount}50,500 SYP`,
        `${t.dynamicDepositFinalAmount}7,300,000 SYP`,
      ]);
    await app.shot('deposit preview');
    await page.locator('[data-exchange-footer]').getByRole('button', { name: t.depositDynamic }).click();
    await page.locator('[data-exchange-confirmation]').getByRole('button', { name: t.confirm }).click();
    const code = page.locator('[data-exchange-code]');
    await expect.poll(() => code.count(), ANSWER).toBe(1);
    // Omar's log has to hold this deposit alone; the check at the end expects exactly one entry.
    const [deposit] = (await omarLedger()).log;
    expect(await code.textContent()).toBe(String(deposit!.logId));
    // Status 0 is a deposit still pending. The balance stays at 7,250,000, so the 7,300,000 in the
    // preview is a forecast and not yet credited.
    expect([deposit!.statusId, (await omarLedger()).syp]).toEqual([0, OMAR.syp]);
    await app.shot('deposit code');
    // Back closes the code dialog, as on a phone.
    await page.goBack();
    // Back must close just the dialog and stay on the office's page, because the log button is
    // pressed there next.
    await expect.poll(() => code.count()).toBe(0);

    // The log: the pending deposit offers Cancel, which asks first.
    await page.getByRole('button', { name: t.dynamicEgovLog }).click();
    await expect.poll(() => location(app)).toBe('/ExchangeServiceLogScreen');
    // Tied to the logId from the ledger, so the status and the Cancel button are those of this
    // deposit.
    const item = page.locator(`[data-exchange-log-item="${deposit!.logId}"]`);
    await expect.poll(() => item.locator('[data-log-status]').textContent()).toBe(t.dynamicPaymentPending);
    await app.shot('log with a pending deposit');
    await item.getByRole('button', { name: t.cancel }).click();
    await expect.poll(() => page.getByText(t.exchangeCancelDepositQuestion).count()).toBe(1);
    // Yes is pressed only after the question has appeared; the first Cancel alone must not end the
    // deposit.
    await page.getByRole('button', { name: t.yes }).click();
    await expect.poll(() => page.getByText(t.dynamicPaymentCancelRequest).count(), ANSWER).toBe(1);
    // A cancelled entry shows an empty status and loses its Cancel button, so it cannot be
    // cancelled a second time from here.
    await expect.poll(() => item.locator('[data-log-status]').textContent()).toBe('');
    await expect.poll(() => item.getByRole('button', { name: t.cancel }).count()).toBe(0);
    // The entry is kept and not deleted: its status goes from 0 to 3, and no second entry is added
    // for the cancellation.
    expect((await omarLedger()).log.map((entry) => entry.statusId)).toEqual([3]);
    await app.shot('deposit cancelled');
  });
});
