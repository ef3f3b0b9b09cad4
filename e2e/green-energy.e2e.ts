/*
 * Takes Lina through her electricity meters: adding and editing them, paying the cleanliness fee,
 * and charging in dollars and in pounds. What the screen shows is compared with ledgerOf, which
 * reads the sandbox's own balances, meters and charges, so a message without its effect, or an
 * effect that happens twice, is caught. Within a test every amount builds on the steps before it,
 * so moving or dropping a payment changes the later numbers. The second test covers a charge that
 * is made while its answer never reaches the app.
 */
import { describe, expect, it } from 'vitest';
import { controlsUnderMessages } from './support/coverage';
import { type AppPage, connectRoads, type Language } from './support/harness';
import { storedBoxEntries } from './support/session-state';
import { sharedPicture } from './support/shared-picture';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const LINA = { id: 1, email: 'lina@dezidivu.test' };
/**
 * The number of the seeded meter named Home, 11 digits long; it must come through all the edits of
 * the second meter unchanged.
 */
const HOME_METER = '58101234567';
/**
 * Used both to pick charges out of the ledger and to place the fault, so both must mean the same
 * request.
 */
const CHARGE = 'Service/GreenEnergy/Pay';

/**
 * Boils the ledger down to what the tests compare. Meters are pairs of name and number, charges
 * pairs of how often it was executed and its result: a refused charge reads [1, 1502], an accepted
 * one [1, 2000]. Both keep the ledger's order, on which the list comparisons rely.
 */
async function ledgerOf(accountId: number) {
  const ledger = await roads.control.ledger();
  const account = ledger.accounts.find((entry) => entry.id === accountId);
  if (!account) throw new Error(`No account ${accountId} in the ledger`);
  const meters = ledger.serviceFiles
    .filter((file) => file.accountId === accountId && file.serviceId === 11)
    .map((file) => [file.name, file.value]);
  // Only charges match this path. A fee payment changes the balance but adds no pair here: the
  // second test pays a fee first and still expects a single one.
  const charges = ledger.operations
    .filter((operation) => operation.accountId === accountId && operation.path === CHARGE)
    .map((operation) => [operation.executed, operation.outcome.result]);
  return { usd: account.balances[1], syp: account.balances[2], meters, charges };
}

/** The saved service files the device keeps, as the meter list refreshed them: their stored text. */
async function cachedFiles(app: AppPage): Promise<string> {
  const stored = await storedBoxEntries(app, [
    ['savedAccountsListModelBoxName', 'savedAccountsListModelKey'],
  ]);
  // Empty text stands for a box not written yet, so that a poll keeps trying.
  return stored.savedAccountsListModelBoxName ?? '';
}

/**
 * Expects to start on the home page. Each tap waits for the route it leads to, so that the next
 * locator is not tried on the page before.
 */
async function openElectricity(app: AppPage, language: Language) {
  const t = textsIn(language);
  await app.page.locator('[data-service-tile]', { hasText: t.service_e_payment }).click();
  await expect.poll(() => location(app)).toBe('/DynamicServiceScreen');
  // The card's name comes with the service data and not from the app's texts, so both languages
  // are spelled out.
  await app.page
    .locator('[data-service-grid-card]', { hasText: language === 'ar' ? 'الكهرباء' : 'Electricity' })
    .click();
  await expect.poll(() => location(app)).toBe('/greenEnergy');
}

const meterCards = (app: AppPage) => app.page.locator('[data-meter-card]');
/**
 * Counts the elements that contain the text, so a poll for 1 also fails when the same message
 * stands there twice. It does not wait by itself.
 */
const shown = (app: AppPage, text: string) => app.page.getByText(text, { exact: false }).count();
// Messages queue, and a button is pressed while one still shows (none hides its button): a road waits
// for each message past the one before it.

/** A message shown leaves the controls under it free (the Pay button, the fee's buttons). */
const messagesLeaveControlsFree = (app: AppPage) =>
  expect.poll(() => controlsUnderMessages(app.page)).toEqual([]);

