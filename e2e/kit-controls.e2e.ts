/*
 * Drives the balance controls on the kit preview page, once in English with the light theme and
 * once in Arabic with the dark one. Each run opens the app in its own settings, checks the
 * caption's side, switches the currency, then hides the balances and reads the stored flag back.
 */
import { describe, expect, it } from 'vitest';
import { arabicMessages } from '../src/l10n/messages-ar';
import { englishMessages } from '../src/l10n/messages-en';
import { connectRoads, type Language, type Theme } from './support/harness';

const roads = connectRoads();
const texts = { en: englishMessages, ar: arabicMessages };

describe('balance controls', () => {
  it.each<{ language: Language; theme: Theme; side: string }>([
    { language: 'en', theme: 'light', side: 'left' },
    { language: 'ar', theme: 'dark', side: 'right' },
  ])('in $language, $theme: switch the currency, hide the balances', async ({ language, theme, side }) => {
    const app = await roads.open({ language, theme });
    const { page } = app;
    const t = texts[language];
    await app.withHooks((h) => h.push('/kitPreview'));
    const controls = page.getByTestId('kit-controls');
    await controls.scrollIntoViewIfNeeded();
    const caption = controls.getByText(t.transactionSettings, { exact: true });
    // The computed value must name the physical side: a style left at `start` reads back as
    // `start` and fails in both rows.
    expect(await caption.evaluate((element) => getComputedStyle(element).textAlign)).toBe(side);

    const currency = controls.locator('[data-balance-currency]');
    expect(await currency.getAttribute('data-balance-currency')).toBe('syp');
    await controls.getByRole('button', { name: t.usd, exact: true }).click();
    await expect.poll(() => currency.getAttribute('data-balance-currency')).toBe('usd');

    const eye = controls.getByRole('button', { name: t.hideBalance, exact: true });
    await eye.click();
    // The button renames itself once the balances are hidden, so this wait comes before the stored
    // flag is read.
    await controls.getByRole('button', { name: t.showBalance, exact: true }).waitFor();
    expect(await app.withHooks((h) => h.readSecure('isUserDataHided'))).toBe('true');
    await app.shot('controls');
  });
});
