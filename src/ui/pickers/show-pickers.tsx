import type { ReactNode } from 'react';
import { type AppRouter, rootRouter } from '../../platform/navigation';
import { CentredLayer } from '../feedback/centred-layer';
import type { TextController } from '../fields/text-controller';
import { dateOnly, dateTimeMinuteText, standardDateTimeText } from './date-format';
import { DatePickerDialog, type DatePickerDialogProps } from './date-picker-dialog';
import { dateFieldRange, dateTimeFieldRange } from './picker-range';
import {
  type TimeOfDay,
  TimePickerDialog,
  type TimePickerDialogProps,
  timeOfDayOf,
} from './time-picker-dialog';

/** Gets the picker as the flow would show it and answers the one to show instead. */
export type DatePickerBuilder = (dialog: DatePickerDialogProps) => ReactNode;
export type TimePickerBuilder = (dialog: TimePickerDialogProps) => ReactNode;

const PICKER_BARRIER = 'rgba(0, 0, 0, 0.54)';

const defaultDatePicker: DatePickerBuilder = (dialog) => <DatePickerDialog {...dialog} />;
const defaultTimePicker: TimePickerBuilder = (dialog) => <TimePickerDialog {...dialog} />;

export interface AppDatePickerOptions {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date | null;
  readonly builder?: DatePickerBuilder;
  /** The app's router unless given. */
  readonly router?: AppRouter;
}

/**
 * Shows a date picker above everything, closed by a tap outside; answers the picked day or null.
 * The bounds and the initial day are cut to the day.
 */
export async function showAppDatePicker(options: AppDatePickerOptions): Promise<Date | null> {
  const router = options.router ?? rootRouter();
  const build = options.builder ?? defaultDatePicker;
  const dialog = {
    first: dateOnly(options.first),
    last: dateOnly(options.last),
    initial: options.initial === null ? null : dateOnly(options.initial),
  };
  const picked = await router.showDialog<Date>(
    (overlay) => (
      <CentredLayer>{build({ ...dialog, onClose: (day) => overlay.close(day ?? undefined) })}</CentredLayer>
    ),
    { navigator: 'root', barrierDismissible: true, barrierColor: PICKER_BARRIER },
  );
  return picked ?? null;
}

export interface AppTimePickerOptions {
  readonly initialTime: TimeOfDay;
  readonly builder?: TimePickerBuilder;
  readonly router?: AppRouter;
}

/** Shows a time picker above everything, closed by a tap outside; answers the picked time or null. */
export async function showAppTimePicker(options: AppTimePickerOptions): Promise<TimeOfDay | null> {
  const router = options.router ?? rootRouter();
  const build = options.builder ?? defaultTimePicker;
  const picked = await router.showDialog<TimeOfDay>(
    (overlay) => (
      <CentredLayer>
        {build({ initial: options.initialTime, onClose: (time) => overlay.close(time ?? undefined) })}
      </CentredLayer>
    ),
    { navigator: 'root', barrierDismissible: true, barrierColor: PICKER_BARRIER },
  );
  return picked ?? null;
}

/** What a date field hands its tap flow. */
export interface DateFieldTarget {
  readonly controller: TextController;
  readonly onChanged?: ((date: Date) => void) | undefined;
  readonly firstDate?: Date | undefined;
  readonly lastDate?: Date | undefined;
}

export interface PickerFlowOptions {
  /** The current moment; the system clock unless given. */
  readonly now?: () => Date;
  readonly router?: AppRouter;
}

/**
 * The date field's tap: a day from the field's range, written into the field in the standard
 * date-time form ("2024-05-01 00:00:00.000"), then reported. Dismissing changes nothing.
 */
export async function pickDateForField(
  field: DateFieldTarget,
  options: PickerFlowOptions & { readonly builder?: DatePickerBuilder } = {},
): Promise<void> {
  const now = options.now?.() ?? new Date();
  const range = dateFieldRange({
    text: field.controller.text,
    firstDate: field.firstDate,
    lastDate: field.lastDate,
    now,
  });
  const picked = await showAppDatePicker({
    ...range,
    ...(options.builder === undefined ? {} : { builder: options.builder }),
    ...(options.router === undefined ? {} : { router: options.router }),
  });
  if (picked === null) return;
  field.controller.text = standardDateTimeText(picked);
  field.onChanged?.(picked);
}

/** What a date-and-time field hands its tap flow. */
export interface DateTimeFieldTarget {
  readonly controller: TextController;
  readonly onChanged?: ((dateTime: Date) => void) | undefined;
}

/**
 * The date-and-time field's tap: a day from today to 2100-01-01, then a time (starting at the time
 * of day now; an earlier time today is accepted), written as "yyyy-MM-dd HH:mm" and reported.
 * Dismissing either picker changes nothing.
 */
export async function pickDateTimeForField(
  field: DateTimeFieldTarget,
  options: PickerFlowOptions & {
    readonly dateBuilder?: DatePickerBuilder;
    readonly timeBuilder?: TimePickerBuilder;
  } = {},
): Promise<void> {
  const clock = options.now ?? (() => new Date());
  const router = options.router === undefined ? {} : { router: options.router };
  const day = await showAppDatePicker({
    ...dateTimeFieldRange(clock()),
    ...(options.dateBuilder === undefined ? {} : { builder: options.dateBuilder }),
    ...router,
  });
  if (day === null) return;
  const time = await showAppTimePicker({
    initialTime: timeOfDayOf(clock()),
    ...(options.timeBuilder === undefined ? {} : { builder: options.timeBuilder }),
    ...router,
  });
  if (time === null) return;
  const value = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
  field.controller.text = dateTimeMinuteText(value);
  field.onChanged?.(value);
}
