/*
 * Pins the text forms of a date-time and the parser that reads them, including a round trip
 * between the two. Expected values use the local Date constructor, except for texts with a zone,
 * which are compared with UTC instants. Months count from 0 there, so 4 is May.
 */
import { describe, expect, it } from 'vitest';
import { dateOnly, dateText, dateTimeMinuteText, parseDateTime, standardDateTimeText } from './date-format';

describe('dateOnly', () => {
  it('keeps the local day and drops the time', () => {
    // The last millisecond of the day shows that the time is cut off, not rounded up to 2 May.
    const cut = dateOnly(new Date(2024, 4, 1, 23, 59, 59, 999));
    expect([cut.getFullYear(), cut.getMonth(), cut.getDate(), cut.getHours(), cut.getMilliseconds()]).toEqual(
      [2024, 4, 1, 0, 0],
    );
  });
});

describe('date texts', () => {
  it.each([
    [new Date(2024, 4, 1), '2024-05-01 00:00:00.000', '2024-05-01 00:00', '2024-05-01'],
    [new Date(2025, 2, 1, 14, 5), '2025-03-01 14:05:00.000', '2025-03-01 14:05', '2025-03-01'],
    [new Date(1900, 0, 9, 7, 3, 4, 56), '1900-01-09 07:03:04.056', '1900-01-09 07:03', '1900-01-09'],
    [new Date(2100, 11, 31, 23, 59, 30, 5), '2100-12-31 23:59:30.005', '2100-12-31 23:59', '2100-12-31'],
  ])('writes %s as the standard, minute and day forms', (date, standard, minute, day) => {
    expect(standardDateTimeText(date)).toBe(standard);
    expect(dateTimeMinuteText(date)).toBe(minute);
    expect(dateText(date)).toBe(day);
  });

  it('keeps Western digits and a 24-hour clock whatever the language', () => {
    expect(dateTimeMinuteText(new Date(2025, 0, 2, 21, 7))).toMatch(/^[0-9: -]+$/);
    expect(dateTimeMinuteText(new Date(2025, 0, 2, 21, 7))).toBe('2025-01-02 21:07');
  });
});

describe('parseDateTime', () => {
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01 00:00:00.000', new Date(2024, 4, 1)],
    ['2024-05-01 13:45', new Date(2024, 4, 1, 13, 45)],
    ['2024-05-01T13:45:10.5', new Date(2024, 4, 1, 13, 45, 10, 500)],
    ['20240501', new Date(2024, 4, 1)],
    ['2024-05-01T10:00:00Z', new Date(Date.UTC(2024, 4, 1, 10))],
    ['2024-05-01T10:00:00+02:00', new Date(Date.UTC(2024, 4, 1, 8))],
  ])('reads %s', (text, expected) => {
    // Compares instants. For +02:00 the offset of 120 minutes is subtracted, so 10:00 becomes
    // 08:00 UTC.
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Some texts fail the pattern, others the range checks. 2023-02-30 passes both and is refused
  // because it rolls over to 2 March, whose day 2 is not 30.
  it.each(['', 'yesterday', '01/05/2024', '2024-13-01', '2023-02-30', '2024-05-01 25:00'])(
    'refuses %j',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );

  it('reads back what the standard form wrote', () => {
    const date = new Date(2031, 6, 15, 8, 9, 10, 11);
    expect(parseDateTime(standardDateTimeText(date))?.getTime()).toBe(date.getTime());
  });
});
