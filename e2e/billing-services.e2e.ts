/*
 * Fills in a water bill form, pays two of the three bills it brings up and follows each payment
 * into the balance, the history and the service's log. The first payment runs while its answer is
 * dropped, so the test can show that the page admits the doubt, settles it from the log and does
 * not pay again. The later amounts build on the earlier ones, so the two payments must stay in
 * this order.
 */
import { describe, expect, it } from 'vitest';
import { serviceById } from '../sandbox/world/service-profiles';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { previewRows } from './support/home';
import { storedCacheEntries } from './support/session-state';
import { sharedPicture } from './support/shared-picture';
import { backTo, location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

/**
 * Written by hand, so the id and the starting pounds must agree with the sandbox's seed. The
 * balance checks below subtract from `syp`.
 */
const OMAR = { id: 2, email: 'omar@dezidivu.test', syp: 7_250_000 };
const WATER_BILL = serviceById(21)!;

/**
 * Asks the sandbox anew at each call, so it answers the pounds held at that moment, whatever the
 * page shows.
 */
const sypOfOmar = async () =>
  (await roads.control.ledger()).accounts.find((a) => a.id === OMAR.id)!.balances[2];
const billCards = (app: AppPage) => app.page.locator('[data-bills-list] [data-bill-card]');
/**
 * Takes the first left-to-right text in each card's bill line as the bill's number. A card without
 * one gives undefined rather than an error, and an empty list gives an empty array, so a poll can
 * simply try again.
 */
const billNumbers = (app: AppPage) =>
  billCards(app).evaluateAll((cards) =>
    cards.map((card) => card.querySelector('[data-bill-line] [dir="ltr"]')?.textContent),
  );

/**
 * Pays whichever bill heads the list at that moment. It returns once the question is answered with
 * yes and does not wait for a result, which lets the same steps serve for a lost answer and for a
 * normal one.
 */
async function payFirstBill(app: AppPage, language: Language) {
  const t = textsIn(language);
  await billCards(app).first().getByRole('button', { name: t.pay }).click();
  await expect.poll(() => app.page.getByText(t.dynamic_egov_confirmation_title).count()).toBe(1);
  await app.page.getByRole('button', { name: t.yes, exact: true }).click();
}

describe('billing services', () => {
  // The subscriber is the same in both runs, but the governorate is the option's visible text and
  // so changes with the language.
  it.each<[Language, Theme, { subscriber: string; governorate: string }]>([
    ['en', 'light', { subscriber: '300400', governorate: 'Damascus' }],
    ['ar', 'dark', { subscriber: '300400', governorate: 'دمشق' }],
  ])('form, bills, payment and log (%s, %s)', async (language, theme, entry) => {
    const t = textsIn(language);
    const app = await roads.open({ language, theme, allowConsoleErrors: true });
    const { page } = app;
    await signInToHome(app, language, OMAR.email);

    // The form the service describes.
    await page.locator('[data-service-tile]', { hasText: t.service_bills }).click();
    await expect.poll(() => location(app)).toBe('/DynamicServiceScreen');
    const name = language === 'ar' ? WATER_BILL.nameAr : WATER_BILL.nameEn;
    await page.locator('[data-service-row-card]', { hasText: name }).click();
    await expect.poll(() => location(app)).toBe('/BillingServicesPresentmentScreen');
    const number = page.locator('[data-service-field="subscriberNumber"]');
    await expect.poll(() => number.count()).toBe(1);
    await page.getByRole('button', { name: t.anjezPresentment }).click();
    await expect.poll(() => page.getByText(t.pleaseFillThisField).count()).toBeGreaterThan(0);
    // The empty form is stopped on the page: no presentment request has reached the sandbox.
    expect(await roads.control.received({ path: 'Billing/presentment' })).toEqual([]);
    await number.getByRole('textbox').fill(entry.subscriber);
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: entry.governorate, exact: true }).click();
    await app.shot('form filled');

    // Presentment: three bills.
    await page.getByRole('button', { name: t.anjezPresentment }).click();
    await expect.poll(() => location(app)).toBe('/BillingServicesPayScreen');
    await expect.poll(() => billNumbers(app)).toEqual(['B-3001', 'B-3002', 'B-3003']);
    await app.shot('three bills');

    // The first payment runs, and its answer is lost: not a failure, and nothing is paid twice.
    await roads.control.setFault({ host: 'payment', path: 'Billing/pay', kind: 'drop' });
    // The drop has to be in place before this payment, and it is lifted by `clearFaults` before
    // the second one, which is meant to get its answer.
    await payFirstBill(app, language);
    await expect.poll(() => page.getByText(t.billPaymentOutcomeUnknown).count(), { timeout: 20_000 }).toBe(1);
    // The money has left although the page has no answer: 7,250,000 - 12,500 = 7,237,500. This is
    // why the page may not call the payment failed.
    expect(await sypOfOmar()).toBe(OMAR.syp - 12_500);
    await app.shot('payment outcome unknown');
    await roads.control.clearFaults();
    // The service's log of payments, read again, shows the bill paid: the page says so.
    await expect
      .poll(() => page.getByText(t.operationSuccess).count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: t.okay, exact: true }).click();
    // Several bills: the page stays, reloaded without the paid one.
    await expect.poll(() => billNumbers(app)).toEqual(['B-3002', 'B-3003']);
    // The payment carries exactly the bill's lines, and went out once.
    const bodies = (await roads.control.received({ path: 'Billing/pay' })).map((request) =>
      Object.keys(request.body as object).filter((key) => key !== 'secureRandom'),
    );
    // One inner list means one request, and `values` is the only key it carries besides
    // `secureRandom`, which was filtered out above.
    expect(bodies).toEqual([['values']]);
    const payments = (await roads.control.ledger()).operations.filter((op) => op.path === 'Billing/pay');
    expect(payments).toEqual([expect.objectContaining({ executed: 1 })]);
    // The same balance as during the doubt, so settling it from the log took no second 12,500.
    expect(await sypOfOmar()).toBe(OMAR.syp - 12_500);
    await app.shot('paid once, two bills left');

    // The next one is a payment of its own.
    await payFirstBill(app, language);
    await page.getByRole('button', { name: t.okay, exact: true }).click();
    await expect.poll(() => billNumbers(app)).toEqual(['B-3003']);
    // The second bill is 14,000: 12,500 + 14,000 = 26,500 paid in all, which leaves 7,223,500.
    expect(await sypOfOmar()).toBe(OMAR.syp - 26_500);

    // The home re-read the balances and the history, and the device keeps them.
    await backTo(app, language, '/BillingServicesPresentmentScreen');
    // The device keeps the balance without grouping, so the plain digits 7223500 are looked for.
    // An entry not there yet reads as empty text and the poll goes on.
    await expect
      .poll(async () => (await storedCacheEntries(app)).BALANCE_MODEL_LIST ?? '')
      .toContain(String(OMAR.syp - 26_500));
    // The second column of the first row is the amount of the newest entry, here the second
    // payment. With no rows yet, it falls back to empty text.
    await expect.poll(async () => (await previewRows(app))[0]?.[1] ?? '').toContain('14,000');

    // The log lists both payments; an entry is shared as a picture on an opaque ground.
    await page.getByRole('button', { name: t.dynamicEgovLog }).click();
    await expect.poll(() => location(app)).toBe('/BillingServicesLogScreen');
    const entries = page.locator('[data-billing-log] [data-log-entry]');
    await expect.poll(() => entries.count()).toBe(2);
    // The newest payment comes first, so the second bill paid heads the log.
    await expect.poll(() => entries.first().textContent()).toContain('B-3002');
    await app.shot('log');
    const shared = await sharedPicture(app, () =>
      entries.first().getByRole('button', { name: t.share }).click(),
    );
    // The file's name is checked by its shape alone: `log_`, exactly sixteen digits, then `.png`.
    expect(shared).toEqual({ name: expect.stringMatching(/^log_\d{16}\.png$/), opaqueCorners: true });
    await app.shot('log entry shared');
  });
});
