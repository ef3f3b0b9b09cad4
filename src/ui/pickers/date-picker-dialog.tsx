/*
 * Shows a modal calendar in which the user picks a day from a month grid or jumps to another year
 * from a year grid. The dialog holds three pieces of state: the selected day, the shown month and
 * which grid is open. The two grids keep no selection themselves; they report a tap through a
 * callback, and the dialog updates its state and draws them again. The caller hears nothing until
 * Ok or Cancel, which hand back the selected day or null. Language decides the week's first day,
 * the digits and the direction of the arrows.
 */
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { AppTextStyles, isArabic } from '../theme';
import { dateOnly } from './date-format';
import { PickerFrame, pickerLocale } from './picker-parts';
import { inRange } from './picker-range';

export type DatePickerMode = 'day' | 'year';

export interface DatePickerDialogProps {
  /** First and last selectable days, cut to the day. */
  readonly first: Date;
  /**
   * Inclusive, like the first day. A time of day in either bound does not matter to the year jump,
   * which compares local midnights and cuts the bound to its day.
   */
  readonly last: Date;
  /** The pre-selected day; null selects none. */
  readonly initial: Date | null;
  /** The picked day, or null for Cancel. */
  readonly onClose: (picked: Date | null) => void;
  /** 'day' unless given. */
  readonly initialMode?: DatePickerMode;
  /**
   * Also names the dialog for assistive technology; without it the shown month takes that role.
   */
  readonly helpText?: string;
}

/**
 * Compares local calendar parts, so two Dates with different times on one day match. A null
 * selection matches no day.
 */
const sameDay = (a: Date | null, b: Date): boolean =>
  a !== null &&
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** Sunday first in English, Saturday first in Arabic, as calendars there are printed. */
const firstWeekday = (): number => (isArabic() ? 6 : 0);

/**
 * Keeps the shown month within the months of first and last. With first on 10 March 2024, January
 * 2024 becomes 1 March 2024. It expects month to be the first of a month at midnight, as the
 * bounds it builds are.
 */
function clampMonth(month: Date, first: Date, last: Date): Date {
  const start = new Date(first.getFullYear(), first.getMonth(), 1);
  const end = new Date(last.getFullYear(), last.getMonth(), 1);
  return month < start ? start : month > end ? end : month;
}

/**
 * The app's calendar-only date picker: a year grid and a month grid, no typed entry. Days outside
 * first..last cannot be chosen.
 */
