import { expect } from 'vitest';
import type { AppPage, Language } from './harness';
import { textsIn } from './sign-in';

/** Picks 1 April 2025 as the start through the calendar; the end follows to three months later. */
export async function pickSpringStart(app: AppPage, language: Language) {
  const { page } = app;
  const t = textsIn(language);
  await page.getByPlaceholder(t.startDate).click();
  const picker = page.locator('[data-app-picker]');
  const labels = await page.evaluate((locale) => {
    const month = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' });
    return {
      year: new Intl.NumberFormat(locale, { useGrouping: false }).format(2025),
      months: Array.from({ length: 12 }, (_, index) => month.format(new Date(2025, index, 1))),
      day: new Intl.DateTimeFormat(locale, { dateStyle: 'long' }).format(new Date(2025, 3, 1)),
    };
  }, language);
  await picker.getByRole('button', { name: labels.year, exact: true }).click();
  // The calendar opens on the start's month of that year; the arrows are named after the month they show.
  const toggle = picker.locator('[data-picker-mode-toggle]');
  for (let shown = labels.months.indexOf((await toggle.getAttribute('aria-label')) ?? ''); shown !== 3; ) {
    shown += shown > 3 ? -1 : 1;
    await picker.getByRole('button', { name: labels.months[shown], exact: true }).click();
  }
  await picker.getByRole('button', { name: labels.day, exact: true }).click();
  await picker.getByRole('button', { name: t.ok }).click();
  await expect.poll(() => page.locator('[data-app-picker]').count()).toBe(0);
  expect(await page.getByPlaceholder(t.startDate).inputValue()).toBe('2025-04-01');
  expect(await page.getByPlaceholder(t.endDate).inputValue()).toBe('2025-07-01');
}
