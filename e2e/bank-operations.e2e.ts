/*
 * Takes one customer through deposit, withdrawal with a code, transfer and the bank's log, once in
 * English and once in Arabic, and compares what the pages say with what the sandbox's ledger
 * holds. The steps form one chain: the balance checks count from the same starting amount plus the
 * movements so far, and the log at the end expects all three operations. No step can therefore be
 * moved or dropped alone. Both runs begin from the same balance, so each needs the sandbox in its
 * seeded state.
 */
import { describe, expect, it } from 'vitest';
import { BANK_CUSTOMERS, bankById } from '../sandbox/world/banks';
import { SEED } from '../sandbox/world/seed';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

/** What waits for an answer on a busy machine. */
const ANSWER = { timeout: 10_000 } as const;

/**
 * The `!` only quiets the type checker. If the seed lost this email, the test would fail at the
 * first read of `OMAR`, not here.
 */
const OMAR = SEED.accounts.find((account) => account.email === 'omar@dezidivu.test')!;
const LINKED = BANK_CUSTOMERS[1]!;
const ALEPPO = bankById(LINKED.bankId)!;
/**
 * Omar's pounds before the first operation. It must equal the seed's amount, because every balance
 * below is written as this figure plus or minus the movements so far.
 */
const START_SYP = 7_250_000;
/**
 * Both numbers are kept as strings because they begin with a zero, which a number would lose.
 */
const BENEFICIARY = { name: 'Rami Saleh', nationalId: '01234567890', phone: '0933123456' };

/** Without the marks that keep numbers left to right inside Arabic text. */
const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/**
 * Reads the ledger once, so balance, operations and log come from the same answer. Operations are
 * cut down to three fields and log entries to pairs of type and amount, which lets the test
 * compare whole lists with `toEqual`: an extra, missing or reordered entry fails. Index 2 of the
 * balances is the Syrian pound.
 */
async function omarAtTheBank() {
  const ledger = await roads.control.ledger();
  return {
    syp: ledger.accounts.find((account) => account.id === OMAR.id)!.balances[2],
    operations: ledger.operations
      .filter((op) => op.accountId === OMAR.id && op.path.startsWith('Banks/'))
      .map(({ path, received, executed }) => ({ path, received, executed })),
    log: ledger.bankLog
      .filter((entry) => entry.accountId === OMAR.id)
      .map((entry) => [entry.optType, entry.amount]),
  };
}

/**
 * Opens the combobox inside the element that carries the attribute, then picks from the list. The
 * option is looked up on the whole page, not inside the field, so it needs its full, exact name to
 * match a single one.
 */
async function choose(app: AppPage, field: string, option: string) {
  await app.page.locator(`[${field}]`).getByRole('combobox').click();
  await app.page.getByRole('option', { name: option, exact: true }).click();
}

/** Accepts the commission shown and answers the transaction number the next dialog shows. */
async function acceptCommission(app: AppPage, language: Language, commission: string) {
  // `allTextContents` gives an array, so `toContain` below asks for a line equal to `commission`,
  // not one that merely includes it. Confirming comes after that poll, so a wrong commission is
  // never accepted.
  const t = textsIn(language);
  const dialog = app.page.getByRole('dialog');
  await expect
    .poll(() => dialog.locator('[data-commission-line]').allTextContents(), ANSWER)
    .toContain(commission);
  await app.shot(`commission ${commission}`);
  await dialog.getByRole('button', { name: t.confirmation, exact: true }).click();
}

/**
 * Waits until exactly one number is on the page before reading it, then strips the direction
 * marks, so that the numbers of different operations can be compared as plain text.
 */
async function transactionNumber(app: AppPage) {
  const number = app.page.locator('[data-transaction-number]');
  await expect.poll(() => number.count(), ANSWER).toBe(1);
  return plain(await number.textContent());
}

