import { dateOnly, dateText, parseDateTime } from '../../../ui/pickers/date-format';

/** The longest range a search may span, in months. */
export const SEARCH_RANGE_MONTHS = 3;

/** The first day the history can be searched from. */
export function earliestSearchDate(): Date {
  return new Date(2019, 0, 1);
}

/** The date texts of the form and the request: "yyyy-MM-dd" with Western digits. */
export function formatSearchDate(date: Date): string {
  return dateText(date);
}

/** The day a field's text names, or null when it names none. */
export function parseSearchDate(text: string): Date | null {
  const parsed = parseDateTime(text);
  return parsed === null ? null : dateOnly(parsed);
}

/**
 * `date` moved by `months` (negative goes back), keeping its day unless the target month is shorter:
 * then its last day (2024-11-30 plus 3 months is 2025-02-28).
 */
export function addMonthsClamped(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(date.getDate(), lastDay));
}

const earlier = (a: Date, b: Date): Date => (a < b ? a : b);
const later = (a: Date, b: Date): Date => (a > b ? a : b);

/** The texts of the two date fields and today, from which every rule of the range follows. */
export interface DateFieldTexts {
  readonly start: string;
  readonly end: string;
  /** Today, without time. */
  readonly today: Date;
}

/** The texts both fields open with: today, and today three months back. */
export function initialDateTexts(today: Date): { readonly start: string; readonly end: string } {
  return {
    start: formatSearchDate(addMonthsClamped(today, -SEARCH_RANGE_MONTHS)),
    end: formatSearchDate(today),
  };
}

/** The days the start field offers: from the earliest day to the end field's day, or today. */
export function startDateRange({ end, today }: DateFieldTexts): {
  readonly first: Date;
  readonly last: Date;
} {
  return { first: earliestSearchDate(), last: parseSearchDate(end) ?? today };
}

/**
 * The days the end field offers: from the start field's day (or the earliest day) to the earlier of
 * three months after it and today.
 */
export function endDateRange({ start, today }: DateFieldTexts): {
  readonly first: Date;
  readonly last: Date;
} {
  const from = parseSearchDate(start);
  if (from === null) return { first: earliestSearchDate(), last: today };
  return { first: from, last: earlier(addMonthsClamped(from, SEARCH_RANGE_MONTHS), today) };
}

/**
 * The end text after a start day is picked: kept while it lies within three months after that day,
 * otherwise moved to the earlier of three months after it and today. An end that names no day stays.
 */
export function endTextAfterStartChosen(day: Date, { end, today }: DateFieldTexts): string {
  const current = parseSearchDate(end);
  if (current === null) return end;
  const limit = addMonthsClamped(day, SEARCH_RANGE_MONTHS);
  if (current >= day && current <= limit) return end;
  return formatSearchDate(earlier(limit, today));
}

/** The end day a request carries: the end text, or today when the field is empty. */
export function requestEndDate({ end, today }: DateFieldTexts): string {
  return end === '' ? formatSearchDate(today) : end;
}

/**
 * The start day a request carries: the start text, or, when the field is empty, three months before
 * the request's end day, but never before the earliest day.
 */
export function requestStartDate(texts: DateFieldTexts): string {
  if (texts.start !== '') return texts.start;
  const endDay = parseSearchDate(requestEndDate(texts)) ?? texts.today;
  return formatSearchDate(later(addMonthsClamped(endDay, -SEARCH_RANGE_MONTHS), earliestSearchDate()));
}

/**
 * The request's range is in order and starts no earlier than three months before its end; a text
 * that names no day passes. Measured back from the end, the range the form opens with (31 May back
 * to 28 February) passes too.
 */
export function isDateRangeValid(texts: DateFieldTexts): boolean {
  const start = parseSearchDate(requestStartDate(texts));
  const end = parseSearchDate(requestEndDate(texts));
  if (start === null || end === null) return true;
  return end >= start && addMonthsClamped(end, -SEARCH_RANGE_MONTHS) <= start;
}
