/*
 * Checks the range rules of the date fields against a fixed clock, so that no result depends on
 * the day the tests run. Each case passes the field text and optional bounds, and compares the
 * first, last and opening day as text. The order of the clamps matters: the end is settled before
 * the opening day is pulled inside.
 */
import { describe, expect, it } from 'vitest';
import { dateText } from './date-format';
import { dateFieldRange, dateTimeFieldRange } from './picker-range';

/**
 * Months count from zero, so 5 is June. The 13:30 gives the cut to the day something to remove.
 */
const NOW = new Date(2025, 5, 15, 13, 30);
const days = (range: { first: Date; last: Date; initial: Date | null }) => [
  dateText(range.first),
  dateText(range.last),
  range.initial === null ? null : dateText(range.initial),
];

describe('dateFieldRange', () => {
  // In the last row the end, May 1, is raised to the start, May 10; the text's May 5 then lies
  // before the start and is raised to May 10 too.
  it.each([
    ['an empty field opens on today', {}, '', ['1900-01-01', '2025-06-15', '2025-06-15']],
    [
      'the field text chooses the day',
      {},
      '2001-02-03 00:00:00.000',
      ['1900-01-01', '2025-06-15', '2001-02-03'],
    ],
    ['a text that is no date opens on today', {}, 'soon', ['1900-01-01', '2025-06-15', '2025-06-15']],
    [
      'today after the range opens on the last day',
      { lastDate: new Date(2020, 0, 1, 18) },
      '',
      ['1900-01-01', '2020-01-01', '2020-01-01'],
    ],
    [
      'today before the range opens on the first day',
      { firstDate: new Date(2030, 0, 1, 9), lastDate: new Date(2031, 0, 1) },
      '',
      ['2030-01-01', '2031-01-01', '2030-01-01'],
    ],
    [
      'a last day before the first leaves exactly one day',
      { firstDate: new Date(2024, 4, 10), lastDate: new Date(2024, 4, 1) },
      '2024-05-05',
      ['2024-05-10', '2024-05-10', '2024-05-10'],
    ],
  ])('%s', (_name, bounds, text, expected) => {
    expect(days(dateFieldRange({ ...bounds, text, now: NOW }))).toEqual(expected);
  });

  it('cuts every bound to the day', () => {
    // The start carries 12:00, while the end and the opening day both fall back to now at 13:30,
    // so each of the three has hours to lose.
    const range = dateFieldRange({ text: '', firstDate: new Date(2024, 0, 1, 12), now: NOW });
    expect([range.first.getHours(), range.last.getHours(), range.initial?.getHours()]).toEqual([0, 0, 0]);
  });
});

describe('dateTimeFieldRange', () => {
  it('offers today to 2100-01-01 with no past day', () => {
    expect(days(dateTimeFieldRange(NOW))).toEqual(['2025-06-15', '2100-01-01', null]);
  });
});
