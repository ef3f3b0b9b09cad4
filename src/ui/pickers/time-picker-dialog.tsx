/*
 * Lets the user pick a time on a round dial and answers it on the 24-hour clock. The held time
 * stays in 24-hour form; the digits, the day period buttons and the hand are worked out from it at
 * each render. A pointer's place becomes a value through its angle, while a label's click brings
 * its own position, and both end in `choose`, which goes on from hours to minutes once an hour is
 * settled. The caller hears nothing until the frame's cancel or OK runs `onClose`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type PointerEvent, type ReactNode, useState } from 'react';
import { AppTextStyles } from '../theme';
import { PickerFrame, pickerLocale } from './picker-parts';

/** A time of day on a 24-hour clock. */
export interface TimeOfDay {
  /**
   * 0 to 23, so midnight is 0 and noon is 12.
   */
  readonly hour: number;
  readonly minute: number;
}

/**
 * Reads the date in local time and drops seconds and below.
 */
export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

export interface TimePickerDialogProps {
  /**
   * Only seeds the state on the first render; a later change of this prop does not move the dial.
   */
  readonly initial: TimeOfDay;
  /** The picked time, or null for Cancel. */
  readonly onClose: (picked: TimeOfDay | null) => void;
  readonly helpText?: string;
}

type DialMode = 'hour' | 'minute';

/**
 * Pixels: the dial's side, then the distance from its centre to the middle of each label, which is
 * also the length of the hand.
 */
const DIAL = 256;
const LABEL_RADIUS = 100;

/**
 * Formats 9:00 and 21:00 on a 12-hour clock and takes out the day period part, giving the locale's
 * own words, morning first. A locale whose format yields no such part falls back to AM and PM.
 */
function dayPeriodNames(locale: string): [string, string] {
  const name = (hour: number) =>
    new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true })
      .formatToParts(new Date(2023, 0, 1, hour))
      .find((part) => part.type === 'dayPeriod')?.value ?? (hour < 12 ? 'AM' : 'PM');
  return [name(9), name(21)];
}

/** The value under the angle of a point of the dial, 12 o'clock being 0. */
function valueAt(event: PointerEvent<HTMLElement>, mode: DialMode): number {
  // `currentTarget` is the dial that holds the handler, not the child under the pointer, so the
  // centre is right wherever the event began.
  const box = event.currentTarget.getBoundingClientRect();
  const dx = event.clientX - (box.left + box.width / 2);
  const dy = event.clientY - (box.top + box.height / 2);
  // Screen y grows downward, hence `-dy`: the angle is then 0 at the top and grows clockwise. The
  // left half comes out negative, and adding 1 before `% 1` brings it into 0 to 1. A point
  // straight left gives -0.25, so 0.75 of a turn: hour 9 or minute 45.
  const turn = (Math.atan2(dx, -dy) / (2 * Math.PI) + 1) % 1;
  // Rounding can reach the full count just before the top, and the remainder wraps it to 0: a turn
  // of 0.98 is 11.76 hours, rounded to 12, answered as 0.
  return mode === 'hour' ? Math.round(turn * 12) % 12 : Math.round(turn * 60) % 60;
}

/**
 * The app's dial-only time picker: the hour first, then the minute, on a 12-hour face with a day
 * period choice; it answers a 24-hour time.
 */
