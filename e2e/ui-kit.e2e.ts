import { describe, expect, it } from 'vitest';
import { arabicMessages } from '../src/l10n/messages-ar';
import { englishMessages } from '../src/l10n/messages-en';
import { connectRoads, type Language, type Theme } from './support/harness';

const roads = connectRoads();
const texts = { en: englishMessages, ar: arabicMessages };

const looks: { language: Language; theme: Theme }[] = [
  { language: 'en', theme: 'light' },
  { language: 'en', theme: 'dark' },
  { language: 'ar', theme: 'light' },
  { language: 'ar', theme: 'dark' },
];

async function openKit(language: Language, theme: Theme) {
  const app = await roads.open({ language, theme });
  await app.withHooks((h) => h.push('/kitPreview'));
  await app.page.getByTestId('amount').waitFor();
  return app;
}

describe('the shared kit', () => {
  it.each(looks)('lays out its parts in $language, $theme', async ({ language, theme }) => {
    const app = await openKit(language, theme);
    const { page } = app;
    const t = texts[language];
    expect(await page.getByTestId('amount').textContent()).toContain('1,234,567.891');
    await app.shot('kit');

    // An empty form shows its messages at once; the code cells stay left to right in Arabic too.
    await page.getByRole('button', { name: t.confirm, exact: true }).click();
    await page.getByText(t.pleaseFillThisField).first().waitFor();
    const cells = page.getByTestId('otp-cell');
    expect(await cells.count()).toBe(6);
    const first = await cells.nth(0).boundingBox();
    const last = await cells.nth(5).boundingBox();
    expect(first!.x).toBeLessThan(last!.x);
    await app.shot('validation messages');

    await page.getByRole('button', { name: t.success, exact: true }).click();
    await page.getByText(t.success).nth(1).waitFor();
    await app.shot('snack bar');
  });

  it('answers a confirmation dialog and closes a sheet with the back button', async () => {
    const app = await openKit('en', 'light');
    const { page } = app;
    const t = texts.en;

    await page.getByRole('button', { name: t.delete, exact: true }).click();
    await page.getByText(t.wantToProceed).waitFor();
    await app.shot('confirmation dialog');
    await page.getByRole('button', { name: t.confirmation, exact: true }).click();
    await expect.poll(() => page.getByTestId('answer').textContent()).toBe('true');

    await page.getByRole('button', { name: t.chooseCurrency, exact: true }).click();
    await expect.poll(() => page.getByText(t.chooseCurrency, { exact: true }).count()).toBe(2);
    await app.shot('sheet');
    await page.goBack();
    await expect.poll(() => page.getByText(t.chooseCurrency, { exact: true }).count()).toBe(1);
    expect(await page.getByTestId('amount').isVisible()).toBe(true);
  });

  it('lines labels up at the reading start, and holds a loading dialog until the page closes it', async () => {
    const app = await openKit('ar', 'dark');
    const { page } = app;
    const t = texts.ar;
    const label = page.getByText(t.banksAmountLabel, { exact: true });
    expect(await label.evaluate((element) => getComputedStyle(element).textAlign)).toBe('right');
    const card = page.getByTestId('receipt-card');
    expect(await card.textContent()).toBe(`${t.amountTransferred} 250`);
    await card.scrollIntoViewIfNeeded();
    await app.shot('receipt card');

    await page.getByRole('button', { name: t.pleaseWait, exact: true }).click();
    const ring = page.getByRole('progressbar', { name: t.pleaseWait });
    await ring.waitFor();
    await app.shot('loading dialog');
    // Neither back nor a tap outside closes it.
    await page.goBack();
    await page.mouse.click(10, 10);
    expect(await ring.isVisible()).toBe(true);
    await ring.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it.each(looks)(
    'shows the navigation bar and the pickers in $language, $theme',
    async ({ language, theme }) => {
      const app = await openKit(language, theme);
      const { page } = app;
      const t = texts[language];
      const bar = page.getByTestId('nav-bar');
      await bar.scrollIntoViewIfNeeded();
      await app.shot('navigation bar');

      await page.getByPlaceholder(t.chooseBirthDate, { exact: true }).click();
      await page.getByRole('dialog').first().waitFor();
      await app.shot('date picker');
      await page.goBack();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      await page.getByPlaceholder(t.chooseCurrency, { exact: true }).click();
      const listed = page.getByRole('dialog').getByText('USD', { exact: true });
      await listed.waitFor();
      await app.shot('selection list');
      await listed.click();
      // The list closes and the field holds the choice, as its value and in its hint's place.
      await expect.poll(() => page.locator('[data-selection-panel]').count()).toBe(0);
      await expect.poll(() => page.getByPlaceholder('USD', { exact: true }).inputValue()).toBe('USD');
    },
  );
});