/**
 * A page that is fading out may still be in the document with its own Back button. Taking the last
 * match avoids an ambiguous click, and the route given must then be reached.
 */
async function back(app: AppPage, language: Language, to: string) {
  await app.page
    .getByRole('button', { name: textsIn(language).back })
    .last()
    .click();
  await expect.poll(() => location(app)).toBe(to);
}

describe('electricity meters', () => {
  it('adds and edits a meter, is sent to the fees by a refusal and charges (en, light)', async () => {
    const language = 'en';
    const t = textsIn(language);
    const app = await roads.open({ language, theme: 'light' });
    const { page } = app;
    await signInToHome(app, language, LINA.email);
    await openElectricity(app, language);
    await expect.poll(() => meterCards(app).allTextContents()).toEqual([expect.stringContaining(HOME_METER)]);
    await app.shot('one meter');

    // A first 0 brings the long prefix; the rest is typed behind it.
    await page.getByRole('button', { name: t.addMeter }).click();
    await expect.poll(() => location(app)).toBe('/addMetersScreen');
    // One locator for both the add and the update page, as they share the placeholder; it is
    // looked up again at each use.
    const number = page.getByPlaceholder('5810/010510-0000000');
    // Typed key by key because the prefix comes in answer to a single digit: 0 becomes 010510, and
    // the seven digits that follow make 0105101234567.
    await number.pressSequentially('0');
    await expect.poll(() => number.inputValue()).toBe('010510');
    await number.pressSequentially('1234567');
    await page.getByPlaceholder(t.meterNameHint).fill('Shop');
    await app.shot('meter typed');
    await page.getByRole('button', { name: t.addMeter }).click();
    await expect.poll(() => location(app)).toBe('/greenEnergy');
    await expect.poll(() => shown(app, t.meterAddedSuccess), { timeout: 10_000 }).toBe(1);
    await messagesLeaveControlsFree(app);
    await expect.poll(() => meterCards(app).count()).toBe(2);
    // A personal account keeps two meters at most.
    expect(await page.getByRole('button', { name: t.addMeter }).count()).toBe(0);
    expect((await ledgerOf(LINA.id)).meters).toEqual([
      ['Home', HOME_METER],
      ['Shop', '0105101234567'],
    ]);
    // Polled apart from the ledger: the device stores its copy on its own time, after the sandbox
    // has the meter.
    await expect.poll(() => cachedFiles(app)).toContain('0105101234567');
    await app.shot('meter added');

    // The first edit of the pre-filled number changes that number, not the prefix.
    const edit = async (name: string, enter: () => Promise<void>, saved: string) => {
      // Works on the second card, so the Home meter is there to show that an edit touches no
      // other. Every call needs a name the card does not yet contain, because the wait after
      // saving looks for that name and would otherwise pass on the old card, before the ledger has
      // changed.
      await meterCards(app).nth(1).getByRole('button', { name: t.edit }).click();
      await expect.poll(() => location(app)).toBe('/updateMetersScreen');
      // The page before fades out first.
      await expect.poll(() => number.count()).toBe(1);
      // The old number has to be filled in before anything is typed: a Backspace on a field still
      // empty would remove nothing.
      await expect.poll(() => number.inputValue()).not.toBe('');
      await enter();
      await page.getByPlaceholder(t.meterNameHint).fill(name);
      await page.getByRole('button', { name: t.updateMeter }).click();
      await expect.poll(() => location(app)).toBe('/greenEnergy');
      await expect.poll(() => meterCards(app).nth(1).textContent()).toContain(name);
      expect((await ledgerOf(LINA.id)).meters).toEqual([
        ['Home', HOME_METER],
        [name, saved],
      ]);
    };
    await edit(
      'Shop 2',
      async () => {
        // End puts the cursor behind the last digit, so Backspace takes the 7 of 0105101234567;
        // the 8 typed next gives 0105101234568.
        await number.press('End');
        await number.press('Backspace');
        await expect.poll(() => number.inputValue()).toBe('010510123456');
        await number.pressSequentially('8');
      },
      '0105101234568',
    );
    await expect.poll(() => shown(app, t.updateMeterSuccess), { timeout: 10_000 }).toBe(1);
    await app.shot('meter edited');
    // Typed whole, prefix and all, and pasted: the number stays the one entered.
    await edit(
      'Shop 3',
      async () => {
        await number.fill('');
        await number.pressSequentially('0105101234567');
        await expect.poll(() => number.inputValue()).toBe('0105101234567');
      },
      '0105101234567',
    );
    // fill sets the whole number in one go, as a paste does, so the handling of single keys plays
    // no part.
    await edit('Shop 4', () => number.fill('0105101234567'), '0105101234567');
    // Typed on past what a number holds: kept whole and refused, never cut into another meter.
    await meterCards(app).nth(1).getByRole('button', { name: t.edit }).click();
    await expect.poll(() => location(app)).toBe('/updateMetersScreen');
    await expect.poll(() => number.count()).toBe(1);
    await number.fill('');
    // The 5 grows into 5810 and the other ten digits follow, 14 in all. Cut to 11 digits this
    // would be 58101234567, exactly the Home meter, so shortening it quietly would name a
    // different meter of hers.
    await number.pressSequentially('51234567890');
    await expect.poll(() => number.inputValue()).toBe('58101234567890');
    await page.getByRole('button', { name: t.updateMeter }).click();
    await expect.poll(() => shown(app, t.meterNumberLengthFor5)).toBe(1);
    await app.shot('meter number too long');
    await back(app, language, '/greenEnergy');
    // The page was left without saving, so the ledger must still have the last accepted name and
    // number.
    expect((await ledgerOf(LINA.id)).meters).toContainEqual(['Shop 4', '0105101234567']);

    // The home meter owes its cleanliness fee: the charge is refused and the fees open.
    await meterCards(app).first().getByText('Home').click();
    // The charge goes to the selected meter, so the selection has to be in place before Pay is
    // pressed.
    await expect.poll(() => meterCards(app).first().getAttribute('data-selected')).toBe('true');
    await page.getByPlaceholder(t.enterTheAmountInDollars).pressSequentially('5');
    await page.getByRole('button', { name: t.pay, exact: true }).click();
    await expect.poll(() => location(app)).toBe('/GePayFeesScreen');
    await expect.poll(() => shown(app, 'Error in paying the cleanliness fee.'), { timeout: 10_000 }).toBe(1);
    await messagesLeaveControlsFree(app);
    await expect.poll(() => page.locator('[data-meter-fee-card]').textContent()).toContain('30,000 SYP');
    // The refused charge is on record, yet the dollars are untouched: 250.75 before and after.
    expect(await ledgerOf(LINA.id)).toMatchObject({ usd: 250.75, charges: [[1, 1502]] });
    await app.shot('fees after refusal');

    await page.getByRole('button', { name: t.pay_in_syr }).click();
    await expect.poll(() => shown(app, t.e_clean_payment_empty), { timeout: 10_000 }).toBe(1);
    // It follows the refusal's message once that one has had its time.
    await expect.poll(() => shown(app, t.transactionDone), { timeout: 15_000 }).toBe(1);
    // The fee of 30,000 taken from 1,500,000 pounds; the dollars stay as they were.
    expect((await ledgerOf(LINA.id)).syp).toBe(1_470_000);
    await app.shot('fee paid');

    await back(app, language, '/greenEnergy');
    // Typing adds to what the field holds, so the field must come back empty: a 5 left from the
    // refused try would make 55, and the balance below would not fit.
    await page.getByPlaceholder(t.enterTheAmountInDollars).pressSequentially('5');
    await page.getByRole('button', { name: t.pay, exact: true }).click();
    await expect
      .poll(() => page.locator('[data-green-energy-log-card]').first().textContent())
      .toContain('5 $');
    // 250.75 less 5. The refusal stays in the list ahead of the accepted charge, since the ledger
    // runs from oldest to newest.
    expect(await ledgerOf(LINA.id)).toMatchObject({
      usd: 245.75,
      charges: [
        [1, 1502],
        [1, 2000],
      ],
    });
    await app.shot('meter charged');

    // The whole log: the charge and the fee payment, newest first.
    await page.getByRole('button', { name: t.seeMore }).click();
    await expect.poll(() => location(app)).toBe('/greenEnergyLog');
    // Limited to the log screen because the meter page uses the same cards. Exactly two entries
    // may show: the refused charge leaves none.
    await expect
      .poll(() =>
        page.locator('[data-green-energy-log-screen] [data-green-energy-log-card]').allTextContents(),
      )
      .toEqual([expect.stringContaining('5 $'), expect.stringContaining(t.ge_e_clean)]);
    await app.shot('whole log');
    // An entry is shared as a receipt picture on an opaque ground.
    const shared = await sharedPicture(app, () =>
      page
        .locator('[data-green-energy-log-screen] [data-green-energy-log-card]')
        .first()
        .getByRole('button', { name: t.share })
        .click(),
    );
    // The name has to be GE_ and sixteen digits, nothing more; the corners tell whether the ground
    // was painted, as a see-through picture would show there first.
    expect(shared).toEqual({ name: expect.stringMatching(/^GE_\d{16}\.png$/), opaqueCorners: true });
  });

  it('pays a fee from the card and charges in pounds, its answer lost (ar, dark)', async () => {
    const language = 'ar';
    const t = textsIn(language);
    // The lost answer shows in the console as a failed request.
    const app = await roads.open({ language, theme: 'dark', allowConsoleErrors: true });
    const { page } = app;
    await signInToHome(app, language, LINA.email);
    await openElectricity(app, language);
    await expect.poll(() => meterCards(app).count()).toBe(1);

    await meterCards(app).first().getByRole('button', { name: t.ge_pay_fees }).click();
    await expect.poll(() => location(app)).toBe('/GePayFeesScreen');
    await expect.poll(() => page.locator('[data-meter-fee-card]').textContent()).toContain('2 $');
    await app.shot('fees of the meter');
    await page.getByRole('button', { name: t.pay_in_dollar }).click();
    await expect.poll(() => shown(app, t.e_clean_payment_empty), { timeout: 10_000 }).toBe(1);
    // The fee can be paid in either currency; in dollars it costs 2, so 250.75 becomes 248.75.
    expect((await ledgerOf(LINA.id)).usd).toBe(248.75);
    await messagesLeaveControlsFree(app);

    await back(app, language, '/greenEnergy');
    // The meter whose fees were paid is the one charged.
    expect(await meterCards(app).first().getAttribute('data-selected')).toBe('true');
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: t.syrianPoint, exact: true }).click();
    // The hint changes with the currency, so finding the field by the pound hint also shows that
    // the choice took effect.
    const amount = page.getByPlaceholder(t.enterTheAmountInSyrianPounds);
    await amount.pressSequentially('15000');
    // The field groups the digits while they are typed; the ledger check at the end shows that
    // 15,000 was charged as fifteen thousand.
    await expect.poll(() => amount.inputValue()).toBe('15,000');
    await app.shot('pounds typed');
    // The charge is made but its answer is lost: the app says so, finds it in the log and calls it done.
    await roads.control.setFault({ path: CHARGE, kind: 'drop', times: 1 });
    await page.getByRole('button', { name: t.pay, exact: true }).click();
    await expect.poll(() => shown(app, t.ge_payment_outcome_unknown), { timeout: 10_000 }).toBe(1);
    await messagesLeaveControlsFree(app);
    await app.shot('outcome unknown');
    await expect.poll(() => shown(app, t.transactionDone), { timeout: 15_000 }).toBe(1);
    await expect
      .poll(() => page.locator('[data-green-energy-log-card]').first().textContent())
      .toContain('15,000 SYP');
    // One charge, executed once, and 15,000 off 1,500,000: the app settled the unknown outcome by
    // looking, not by paying again, which would have left 1,470,000.
    expect(await ledgerOf(LINA.id)).toMatchObject({ syp: 1_485_000, charges: [[1, 2000]] });
    await app.shot('charged in pounds');
  });
});