export function TimePickerDialog({ initial, onClose, helpText }: TimePickerDialogProps): ReactNode {
  const theme = useTheme();
  const { scheme } = theme;
  const locale = pickerLocale();
  const [time, setTime] = useState<TimeOfDay>(initial);
  const [mode, setMode] = useState<DialMode>('hour');
  const pm = time.hour >= 12;
  // Hours 0 and 12 both read 12 on the face; 15 reads 3.
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const digits = new Intl.NumberFormat(locale, { useGrouping: false });
  const twoDigits = new Intl.NumberFormat(locale, { useGrouping: false, minimumIntegerDigits: 2 });
  const [am, pmName] = dayPeriodNames(locale);

  // Positions run from 0 to 11, with 0 standing under the label 12. The half of the day is kept:
  // position 3 in the afternoon gives 15, position 0 gives 12 in the afternoon and 0 in the
  // morning.
  const setHourOnFace = (position: number) => setTime({ ...time, hour: position + (pm ? 12 : 0) });
  const setMinute = (minute: number) => setTime({ ...time, minute });
  // `done` is false while the pointer is still down, so a drag can cross several hours without the
  // dial switching to minutes under it. In minute mode it makes no difference.
  const choose = (position: number, done: boolean) => {
    if (mode === 'hour') {
      setHourOnFace(position);
      if (done) setMode('minute');
    } else {
      setMinute(position);
    }
  };

  // The hand's place in the units of the current face. A minute between two labels, such as 37,
  // leaves no label marked as chosen, though the hand still points to it.
  const selectedPosition = mode === 'hour' ? time.hour % 12 : time.minute;
  const labels =
    mode === 'hour'
      ? Array.from({ length: 12 }, (_, index) => ({
          position: index,
          text: digits.format(index === 0 ? 12 : index),
        }))
      : Array.from({ length: 12 }, (_, index) => ({
          position: index * 5,
          text: twoDigits.format(index * 5),
        }));
  // The reverse of `valueAt`, in radians clockwise from the top: hour 3 and minute 15 both give a
  // quarter turn.
  const angleOf = (position: number) => (position / (mode === 'hour' ? 12 : 60)) * 2 * Math.PI;

  const segment = (active: boolean) => ({
    ...AppTextStyles.semiBold24,
    fontSize: 44,
    lineHeight: 1,
    width: 96,
    height: 72,
    borderRadius: '8px',
    color: active ? scheme.primary : scheme.surface,
    backgroundColor: active ? `color-mix(in srgb, ${scheme.primary} 20%, transparent)` : theme.app.card,
  });
  const period = (active: boolean) => ({
    ...AppTextStyles.medium14,
    flex: 1,
    width: 52,
    color: active ? scheme.primary : scheme.secondary,
    backgroundColor: active ? `color-mix(in srgb, ${scheme.primary} 20%, transparent)` : 'transparent',
  });

  // OK answers the held time in either mode, so confirming straight after the hour keeps the
  // minute as it stands.
  return (
    <PickerFrame
      label={helpText ?? ''}
      helpText={helpText}
      header={null}
      onCancel={() => onClose(null)}
      onOk={() => onClose(time)}
    >
      {/* A clock reads the same way in every language. */}
      <Box
        dir="ltr"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
          padding: '0 24px',
        }}
      >
        <ButtonBase
          data-time-hour=""
          aria-pressed={mode === 'hour'}
          onClick={() => setMode('hour')}
          sx={segment(mode === 'hour')}
        >
          {twoDigits.format(hour12)}
        </ButtonBase>
        <Box sx={{ ...AppTextStyles.semiBold24, fontSize: 44 }}>:</Box>
        <ButtonBase
          data-time-minute=""
          aria-pressed={mode === 'minute'}
          onClick={() => setMode('minute')}
          sx={segment(mode === 'minute')}
        >
          {twoDigits.format(time.minute)}
        </ButtonBase>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            height: 72,
            marginInlineStart: '6px',
            border: `1px solid ${scheme.secondary}`,
            borderRadius: '8px',
            overflow: 'hidden',
          }}
        >
          <ButtonBase
            aria-pressed={!pm}
            onClick={() => pm && setTime({ ...time, hour: time.hour - 12 })}
            sx={period(!pm)}
          >
            {am}
          </ButtonBase>
          <ButtonBase
            aria-pressed={pm}
            onClick={() => !pm && setTime({ ...time, hour: time.hour + 12 })}
            sx={period(pm)}
          >
            {pmName}
          </ButtonBase>
        </Box>
      </Box>
      <Box
        dir="ltr"
        data-time-dial={mode}
        onPointerDown={(event) => {
          // Capture keeps move and release events coming to the dial after the pointer slides off
          // it; the optional call skips this where the method does not exist.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          choose(valueAt(event, mode), false);
        }}
        onPointerMove={(event) => {
          // A mouse merely hovering sends moves too; without a pressed button they must not change
          // the time.
          if (event.buttons !== 0) choose(valueAt(event, mode), false);
        }}
        onPointerUp={(event) => choose(valueAt(event, mode), true)}
        sx={{
          position: 'relative',
          width: DIAL,
          height: DIAL,
          margin: '24px auto 8px',
          borderRadius: '50%',
          backgroundColor: theme.app.card,
          touchAction: 'none',
          flexShrink: 0,
        }}
      >
        <Box
          aria-hidden
          style={{ left: DIAL / 2 - 1, top: DIAL / 2 - LABEL_RADIUS }}
          sx={{
            position: 'absolute',
            width: 2,
            height: LABEL_RADIUS,
            backgroundColor: scheme.primary,
            transformOrigin: 'bottom center',
            transform: `rotate(${angleOf(selectedPosition)}rad)`,
          }}
        />
        {labels.map(({ position, text }) => {
          // Polar to CSS coordinates: sine goes right, cosine goes up, and 20 is half a label's
          // side, so the label is centred on its point. Position 3 of the hour face lands at left
          // 208, top 108.
          const angle = angleOf(position);
          const chosen = position === selectedPosition;
          return (
            <ButtonBase
              key={position}
              aria-label={text}
              aria-pressed={chosen}
              // The dial's own pointer handling picks the value; this serves keyboards and readers.
              onPointerDown={(event) => event.stopPropagation()}
              onPointerUp={(event) => event.stopPropagation()}
              onClick={() => choose(position, true)}
              // Inline, so the right-to-left cache cannot mirror the clock face.
              style={{
                left: DIAL / 2 + LABEL_RADIUS * Math.sin(angle) - 20,
                top: DIAL / 2 - LABEL_RADIUS * Math.cos(angle) - 20,
              }}
              sx={{
                ...AppTextStyles.medium16,
                position: 'absolute',
                width: 40,
                height: 40,
                borderRadius: '50%',
                color: chosen ? '#FFFFFF' : scheme.surface,
                backgroundColor: chosen ? scheme.primary : 'transparent',
              }}
            >
              {text}
            </ButtonBase>
          );
        })}
      </Box>
    </PickerFrame>
  );
}