describe('bank operations', () => {
  // Each row pairs a language with a theme, which covers both languages and both themes in two
  // runs instead of four.
  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])('deposit, withdrawal with its code, transfer, then the log (%s, %s)', async (language, theme) => {
    const t = textsIn(language);
    const arabic = language === 'ar';
    // The lost answer is a failed load in the console.
    const app = await roads.open({ language, theme, allowConsoleErrors: true });
    const { page } = app;
    await signInToHome(app, language, OMAR.email);
    await page.getByRole('navigation').getByRole('button', { name: t.services }).click();
    await page.locator('[data-container-card="4"]').click();
    await expect.poll(() => location(app)).toBe('/banksScreen');
    // The account's option reads as position, customer name and currency. It has to be the
    // complete text, because `choose` matches names exactly.
    const account = `1. ${LINKED.name} ${arabic ? 'ليرة' : 'SYP'}`;
    // Arabic writes the currency one way in the account list and another way beside an amount,
    // hence a second text.
    const pounds = arabic ? 'ل.س' : 'SYP';

    // Deposit: the account's pound limits show; the commission is accepted; the number shows over the page.
    // The loaded list's card: while it loads, six blank cards stand in its place.
    await page.locator('[data-cifs-list] [data-bank-cif-card]').click();
    await expect.poll(() => location(app)).toBe('/bankOperation');
    // The form opens on a deposit, so the operation is not chosen here. Waiting for the field to
    // say so also keeps the next step from acting on a form that is not there yet.
    await expect
      .poll(() => page.locator('[data-operation-field]').textContent(), ANSWER)
      .toContain(t.banksDeposit);
    await choose(app, 'data-account-field', account);
    await expect
      .poll(() => page.locator(`[data-field-section="${t.banksAmount}"]`).textContent())
      .toContain(`${t.banksMax}: 50,000,000  -  ${t.banksMin}: 10,000`);
    const amount = page.getByPlaceholder(t.banksEnterAmount);
    // Typed key by key, as a user would, so the field's own grouping is exercised: 25000 turns
    // into 25,000.
    await amount.pressSequentially('25000');
    await expect.poll(() => amount.inputValue()).toBe('25,000');
    await app.shot('deposit filled');
    await page.getByRole('button', { name: t.banksContinue, exact: true }).click();
    await acceptCommission(app, language, `${arabic ? 'العمولة' : 'Commission'}: 250 ${pounds}`);
    const deposit = await transactionNumber(app);
    // Still the operation page: the number stands in a dialog over it, and the way back to the
    // customers is taken once that dialog is closed.
    expect(await location(app)).toBe('/bankOperation');
    await app.shot('deposit number');
    await page.getByRole('dialog').getByRole('button', { name: t.cancel, exact: true }).click();
    await expect.poll(() => location(app)).toBe('/banksScreen');
    // A deposit moves money out of this balance, and the commission goes on top: 25,000 + 250 =
    // 25,250, which leaves 7,224,750.
    expect((await omarAtTheBank()).syp).toBe(START_SYP - 25_250);

    // Withdrawal: a wrong code is refused and can be corrected; the right one closes both pages.
    await page.locator('[data-cifs-list] [data-bank-cif-card]').click();
    await expect.poll(() => location(app)).toBe('/bankOperation');
    await expect
      .poll(() => page.locator('[data-operation-field]').textContent(), ANSWER)
      .toContain(t.banksDeposit);
    // The form opened again starts on a deposit once more, so the operation has to be switched.
    await choose(app, 'data-operation-field', t.banksWithdraw);
    await choose(app, 'data-account-field', account);
    // `amount` is a locator, looked up anew at each use, so the one made for the deposit also
    // finds the field of this new form, and later that of the transfer.
    await amount.pressSequentially('40000');
    await page.getByRole('button', { name: t.banksContinue, exact: true }).click();
    await acceptCommission(app, language, `${arabic ? 'العمولة' : 'Commission'}: 400 ${pounds}`);
    await expect.poll(() => location(app), ANSWER).toBe('/cashWithdrawOtpScreen');
    const code = page.getByPlaceholder(t.banksOtpConfirmationTitle);
    await code.fill('000000');
    await page.getByRole('button', { name: t.banksConfirm, exact: true }).click();
    await expect.poll(() => page.getByText(t.banks_otp_expired).count(), ANSWER).toBe(1);
    await app.shot('wrong code');
    // A refused code moves nothing: the balance is still 7,224,750, although the commission was
    // already accepted.
    expect((await omarAtTheBank()).syp).toBe(START_SYP - 25_250);
    await code.fill(OMAR.oneTimeCode);
    await page.getByRole('button', { name: t.banksConfirm, exact: true }).click();
    const withdrawal = await transactionNumber(app);
    await page.getByRole('dialog').getByRole('button', { name: t.cancel, exact: true }).click();
    await expect.poll(() => location(app)).toBe('/banksScreen');
    // The commission is taken out of the amount withdrawn: 40,000 - 400 = 39,600 comes in, and
    // 7,224,750 becomes 7,264,350.
    expect((await omarAtTheBank()).syp).toBe(START_SYP - 25_250 + 39_600);

    // Transfer: after the number the form starts over.
    await page.getByRole('button', { name: t.banksTransient, exact: true }).click();
    await expect.poll(() => location(app)).toBe('/bankTransferring');
    await page.getByPlaceholder(t.banksBankName).click();
    await page.locator(`[data-bank-row="${ALEPPO.serviceId}"]`).click();
    await expect.poll(() => page.locator('[data-currency-field]').textContent()).toContain(t.syrianPoint);
    // The transfer's own limit holds: 11,000 would do for a deposit, not for a transfer.
    await amount.pressSequentially('11000');
    await expect.poll(() => page.getByText(`${t.insertNumberMoreThanRateMessage} 12,000`).count()).toBe(1);
    await app.shot('transfer limit');
    // Typing key by key does not replace what a field holds, so the refused 11,000 has to be
    // cleared before 15000 is typed.
    await amount.fill('');
    await amount.pressSequentially('15000');
    await page.getByPlaceholder(t.banksFullName).fill(BENEFICIARY.name);
    await page.getByPlaceholder(t.banksNatId).fill(BENEFICIARY.nationalId);
    await page.getByPlaceholder(t.banksPhoneNumber).fill(BENEFICIARY.phone);
    await app.shot('transfer filled');
    // The transfer is made but its answer is lost: the doubt first, then the bank's log, read again,
    // shows it made; it is never sent a second time.
    await roads.control.setFault({ host: 'bank', path: 'Banks/cashTransfer', kind: 'drop', times: 1 });
    await page.getByRole('button', { name: t.banksTransfer, exact: true }).click();
    await acceptCommission(app, language, `${arabic ? 'العمولة' : 'Commission'}: 0 ${pounds}`);
    await expect.poll(() => page.getByText(t.banksOutcomeUnknown).count(), ANSWER).toBe(1);
    await app.shot('transfer outcome unknown');
    const transfer = await transactionNumber(app);
    await page.getByRole('dialog').getByRole('button', { name: t.cancel, exact: true }).click();
    await expect.poll(() => amount.inputValue()).toBe('');
    expect(await page.getByPlaceholder(t.banksFullName).inputValue()).toBe('');
    await app.shot('transfer done');

    const held = await omarAtTheBank();
    // The transfer costs no commission, so exactly 15,000 leaves: 7,264,350 becomes 7,249,350.
    expect(held.syp).toBe(START_SYP - 25_250 + 39_600 - 15_000);
    // The confirm button was pressed twice but `Banks/confirmWithdraw` stands here once, so the
    // refused code leaves no operation. For the transfer, `received: 1` is the proof that the lost
    // answer did not lead to a second request.
    expect(held.operations).toEqual([
      { path: 'Banks/cashDeposit', received: 1, executed: 1 },
      { path: 'Banks/cashWithdraw', received: 1, executed: 1 },
      { path: 'Banks/confirmWithdraw', received: 1, executed: 1 },
      { path: 'Banks/cashTransfer', received: 1, executed: 1 },
    ]);
    // The bank logs the amounts as entered, without commission: 25,000 and not 25,250.
    expect(held.log).toEqual([
      [1, 25_000],
      [2, 40_000],
      [3, 15_000],
    ]);

    // The log: the bank's entries, newest first, under its name.
    await page.getByRole('button', { name: t.back }).last().click();
    await expect.poll(() => location(app)).toBe('/banksScreen');
    await page.locator('[data-banks-log]').click();
    await expect.poll(() => location(app)).toBe('/bankLog');
    // No bank is chosen on arrival, and the page asks for one first. The entries are expected only
    // after the choice below.
    await expect.poll(() => page.getByText(t.banksSelectBankFirst).count(), ANSWER).toBe(1);
    await page.getByPlaceholder(t.banksBankName).click();
    await page.locator(`[data-bank-row="${ALEPPO.serviceId}"]`).click();
    const entries = page.locator('[data-bank-log-entry]');
    await expect.poll(() => entries.count(), ANSWER).toBe(3);
    expect(plain(await page.locator('[data-log-title]').textContent())).toContain(
      arabic ? ALEPPO.nameAr : ALEPPO.nameEn,
    );
    // The direction marks are taken out so that a label and its value can be compared as one text
    // in both languages.
    const texts = (await entries.allTextContents()).map(plain);
    expect(texts[0]).toContain(`${t.banksOpType}: ${t.banksTransient}`);
    expect(texts[0]).toContain(`${t.banksBeneficiaryFullName}: ${BENEFICIARY.name}`);
    expect(texts[1]).toContain(`${t.banksOpType}: ${t.banksWithdraw}`);
    expect(texts[2]).toContain(`${t.banksOpType}: ${t.banksDeposit}`);
    expect(texts[2]).toContain(`${t.banksAmountLabel}: 25,000`);
    // A set drops duplicates, so a size of 3 means that each operation got a number of its own,
    // the transfer with the lost answer included.
    expect(new Set([deposit, withdrawal, transfer]).size).toBe(3);
    await app.shot('bank log');
  });
});