export function DatePickerDialog({
  first,
  last,
  initial,
  onClose,
  initialMode = 'day',
  helpText,
}: DatePickerDialogProps): ReactNode {
  const { scheme } = useTheme();
  const locale = pickerLocale();
  // Read from the prop at mount only; a later change of initial does not move the selection.
  const [selected, setSelected] = useState<Date | null>(initial === null ? null : dateOnly(initial));
  const [mode, setMode] = useState<DatePickerMode>(initialMode);
  // With nothing pre-selected the calendar opens on today's month, or on the nearest month in
  // range when today lies outside it.
  const [month, setMonth] = useState(() => {
    const shown = initial ?? new Date();
    return clampMonth(new Date(shown.getFullYear(), shown.getMonth(), 1), first, last);
  });
  const headerText =
    selected === null
      ? '—'
      : new Intl.DateTimeFormat(locale, { weekday: 'short', month: 'short', day: 'numeric' }).format(
          selected,
        );
  // Both bounds are cut to the first of their month so that they compare directly with the shown
  // month and switch off the arrows at either end.
  const firstMonth = new Date(first.getFullYear(), first.getMonth(), 1);
  const lastMonth = new Date(last.getFullYear(), last.getMonth(), 1);
  // The Date constructor carries the month over the year's end: December plus 1 gives January of
  // the next year. Starting from day 1 matters, since 31 January plus one month would land in
  // March.
  const shifted = (by: number) => new Date(month.getFullYear(), month.getMonth() + by, 1);
  const monthName = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' });
  const monthText = monthName.format(month);
  // The arrows point the way the months run: towards the end side for the next one.
  const [PreviousIcon, NextIcon] = isArabic()
    ? [ChevronRightRounded, ChevronLeftRounded]
    : [ChevronLeftRounded, ChevronRightRounded];

  return (
    <PickerFrame
      label={helpText ?? monthText}
      helpText={helpText}
      header={<span data-picker-header="">{headerText}</span>}
      onCancel={() => onClose(null)}
      onOk={() => onClose(selected)}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '0 12px 0 16px', minHeight: 48 }}>
        <ButtonBase
          aria-label={monthText}
          data-picker-mode-toggle={mode}
          onClick={() => setMode(mode === 'day' ? 'year' : 'day')}
          sx={{ ...AppTextStyles.medium14, color: scheme.surface, borderRadius: '8px', padding: '4px 8px' }}
        >
          {monthText}
          <ArrowDropDownRounded sx={{ transform: mode === 'year' ? 'rotate(180deg)' : undefined }} />
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        {mode === 'day' ? (
          <>
            <IconButton
              aria-label={monthName.format(shifted(-1))}
              disabled={month <= firstMonth}
              onClick={() => setMonth(shifted(-1))}
              sx={{ color: scheme.surface }}
            >
              <PreviousIcon />
            </IconButton>
            <IconButton
              aria-label={monthName.format(shifted(1))}
              disabled={month >= lastMonth}
              onClick={() => setMonth(shifted(1))}
              sx={{ color: scheme.surface }}
            >
              <NextIcon />
            </IconButton>
          </>
        ) : null}
      </Box>
      {mode === 'year' ? (
        <YearGrid
          first={first.getFullYear()}
          last={last.getFullYear()}
          current={(selected ?? month).getFullYear()}
          locale={locale}
          onYear={(year) => {
            // Clamping is needed because a border year may be only partly in range: if first is in
            // June 2020, choosing 2020 while March is shown opens June.
            setMonth(clampMonth(new Date(year, month.getMonth(), 1), first, last));
            setMode('day');
            // The year chosen is the answer Ok gives: the same day in it, kept within first..last.
            const base = selected ?? month;
            // Day 0 of the following month is the last day of this one, which gives the month's
            // length in the new year. Moving 29 February 2024 to 2023 finds 28 days and lands on
            // 28 February, where the plain date would roll over to 1 March.
            const days = new Date(year, base.getMonth() + 1, 0).getDate();
            const moved = new Date(year, base.getMonth(), Math.min(base.getDate(), days));
            setSelected(moved < first ? dateOnly(first) : moved > last ? dateOnly(last) : moved);
          }}
        />
      ) : (
        <DayGrid
          month={month}
          range={{ first, last }}
          selected={selected}
          locale={locale}
          onDay={setSelected}
        />
      )}
    </PickerFrame>
  );
}

/**
 * Lists the years from first to last, both included, in three columns. It is mounted anew each
 * time the year mode opens, which is what makes the scroll below run again.
 */
