/*
 * Drives one operator wallet from linking to logging, once in English with the light theme and
 * once in Arabic with the dark one. Each step builds on the one before: the linked number becomes
 * a saved service, the saved service prefills the recharge form, and the recharge produces the log
 * entry. What the page shows is checked against the sandbox's ledger, the request bodies it
 * received and the device's own storage.
 */
import { describe, expect, it } from 'vitest';
import { connectRoads, type Language, type Theme } from './support/harness';
import {
  type OperatorWalletPage,
  openOperatorWallet,
  storedServiceFiles,
  walletLedgerOf,
} from './support/operator-wallets';
import { backTo, location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

/** Omar: no Syriatel Cash wallet linked yet; every code sent to him is 222222. */
const OMAR = { id: 2, email: 'omar@dezidivu.test', code: '222222' };
/**
 * The service id that picks this operator's entries out of the ledger's service files; another id
 * would yield an empty wallet list.
 */
const SYRIATEL_SERVICE = 14;
const LINE = '0988123456';
/** The sandbox's vouchers priced 5,000 (4,350 units) and 15,000. */
const VOUCHER = { id: '2', price: 5000, units: '4,350' };
const OTHER_VOUCHER = '3';
const SYRIATEL_CASH: OperatorWalletPage = {
  card: { en: 'Syriatel Cash', ar: 'سيرياتيل كاش' },
  path: '/syriatelCash',
  // A function rather than a text, because the tab's label depends on the language of the run.
  firstTab: (t) => t.syrUnits,
};

/**
 * Asks the sandbox anew on each call, so a reading taken before a step can be compared with one
 * taken after it.
 */
const ledgerOfOmar = () => walletLedgerOf(roads.control, OMAR.id, SYRIATEL_SERVICE);

const bodiesOf = (path: string) => roads.control.received({ path }).then((calls) => calls.map((c) => c.body));

describe('Syriatel Cash', () => {
  it.each<[Language, Theme, string]>([
    ['en', 'light', 'Home line'],
    ['ar', 'dark', 'خط البيت'],
  ])(
    'links a wallet, tops it up with a voucher from its saved number, and lists it (%s, %s)',
    async (language, theme, name) => {
      const t = textsIn(language);
      const app = await roads.open({ language, theme });
      const { page } = app;
      await signInToHome(app, language, OMAR.email);
      const start = await ledgerOfOmar();
      // Both language runs use this account and link the same number, so each needs a ledger
      // without the other's link.
      expect(start.wallets).toEqual([]);

      // Services → E-Payment → Syriatel Cash: the service turns Units on, so that tab shows first.
      await openOperatorWallet(app, language, SYRIATEL_CASH);
      // The helper has already seen the tab selected; this waits until the tab's form is there
      // too.
      await expect.poll(() => page.getByRole('button', { name: t.eduPresentment }).count()).toBe(1);

      // Link a wallet from the Units tab: the code goes to the number, and the code links it.
      await page.getByRole('button', { name: t.syrAddNumber }).click();
      await expect.poll(() => location(app)).toBe('/syriatelCashAddWalletScreen');
      // Syriatel's own picture heads its pages, never MTN's.
      const picture = () =>
        page.locator('[data-operator-page-header] img').last().getAttribute('src', { timeout: 5_000 });
      await expect.poll(picture).toContain('assets/images/syriatelcash.png');
      await page.getByPlaceholder(t.syrWalletName).fill(name);
      await page.getByPlaceholder(t.syrWalletNumber).fill(LINE);
      await app.shot('add wallet');
      await page.getByRole('button', { name: t.syrSendOtpCode }).click();
      await expect.poll(() => location(app)).toBe('/syriatelCashCheckWalletScreen');
      await expect.poll(picture).toContain('assets/images/syriatelcash.png');
      // Read once, after the picture has appeared: a count of zero means something only when the
      // header is already rendered.
      expect(await page.locator('[data-operator-page-header="mtn"]').count()).toBe(0);
      await page.getByLabel(t.otpCodeScreenTitle).fill(OMAR.code);
      await page.getByRole('button', { name: t.syrConfirmCode }).click();
      await expect.poll(() => location(app)).toBe('/syriatelCash');
      await expect.poll(() => page.getByText(t.syrAddingWalletSuccess).count()).toBe(1);
      await expect.poll(() => page.locator('[data-wallet-card]').count()).toBe(1);
      expect((await ledgerOfOmar()).wallets).toEqual([LINE]);
      // The ledger above is the sandbox's side of the link; this is the device's copy, polled
      // because it may be written a little later than the message appears.
      await expect.poll(() => storedServiceFiles(app)).toContain(LINE);

      // My Services → the saved number: Syriatel Cash opens on Units with that number filled.
      await backTo(app, language, '/DynamicServiceScreen');
      await backTo(app, language, '/homeScreen');
      await page.locator('[data-service-tile]', { hasText: t.service_my_services }).click();
      await expect.poll(() => location(app)).toBe('/AllBillingProfileScreen');
      await page.locator('[data-service-profile-name]', { hasText: name }).click();
      await expect.poll(() => location(app)).toBe('/syriatelCash');
      await expect.poll(() => page.getByRole('tab', { name: t.syrUnits, selected: true }).count()).toBe(1);
      // The path is the same as when the wallet was opened by its card, so the filled number is
      // what shows that the saved entry was carried along.
      await expect.poll(() => page.getByPlaceholder(t.syrPhoneNumber).inputValue()).toBe(LINE);

      // The vouchers: the search keeps the prices holding its digits; Confirm fills the amount.
      await page.getByPlaceholder(t.syrVoucher).click();
      const sheet = page.locator('[data-voucher-sheet]');
      await expect.poll(() => sheet.locator('[data-voucher-card]').count()).toBe(4);
      await sheet.getByPlaceholder(t.search).fill('5000');
      // The match is on digits anywhere in the price: 5000 is found in 5,000 and also in 15,000,
      // so three of the four cards stay.
      await expect.poll(() => sheet.locator('[data-voucher-card]').count()).toBe(3);
      await sheet.locator(`[data-voucher-card="${VOUCHER.id}"]`).click();
      await app.shot('voucher chosen');
      await sheet.getByRole('button', { name: t.confirm }).click();
      // The field shows the price grouped, 5,000, while the requests checked further down carry
      // the plain number 5000.
      await expect.poll(() => page.getByPlaceholder(t.syrVoucher).inputValue()).toBe('5,000');

      // Another voucher tapped, then the sheet closed without Confirm: the amount stays the one confirmed.
      await page.getByPlaceholder(t.syrVoucher).click();
      // Four cards again: the search typed the first time must not survive the sheet's closing.
      await expect.poll(() => sheet.locator('[data-voucher-card]').count()).toBe(4);
      await sheet.locator(`[data-voucher-card="${OTHER_VOUCHER}"]`).click();
      await page.locator('[data-sheet-top-inset]').click();
      // The sheet has to be gone before the amount is read, or the check would say nothing about
      // what closing does.
      await expect.poll(() => sheet.count()).toBe(0);
      expect(await page.getByPlaceholder(t.syrVoucher).inputValue()).toBe('5,000');

      // Presentment, then the recharge once confirmed.
      await page.getByRole('button', { name: t.eduPresentment }).click();
      const dialog = page.getByRole('dialog');
      await expect.poll(() => dialog.getByText(VOUCHER.units).count()).toBe(1);
      await app.shot('presentment');
      await dialog.getByRole('button', { name: t.confirmation }).click();
      await expect.poll(() => page.getByText(t.syrTransferSuccess).count()).toBe(1);
      // Measured against the balance read at the start, so no fixed figure is needed: the price of
      // 5000 is taken off, not the 4,350 units.
      await expect.poll(async () => (await ledgerOfOmar()).syp).toBe(start.syp - VOUCHER.price);
      // Comparing the whole list also fixes the number of calls at one, while fields other than
      // the number and amount may vary.
      expect(await bodiesOf('SyriatelWallet/calculatePaidAmount')).toEqual([
        expect.objectContaining({ phoneNumber: LINE, amount: VOUCHER.price }),
      ]);
      expect(await bodiesOf('SyriatelWallet/dynamicRecharge')).toEqual([
        expect.objectContaining({ phoneNumber: LINE, amount: VOUCHER.price }),
      ]);
      expect(await page.getByPlaceholder(t.syrPhoneNumber).inputValue()).toBe('');

      // The log: the top-up, with its number and kind.
      await page.getByRole('button', { name: t.syrLogs }).click();
      await expect.poll(() => location(app)).toBe('/syriatelCashLogScreen');
      const cards = page.locator('[data-log-card]');
      await expect.poll(() => cards.count()).toBe(1);
      expect(await cards.first().textContent()).toContain(t.syrUnitsLogPre);
      expect(await cards.first().textContent()).toContain(LINE);
      await app.shot('log');
    },
  );
});
