/*
 * Pins the date rules of the history search: what the form opens with, which days each field
 * offers, how the end follows a newly picked start, and what a request finally carries. Days are
 * written as text and parsed by the module's own parser, so the tables read like the form's
 * fields. Today is fixed at 2025-06-15 unless a case says otherwise, which keeps the results
 * independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  addMonthsClamped,
  type DateFieldTexts,
  endDateRange,
  endTextAfterStartChosen,
  formatSearchDate,
  initialDateTexts,
  isDateRangeValid,
  parseSearchDate,
  requestEndDate,
  requestStartDate,
  startDateRange,
} from './search-dates';

/**
 * Throws on a text that names no day, so a typo in a table fails at once instead of passing null
 * on.
 */
const day = (text: string): Date => {
  const parsed = parseSearchDate(text);
  if (parsed === null) throw new Error(`not a day: ${text}`);
  return parsed;
};

const texts = (start: string, end: string, today = '2025-06-15'): DateFieldTexts => ({
  start,
  end,
  today: day(today),
});

describe('addMonthsClamped', () => {
  // The day is cut to the target month's length and never spills into the next month: 2024-11-30
  // plus 3 months aims at February 2025, which has 28 days, so the result is 2025-02-28.
  it.each([
    ['2024-11-30', 3, '2025-02-28'],
    ['2025-05-31', -3, '2025-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2025-03-31', -3, '2024-12-31'],
    ['2025-01-15', -1, '2024-12-15'],
    ['2025-08-31', 3, '2025-11-30'],
  ])('%s plus %i months is %s', (from, months, expected) => {
    expect(formatSearchDate(addMonthsClamped(day(from), months))).toBe(expected);
  });
});

describe('the form’s dates', () => {
  it('open on today and today three months back, the day clamped', () => {
    expect(initialDateTexts(day('2025-05-31'))).toEqual({ start: '2025-02-28', end: '2025-05-31' });
  });

  it.each([
    [
      'an end past three months moves to three months after the start',
      '2024-11-30',
      '2025-03-15',
      '2025-02-28',
    ],
    ['an end before the start moves as well', '2025-02-10', '2025-01-01', '2025-05-10'],
    ['an end inside the range stays', '2025-03-01', '2025-05-01', '2025-05-01'],
    ['three months to the day stays', '2025-03-01', '2025-06-01', '2025-06-01'],
    ['a move never goes past today', '2025-05-01', '2025-04-01', '2025-06-15'],
    ['an empty end stays empty', '2025-05-01', '', ''],
  ])('after a start is picked: %s', (_case, picked, end, expected) => {
    // The start text passed here has no effect, because the picked day takes its place. With
    // 2025-05-01 picked, the limit would be 2025-08-01, so today, 2025-06-15, wins.
    expect(endTextAfterStartChosen(day(picked), texts('2025-01-01', end))).toBe(expected);
  });

  it('offer the start up to the end (or today) and the end up to three months after the start or today', () => {
    expect(startDateRange(texts('', '2025-04-02'))).toEqual({
      first: day('2019-01-01'),
      last: day('2025-04-02'),
    });
    expect(startDateRange(texts('', ''))).toEqual({ first: day('2019-01-01'), last: day('2025-06-15') });
    expect(endDateRange(texts('2025-01-10', ''))).toEqual({
      first: day('2025-01-10'),
      last: day('2025-04-10'),
    });
    // Three months after 1 May is 1 August, which lies past today, so the offer stops at today.
    expect(endDateRange(texts('2025-05-01', ''))).toEqual({
      first: day('2025-05-01'),
      last: day('2025-06-15'),
    });
    expect(endDateRange(texts('', ''))).toEqual({ first: day('2019-01-01'), last: day('2025-06-15') });
  });
});

describe('the dates of a request', () => {
  // A cleared start is counted back from the request's end and not from today. For the end
  // 2019-02-10 that gives 2018-11-10, which is raised to 2019-01-01.
  it.each([
    ['both fields as typed', '2025-01-10', '2025-03-01', '2025-01-10', '2025-03-01'],
    ['both cleared: today and three months back', '', '', '2025-03-15', '2025-06-15'],
    ['a cleared start: three months before the end', '', '2025-05-31', '2025-02-28', '2025-05-31'],
    ['never before the earliest day', '', '2019-02-10', '2019-01-01', '2019-02-10'],
  ])('%s', (_case, start, end, expectedStart, expectedEnd) => {
    const fields = texts(start, end);
    expect([requestStartDate(fields), requestEndDate(fields)]).toEqual([expectedStart, expectedEnd]);
  });

  // The length is measured back from the end. From 2025-05-01 that reaches 2025-02-01, after the
  // start 2025-01-31, so the range is too long; from 2025-04-30 it reaches 2025-01-30 and passes.
  it.each([
    ['three months exactly', '2025-01-31', '2025-04-30', true],
    ['the range the form opens with on a month’s last day', '2025-02-28', '2025-05-31', true],
    ['a start picked three months before a month’s last day', '2024-11-30', '2025-02-28', true],
    ['a day more than three months', '2025-01-31', '2025-05-01', false],
    ['a reversed range', '2025-03-02', '2025-03-01', false],
    ['one day', '2025-03-01', '2025-03-01', true],
    ['both cleared', '', '', true],
    ['a text that names no day', 'soon', '2025-03-01', true],
  ])('%s is valid: %s', (_case, start, end, valid) => {
    expect(isDateRangeValid(texts(start, end))).toBe(valid);
  });
});
