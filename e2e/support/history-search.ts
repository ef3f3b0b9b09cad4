import { expect } from 'vitest';
import type { AppPage, Language } from './harness';
import { textsIn } from './sign-in';

/** A search range as the form's date fields write it. */
export interface SearchRange {
  readonly startDate: string;
  readonly endDate: string;
}

/** A local day as the date fields write it, "yyyy-mm-dd". */
function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Picks the day `daysBack` days before today as the start through the calendar. The end follows to
 * three months later, never past today: inside three months it is today.
 */
export async function pickSearchStart(
  app: AppPage,
  language: Language,
  daysBack: number,
): Promise<SearchRange> {
  const { page } = app;
  const t = textsIn(language);
  const today = new Date();
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack);
  await page.getByPlaceholder(t.startDate).click();
  const picker = page.locator('[data-app-picker]');
  const labels = await page.evaluate(
    ({ locale, year, month, day }) => {
      const monthName = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' });
      return {
        year: new Intl.NumberFormat(locale, { useGrouping: false }).format(year),
        months: Array.from({ length: 12 }, (_, index) => monthName.format(new Date(year, index, 1))),
        day: new Intl.DateTimeFormat(locale, { dateStyle: 'long' }).format(new Date(year, month, day)),
      };
    },
    { locale: language, year: start.getFullYear(), month: start.getMonth(), day: start.getDate() },
  );
  await picker.getByRole('button', { name: labels.year, exact: true }).click();
  // The calendar opens on the start's month of that year; the arrows are named after the month they show.
  const toggle = picker.locator('[data-picker-mode-toggle]');
  const target = start.getMonth();
  for (
    let shown = labels.months.indexOf((await toggle.getAttribute('aria-label')) ?? '');
    shown !== target;
  ) {
    shown += shown > target ? -1 : 1;
    await picker.getByRole('button', { name: labels.months[shown], exact: true }).click();
  }
  await picker.getByRole('button', { name: labels.day, exact: true }).click();
  await picker.getByRole('button', { name: t.ok }).click();
  await expect.poll(() => page.locator('[data-app-picker]').count()).toBe(0);
  const range = { startDate: dayText(start), endDate: dayText(today) };
  expect(await page.getByPlaceholder(t.startDate).inputValue()).toBe(range.startDate);
  expect(await page.getByPlaceholder(t.endDate).inputValue()).toBe(range.endDate);
  return range;
}
