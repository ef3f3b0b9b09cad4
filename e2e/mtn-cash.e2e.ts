import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { openMtnCash } from './support/mtn-cash';
import { storedServiceFiles, walletLedgerOf } from './support/operator-wallets';
import { location, signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

/** Pressed while the last message still shows (none hides its button): the next one waits for it. */
const QUEUED = { timeout: 10_000 };

/** Omar: his line 0944123456 is linked as saved file 103; every code sent to him is 222222. */
const OMAR = { id: 2, email: 'omar@dezidivu.test', code: '222222' };
const MTN_SERVICE = 13;
const MY_LINE = { id: 103, number: '0944123456' };
const NEW_LINE = '0955123456';

const ledgerOfOmar = () => walletLedgerOf(roads.control, OMAR.id, MTN_SERVICE);

const count = (path: string) => roads.control.received({ path }).then((calls) => calls.length);
const walletCards = (app: AppPage) => app.page.locator('[data-wallet-card]');

const typeCode = (app: AppPage, language: Language, code: string) =>
  app.page.getByLabel(textsIn(language).otpCodeScreenTitle).fill(code);

describe('MTN Cash', () => {
  it.each<[Language, Theme, string]>([
    ['en', 'light', 'Work line'],
    ['ar', 'dark', 'خط العمل'],
  ])(
    'links a wallet, sends to it, deletes it, refunds and lists it all (%s, %s)',
    async (language, theme, name) => {
      const t = textsIn(language);
      const app = await roads.open({ language, theme });
      const { page } = app;
      await signInToHome(app, language, OMAR.email);
      const start = await ledgerOfOmar();

      // Services → E-Payment → MTN Cash: the service turns Units on, so that tab shows first.
      await openMtnCash(app, language);
      await page.getByRole('tab', { name: t.mtnWallets }).click();
      await expect.poll(() => walletCards(app).count()).toBe(1);
      await app.shot('wallets tab');

      // Add a wallet: the code goes to the number, and the code links it.
      await page.getByRole('button', { name: t.syrAddWallet }).click();
      await expect.poll(() => location(app)).toBe('/mtnCashAddWalletScreen');
      await page.getByPlaceholder(t.syrWalletName).fill(name);
      await page.getByPlaceholder(t.syrWalletNumber).fill('095512345');
      await page.getByRole('button', { name: t.syrSendOtpCode }).click();
      await expect.poll(() => page.getByText(t.numberShouldBe10digit).count()).toBe(1);
      expect(await count('MtnWallet/create')).toBe(0);
      await page.getByPlaceholder(t.syrWalletNumber).fill(NEW_LINE);
      await app.shot('add wallet');
      await page.getByRole('button', { name: t.syrSendOtpCode }).click();
      await expect.poll(() => location(app)).toBe('/mtnCashCheckWalletScreen');
      await typeCode(app, language, OMAR.code);
      await app.shot('wallet code');
      await page.getByRole('button', { name: t.mtnConfirmCode }).click();
      await expect.poll(() => location(app)).toBe('/mtnCash');
      await expect.poll(() => page.getByText(t.syrAddingWalletSuccess).count(), QUEUED).toBe(1);
      await expect.poll(() => walletCards(app).count()).toBe(2);
      expect((await ledgerOfOmar()).wallets).toEqual([MY_LINE.number, NEW_LINE]);
      // The device's saved files are read again behind the link.
      await expect.poll(() => storedServiceFiles(app)).toContain(NEW_LINE);
      const [check] = await roads.control.received({ path: 'MtnWallet/check' });
      expect(check?.body).toMatchObject({ name, number: NEW_LINE, otp: OMAR.code });

      // Transfer 5,000 to the new wallet: paid once on the tap, nothing asked, and balances and history reload.
      const balanceReads = await count('Account/balances');
      const historyReads = await count('Transaction/history-logs');
      await page.getByPlaceholder(t.syrAmount).fill('5000');
      expect(await page.getByPlaceholder(t.syrAmount).inputValue()).toBe('5,000');
      await walletCards(app).nth(1).click();
      expect(await page.getByPlaceholder(t.syrPhoneNumber).inputValue()).toBe(NEW_LINE);
      await page.getByRole('button', { name: t.mtnCashIn, exact: true }).click();
      await expect.poll(() => page.getByText(t.syrTransferSuccess).count(), QUEUED).toBe(1);
      expect(await page.getByRole('dialog').count()).toBe(0);
      await expect.poll(async () => (await ledgerOfOmar()).syp).toBe(start.syp - 5000);
      await expect.poll(() => count('Account/balances')).toBeGreaterThan(balanceReads);
      await expect.poll(() => count('Transaction/history-logs')).toBeGreaterThan(historyReads);
      expect(await page.getByPlaceholder(t.syrAmount).inputValue()).toBe('');
      expect(await page.getByPlaceholder(t.syrPhoneNumber).inputValue()).toBe('');
      expect(await count('MtnWallet/cashIn')).toBe(1);
      await app.shot('transferred');

      // Delete the new wallet: asked first, then gone here and on the server.
      await page.getByRole('button', { name: t.syrEdit }).click();
      await page.locator('[data-delete-wallet]').nth(1).click();
      await expect.poll(() => page.getByText(t.walletWillBeDeleted, { exact: false }).count()).toBe(1);
      await app.shot('delete asked');
      await page.getByRole('dialog').getByRole('button', { name: t.delete }).click();
      await expect.poll(() => walletCards(app).count()).toBe(1);
      expect((await ledgerOfOmar()).wallets).toEqual([MY_LINE.number]);
      expect(await storedServiceFiles(app)).not.toContain(NEW_LINE);
      expect(await page.getByPlaceholder(t.syrPhoneNumber).inputValue()).toBe('');

      // Refund 2,000 from my line with its code: nothing moves until the code confirms it.
      await page.getByRole('button', { name: t.syrCancel }).click();
      await page.getByPlaceholder(t.syrAmount).fill('2000');
      await walletCards(app).first().click();
      await page.getByRole('button', { name: t.mtnCashOut, exact: true }).click();
      await expect.poll(() => location(app)).toBe('/mtnCashConfirmCashOutScreen');
      expect((await ledgerOfOmar()).syp).toBe(start.syp - 5000);
      await typeCode(app, language, OMAR.code);
      await app.shot('refund code');
      await page.getByRole('button', { name: t.mtnConfirm }).click();
      await expect.poll(() => page.getByText(t.pleaseWait).count()).toBeGreaterThan(0);
      await expect.poll(() => location(app), { timeout: 15_000 }).toBe('/mtnCash');
      await expect.poll(() => page.getByText(t.syrTransferSuccess).count(), QUEUED).toBeGreaterThan(0);
      expect((await ledgerOfOmar()).syp).toBe(start.syp - 3000);
      const [confirm] = await roads.control.received({ path: 'MtnWallet/confirmCashOut' });
      expect(confirm?.body).toMatchObject({ code: OMAR.code, phoneNumber: MY_LINE.number });

      // The log: the refund and the transfer, newest first.
      await page.getByRole('button', { name: t.syrLogs }).click();
      await expect.poll(() => location(app)).toBe('/mtnCashLogScreen');
      const cards = page.locator('[data-log-card]');
      await expect.poll(() => cards.count()).toBe(2);
      expect(await cards.first().textContent()).toContain(t.mtnCashOut);
      expect(await cards.nth(1).textContent()).toContain(t.mtnCashIn);
      expect(await cards.nth(1).textContent()).toContain(NEW_LINE);
      await app.shot('log');
    },
  );
});
