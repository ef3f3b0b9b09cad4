/** A new local date-time on the same day as `date`, at 00:00:00.000. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day before today, at 00:00: the last day a birth date may fall on. */
export function yesterday(today: Date = new Date()): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
}

const pad = (value: number, width = 2): string => String(Math.abs(value)).padStart(width, '0');

function yearText(year: number): string {
  const digits = pad(year, 4);
  return year < 0 ? `-${digits}` : digits;
}

/** The standard text form of a local date-time: "2024-05-01 00:00:00.000". */
export function standardDateTimeText(date: Date): string {
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** "yyyy-MM-dd HH:mm" with Western digits and a 24-hour clock, whatever the app's language. */
export function dateTimeMinuteText(date: Date): string {
  return `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "yyyy-MM-dd" with Western digits. */
export function dateText(date: Date): string {
  return `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// Date, optional time (separator "T" or a blank), optional zone: the forms a date-time is written back in.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads a date-time text such as "2024-05-01", "2024-05-01 13:45:00.000" or "2024-05-01T10:00:00Z";
 * without a zone it is local time. Null when the text is no such form or names no real day or time.
 */
export function parseDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text.trim());
  if (match === null) return null;
  const number = (index: number): number => {
    const part = match[index];
    return part === undefined ? 0 : Number.parseInt(part, 10);
  };
  const [year, month, day, hours, minutes, seconds] = [1, 2, 3, 4, 5, 6].map(number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const fraction = match[7] ?? '';
  const milliseconds = fraction === '' ? 0 : Math.round(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 24 || minutes > 59 || seconds > 59) {
    return null;
  }
  const zoned = match[8] !== undefined;
  const date = new Date(0);
  if (zoned) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes, seconds, milliseconds);
    const sign = match[9] === '-' ? -1 : 1;
    const offset = sign * (number(10) * 60 + number(11));
    date.setTime(date.getTime() - offset * 60_000);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, milliseconds);
  }
  if (Number.isNaN(date.getTime())) return null;
  // A day past the month's end (2023-02-30) would roll over into the next month.
  const check = zoned ? date.getUTCDate() : date.getDate();
  if (!zoned && check !== day) return null;
  return date;
}
