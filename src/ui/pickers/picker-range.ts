import { dateOnly, parseDateTime } from './date-format';

/** The days a date picker offers and the one it opens on. */
export interface PickerRange {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date | null;
}

export const EARLIEST_DATE = (): Date => new Date(1900, 0, 1);
export const LATEST_DATE_TIME_DAY = (): Date => new Date(2100, 0, 1);

/**
 * The date field's range: from `firstDate` (1900-01-01) to `lastDate` (now), never ending before it
 * starts, opening on the field's own date or today, pulled inside the range.
 */
export function dateFieldRange(options: {
  readonly text: string;
  readonly firstDate?: Date | undefined;
  readonly lastDate?: Date | undefined;
  readonly now: Date;
}): PickerRange {
  const first = dateOnly(options.firstDate ?? EARLIEST_DATE());
  let last = dateOnly(options.lastDate ?? options.now);
  if (last < first) last = first;
  let initial = dateOnly(parseDateTime(options.text) ?? options.now);
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return { first, last, initial };
}

/** The date-and-time field offers today up to 2100-01-01 and no past day. */
export function dateTimeFieldRange(now: Date): PickerRange {
  return { first: dateOnly(now), last: LATEST_DATE_TIME_DAY(), initial: null };
}

/** Whether `day` lies in the range, by day. */
export function inRange(day: Date, range: Pick<PickerRange, 'first' | 'last'>): boolean {
  const cut = dateOnly(day);
  return cut >= range.first && cut <= range.last;
}
