/*
 * Runs the advanced history search for a personal account and for an owner of boxes, and checks
 * both ends of it: the request the sandbox received and the rows the results page shows. Both
 * tests open the form with openAdvancedSearch, choose "All" wherever they can and set the start
 * with pickSearchStart, whose returned range must reappear in the request. The type filter is then
 * tried on the results. The expected ids come from the seed, so the lists here have to change
 * along with it.
 */
import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { pickSearchStart } from './support/history-search';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

const LINA = 'lina@dezidivu.test';
const OMAR = 'omar@dezidivu.test';

/** The searches start this many days back: the seed dates a third of Lina's history in that time. */
const DAYS_BACK = 30;

/** Lina's transactions of the last 30 days, newest first, and the ones she received (sandbox/world/seed.ts). */
const LINA_LAST_MONTH = [1012, 1009, 1006, 1004, 1003, 1002, 1001, 1030, 1029, 1028, 1027];
/**
 * A part of the list above in the same order, since filtering must not sort the rows anew.
 */
const LINA_RECEIVED = [1009, 1006, 1003, 1001, 1030];

/** The transactions of Omar's one box, Pocket Money, in the same range. */
const POCKET_LAST_MONTH = [1006, 1005];

/** The ids the results page shows, read from the numbers users see ("DZ" + day + id). */
const shownIds = (app: AppPage) =>
  app.page
    .locator('[data-result-row]')
    .evaluateAll((rows) => rows.map((row) => Number((row.getAttribute('data-result-row') ?? '').slice(8))));

/**
 * Leaves the app on the empty form. The button and the heading are waited for besides the routes,
 * because a route can change before its page is drawn.
 */
async function openAdvancedSearch(app: AppPage, language: Language, email: string) {
  const t = textsIn(language);
  await signInToHome(app, language, email);
  await app.page.getByRole('navigation').getByRole('button', { name: t.transactions }).click();
  await expect.poll(() => location(app)).toBe('/LastTransactionsPage');
  await expect
    .poll(() => app.page.getByRole('button', { name: t.advanced, exact: true }).isVisible())
    .toBe(true);
  await app.shot('transactions tab');
  await app.page.getByRole('button', { name: t.advanced, exact: true }).click();
  await expect.poll(() => location(app)).toBe('/AdvancedTransactionHistory');
  await expect.poll(() => app.page.getByRole('heading', { name: t.advanced }).isVisible()).toBe(true);
}

/**
 * Once chosen, "All" becomes the hint of this field as well as its value. The account field may
 * show the same hint further up, so the last match is the currency.
 */
async function chooseAllCurrencies(app: AppPage, language: Language) {
  const t = textsIn(language);
  await app.page.getByPlaceholder(t.currency).click();
  await app.page.locator('[data-selection-panel]').getByText(t.all, { exact: true }).click();
  // The panel must be gone first: the field's value is read only once after this.
  await expect.poll(() => app.page.locator('[data-selection-panel]').count()).toBe(0);
  // The chosen name stands in the field and as its hint.
  expect(await app.page.getByPlaceholder(t.all).last().inputValue()).toBe(t.all);
}

/**
 * Relies on the page having a single combobox. The exact name keeps a short label such as "All"
 * from matching a longer option.
 */
async function filterBy(app: AppPage, name: string) {
  await app.page.getByRole('combobox').click();
  await app.page.getByRole('option', { name, exact: true }).click();
}