function YearGrid({
  first,
  last,
  current,
  locale,
  onYear,
}: {
  first: number;
  last: number;
  current: number;
  locale: string;
  onYear: (year: number) => void;
}): ReactNode {
  const { scheme } = useTheme();
  const grid = useRef<HTMLDivElement | null>(null);
  // Runs once per mount and before the browser paints, so the grid appears with the current year
  // already centred. The optional calls cover a current year outside the list and environments
  // whose elements lack scrollIntoView.
  useLayoutEffect(() => {
    grid.current?.querySelector('[aria-pressed="true"]')?.scrollIntoView?.({ block: 'center' });
  }, []);
  // The + 1 includes the last year: 2020 to 2024 gives 5 entries.
  const years = Array.from({ length: last - first + 1 }, (_, index) => first + index);
  // Grouping is off because a year would otherwise be written like an amount, as 2,024.
  const format = new Intl.NumberFormat(locale, { useGrouping: false });
  return (
    <Box
      ref={grid}
      data-year-grid=""
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: '8px',
        padding: '8px 16px',
        height: 280,
        overflowY: 'auto',
        alignContent: 'start',
      }}
    >
      {years.map((year) => {
        const chosen = year === current;
        return (
          <ButtonBase
            key={year}
            aria-pressed={chosen}
            onClick={() => onYear(year)}
            sx={{
              ...AppTextStyles.medium14,
              height: 36,
              borderRadius: '18px',
              color: chosen ? '#FFFFFF' : scheme.surface,
              backgroundColor: chosen ? scheme.primary : 'transparent',
            }}
          >
            {format.format(year)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Lays out one month in seven columns. Weekday names, blank cells and days flow through the same
 * grid in that order, so the number of blanks alone puts each date under its weekday.
 */
function DayGrid({
  month,
  range,
  selected,
  locale,
  onDay,
}: {
  month: Date;
  range: { first: Date; last: Date };
  selected: Date | null;
  locale: string;
  onDay: (day: Date) => void;
}): ReactNode {
  const { scheme } = useTheme();
  const today = dateOnly(new Date());
  const start = firstWeekday();
  const weekdayFormat = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  // 2023-01-01 was a Sunday.
  const weekdays = Array.from({ length: 7 }, (_, index) => {
    // Turns a column into a weekday number with Sunday as 0. With a Saturday start, column 0 gives
    // 6 and column 1 wraps to 0; the sample date for 6 is then 7 January 2023, a Saturday.
    const day = (start + index) % 7;
    return { day, name: weekdayFormat.format(new Date(2023, 0, 1 + day)) };
  });
  // Counts the blank cells before the 1st. May 2024 begins on a Wednesday, day 3: a Sunday start
  // gives 3 blanks, a Saturday start (3 - 6 + 7) % 7 = 4. Adding 7 keeps the remainder from going
  // negative.
  const lead = (new Date(month.getFullYear(), month.getMonth(), 1).getDay() - start + 7) % 7;
  const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const dayNumber = new Intl.NumberFormat(locale);
  // The button shows a bare number, so its spoken label carries the whole date.
  const fullDate = new Intl.DateTimeFormat(locale, { dateStyle: 'long' });
  const cell = { height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <Box
      data-day-grid=""
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', padding: '0 12px 8px' }}
    >
      {weekdays.map(({ day, name }) => (
        <Box key={`w${day}`} aria-hidden sx={{ ...cell, ...AppTextStyles.medium12, color: scheme.secondary }}>
          {name}
        </Box>
      ))}
      {Array.from({ length: lead }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: empty cells before the first day
        <Box key={`e${index}`} sx={cell} />
      ))}
      {Array.from({ length }, (_, index) => {
        // Built at local midnight, so a tapped day becomes the selection without a time of day.
        const day = new Date(month.getFullYear(), month.getMonth(), index + 1);
        const chosen = sameDay(selected, day);
        // One result drives the disabled state as well as the faded look, so the two cannot
        // disagree.
        const enabled = inRange(day, range);
        return (
          <Box key={day.getDate()} sx={cell}>
            <ButtonBase
              aria-label={fullDate.format(day)}
              aria-pressed={chosen}
              disabled={!enabled}
              onClick={() => onDay(day)}
              sx={{
                ...AppTextStyles.medium14,
                width: 36,
                height: 36,
                borderRadius: '50%',
                color: chosen ? '#FFFFFF' : enabled ? scheme.surface : scheme.secondary,
                opacity: enabled ? 1 : 0.38,
                backgroundColor: chosen ? scheme.primary : 'transparent',
                border: !chosen && sameDay(today, day) ? `1px solid ${scheme.primary}` : 'none',
              }}
            >
              {dayNumber.format(index + 1)}
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
