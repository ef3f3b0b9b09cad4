import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads, type Language, type Theme } from './support/harness';
import { openMtnCash } from './support/mtn-cash';
import { signInToHome, textsIn } from './support/sign-in';

const roads = connectRoads();

/** Omar: his line 0944123456 is linked as a saved file of MTN Cash. */
const OMAR = { id: 2, email: 'omar@dezidivu.test' };
const MY_LINE = '0944123456';

const poundsOfOmar = async () =>
  (await roads.control.ledger()).accounts.find((account) => account.id === OMAR.id)?.balances['2'] ??
  Number.NaN;
const bodiesOf = (path: string) =>
  roads.control.received({ path }).then((calls) => calls.map((call) => call.body));

/** Confirms the open question and waits for the success it reports. */
async function confirmAndSee(app: AppPage, language: Language, success: string) {
  const t = textsIn(language);
  await app.page.getByRole('dialog').getByRole('button', { name: t.confirmation }).click();
  await expect.poll(() => app.page.getByText(success).count()).toBeGreaterThan(0);
}

async function chooseLineType(app: AppPage, name: string) {
  await app.page.getByRole('combobox').click();
  await app.page.getByRole('option', { name }).click();
}

describe('MTN units and bundles', () => {
  it.each<[Language, Theme, string, string]>([
    ['en', 'light', 'Daily', 'Daily 2 GB'],
    ['ar', 'dark', 'يومي', 'يومي 2 غيغا'],
  ])(
    'tops up a pre-paid line at its price, pays a post-paid one, and activates a bundle (%s, %s)',
    async (language, theme, daily, bundleName) => {
      const t = textsIn(language);
      const app = await roads.open({ language, theme });
      const { page } = app;
      await signInToHome(app, language, OMAR.email);
      const start = await poundsOfOmar();
      await openMtnCash(app, language);
      const cards = page.locator('[data-wallet-card]');
      await expect.poll(() => cards.count()).toBe(1);

      // Pre-paid: the service prices 2,000 units, the question shows that price, the recharge pays it.
      await page.getByPlaceholder(t.mtnUnits).fill('2000');
      expect(await page.getByPlaceholder(t.mtnUnits).inputValue()).toBe('2,000');
      await cards.first().click();
      await page.getByRole('button', { name: t.eduPresentment }).click();
      const price = language === 'ar' ? '2100 ل.س' : '2100 SYP';
      await expect.poll(() => page.getByRole('dialog').getByText(price).count()).toBe(1);
      expect((await bodiesOf('MtnWallet/dynamicRecharge')).length).toBe(0);
      await app.shot('units priced');
      await confirmAndSee(app, language, t.syrTransferSuccess);
      await expect.poll(poundsOfOmar).toBe(start - 2_100);
      expect(await bodiesOf('MtnWallet/dynamicRecharge')).toMatchObject([
        { phoneNumber: MY_LINE, amount: 2_000 },
      ]);
      expect(await page.getByPlaceholder(t.mtnUnits).inputValue()).toBe('');
      expect(await page.getByPlaceholder(t.mtnPhoneNumber).inputValue()).toBe('');

      // Post-paid: pounds, asked first, paid as typed.
      await chooseLineType(app, t.mtnPostpaid);
      await page.getByPlaceholder(t.mtnEnterAmount).fill('3000');
      await page.getByPlaceholder(t.mtnPhoneNumber).fill(MY_LINE);
      await page.getByRole('button', { name: t.pay, exact: true }).click();
      await expect.poll(() => page.getByRole('dialog').getByText(MY_LINE).count()).toBe(1);
      await app.shot('post-paid asked');
      await confirmAndSee(app, language, t.syrTransferSuccess);
      await expect.poll(poundsOfOmar).toBe(start - 5_100);
      expect(await bodiesOf('MtnWallet/chargePostPaid')).toMatchObject([
        { phoneNumber: MY_LINE, amount: 3_000 },
      ]);

      // Bundles: one load for the sheet, the bundle confirmed in it, then activated on my line.
      await page.getByRole('tab', { name: t.mtnBundleTitle }).click();
      await page.getByPlaceholder(t.mtnSelectBundle).click();
      const sheet = page.locator('[data-bundle-sheet]');
      await sheet.getByRole('button', { name: daily }).click();
      await sheet.locator('[data-bundle-card="PRE-D2"]').click();
      await app.shot('bundle sheet');
      await page.locator('[data-app-sheet]').getByRole('button', { name: t.confirm, exact: true }).click();
      await expect.poll(() => sheet.count()).toBe(0);
      expect(await page.getByPlaceholder(t.mtnSelectBundle).inputValue()).toBe(bundleName);
      await cards.first().click();
      await page.getByRole('button', { name: t.mtnActivate }).click();
      await expect.poll(() => page.getByRole('dialog').getByText(bundleName).count()).toBe(1);
      await confirmAndSee(app, language, t.mtnActivateSuccess);
      await expect.poll(poundsOfOmar).toBe(start - 7_600);
      expect(await bodiesOf('MtnWallet/ActiveBundles')).toMatchObject([
        { phoneNumber: MY_LINE, bundleId: 'PRE-D2' },
      ]);
      expect((await bodiesOf('MtnWallet/GetBundles')).length).toBe(1);
      expect(await page.getByPlaceholder(t.mtnSelectBundle).inputValue()).toBe('');
      await app.shot('bundle activated');
    },
  );
});