describe('the advanced history search', () => {
  it.each<[Language, Theme]>([
    ['en', 'light'],
    ['ar', 'dark'],
  ])('form, results and the type filter (%s, %s)', async (language, theme) => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme });
    const { page } = app;
    await openAdvancedSearch(app, language, LINA);
    // The box field belongs to owners only; the other test waits for the same text to appear.
    expect(await page.getByText(t.selectSubAccount).count()).toBe(0);
    await app.shot('form');

    // Pressed on the empty form on purpose: it must bring up the two messages and send nothing,
    // which the count of one request at the end confirms.
    await page.getByRole('button', { name: t.generateReport }).click();
    await expect.poll(() => page.getByText(t.pleaseFillThisField).count()).toBe(2);
    await app.shot('required choices');

    // Lina keeps no favourites: the dialog offers "All", which stands for anyone.
    await page.getByPlaceholder(t.chooseAccount).click();
    const dialog = page.locator('[data-choice-dialog]');
    await expect.poll(() => dialog.locator('[data-picker-item]').count()).toBe(1);
    await app.shot('account dialog');
    await dialog.getByText(t.all, { exact: true }).click();
    await expect.poll(() => page.getByPlaceholder(t.all).first().inputValue()).toBe(t.all);
    // The returned range holds the dates as the request should carry them, so the check below need
    // not work them out again.
    const range = await pickSearchStart(app, language, DAYS_BACK);
    await chooseAllCurrencies(app, language);
    await app.shot('form filled');

    await page.getByRole('button', { name: t.generateReport }).click();
    await expect.poll(() => location(app)).toBe('/ReceiptPage');
    // shownIds drops the first eight characters of each number, "DZ" and the six of the day, and
    // compares the rest as numbers in the order shown.
    await expect.poll(() => shownIds(app)).toEqual(LINA_LAST_MONTH);
    expect(await page.locator('[data-receipt-page]').getByText(t.long_press_for_receipt).isVisible()).toBe(
      true,
    );
    await app.shot('results');
    const [sent] = await roads.control.received({ path: 'Transaction/logs' });
    // "All" travels as null for the account and the currency, not as the word on the screen, and
    // fields left alone are null too.
    expect(sent?.body).toMatchObject({
      ...range,
      currencyId: null,
      peerAccount: null,
      searchTerm: null,
      moneyMin: null,
      moneyMax: null,
      limit: null,
      subAccountId: null,
      subAccountName: '',
      strTranId: null,
      page: null,
    });

    await filterBy(app, t.incoming);
    await expect.poll(() => shownIds(app)).toEqual(LINA_RECEIVED);
    await app.shot('incoming only');
    // Going back to "All" must restore every row, so the filter may hide rows but not throw them
    // away.
    await filterBy(app, t.all);
    await expect.poll(() => shownIds(app)).toEqual(LINA_LAST_MONTH);
    // One search: the filter works on the rows the page holds.
    expect(await roads.control.received({ path: 'Transaction/logs' })).toHaveLength(1);
    // The role stored on the device: Lina's is normal, while the owner in the next test gets
    // master.
    expect(await app.withHooks((h) => h.readBoxText('userRole', 'user_role'))).toBe('normal');
  });

  it.each<[Language, Theme]>([
    ['en', 'dark'],
    ['ar', 'light'],
  ])("an owner's search over all its boxes (%s, %s)", async (language, theme) => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme });
    const { page } = app;
    await openAdvancedSearch(app, language, OMAR);
    await expect.poll(() => page.getByText(t.selectSubAccount).isVisible()).toBe(true);
    await app.shot('owner form');

    // Two fields carry the same hint on an owner's form; the second one picks the box.
    await page.getByPlaceholder(t.chooseAccount).nth(1).click();
    const dialog = page.locator('[data-choice-dialog]');
    await expect.poll(() => dialog.getByText('Omar Pocket Money').isVisible()).toBe(true);
    await app.shot('box dialog');
    await dialog.getByText(t.all, { exact: true }).click();
    await expect.poll(() => page.locator('[data-choice-dialog]').count()).toBe(0);
    const range = await pickSearchStart(app, language, DAYS_BACK);
    await chooseAllCurrencies(app, language);
    await app.shot('owner form filled');

    await page.getByRole('button', { name: t.generateReport }).click();
    await expect.poll(() => location(app)).toBe('/ReceiptPage');
    await expect.poll(() => shownIds(app)).toEqual(POCKET_LAST_MONTH);
    await app.shot('box results');
    const [sent] = await roads.control.received({ path: 'ManageSubAccount/getTransactionLogs' });
    // All boxes means no id but the word for "All" in the current language as the name. Limit and
    // page are -1 here, where the personal search sends null.
    expect(sent?.body).toMatchObject({
      ...range,
      subAccountId: null,
      subAccountName: t.all,
      limit: -1,
      page: -1,
    });
    // An owner's search must go to the box request alone; asking the personal one too would bring
    // in Omar's own transactions.
    expect(await roads.control.received({ path: 'Transaction/logs' })).toEqual([]);

    await filterBy(app, t.outgoing);
    // Of the box's two rows, 1006 is the one it sent; the same number stands among those Lina
    // received, so each side sees it in its own direction.
    await expect.poll(() => shownIds(app)).toEqual([1006]);
    await app.shot('box outgoing');
    expect(await app.withHooks((h) => h.readBoxText('userRole', 'user_role'))).toBe('master');
  });
});
