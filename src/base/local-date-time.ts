import { Temporal } from './temporal';

export type LocalDateTime = Temporal.PlainDateTime;

const storedForm = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The zone used when the device's own cannot be found. */
export const fallbackTimeZone = 'Asia/Manila';

/** The device's time-zone id; falls back when the platform cannot tell. */
export function deviceTimeZone(fallback = fallbackTimeZone): string {
  try {
    return Temporal.Now.timeZoneId() || fallback;
  } catch {
    return fallback;
  }
}

/** Current local date-time at microsecond resolution (the stored resolution). */
export function nowLocal(): LocalDateTime {
  return Temporal.Now.plainDateTimeISO().round({ smallestUnit: 'microsecond', roundingMode: 'trunc' });
}

/** True when the value can be written in the stored text form without loss. */
export function isStorable(value: LocalDateTime): boolean {
  return value.nanosecond === 0 && value.year >= 0 && value.year <= 9999;
}

/** Stored text form: 2025-03-14T09:05:00.000, with microseconds only when non-zero. */
export function toStoredText(value: LocalDateTime): string {
  if (!isStorable(value)) {
    throw new RangeError(
      `The date-time ${value.toString()} cannot be stored: it needs a year from 0000 to 9999 and at most microsecond precision.`,
    );
  }
  const date = `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
  const time = `${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}.${pad(value.millisecond, 3)}`;
  return `${date}T${time}${value.microsecond === 0 ? '' : pad(value.microsecond, 3)}`;
}

/** Parses exactly the stored text form; anything else is an error. */
export function parseStoredText(text: string): LocalDateTime {
  const match = storedForm.exec(text);
  if (!match || match[8] === '000') throw new RangeError(`"${text}" is not a stored date-time.`);
  try {
    // The constructor rejects impossible values as `from` with overflow "reject" does, at a fraction
    // of its cost: the snapshot parses one or two of these per record.
    return new Temporal.PlainDateTime(
      Number(match[1]),
      Number(match[2]),
      Number(match[3]),
      Number(match[4]),
      Number(match[5]),
      Number(match[6]),
      Number(match[7]),
      Number(match[8] ?? 0),
    );
  } catch {
    throw new RangeError(`"${text}" is not a stored date-time.`);
  }
}

/** Adds elapsed seconds in the device zone, so a DST change moves the wall-clock hour. */
export function addElapsedSeconds(value: LocalDateTime, seconds: number, timeZone = deviceTimeZone()): LocalDateTime {
  return value.toZonedDateTime(timeZone, { disambiguation: 'compatible' }).add({ seconds }).toPlainDateTime();
}

/** Same day, hour and minute one month later, zero seconds; a day past the month's end rolls over. */
export function nextMonthSameDay(value: LocalDateTime): LocalDateTime {
  const firstOfNextMonth = Temporal.PlainDate.from({ year: value.year, month: value.month, day: 1 }).add({ months: 1 });
  return firstOfNextMonth.add({ days: value.day - 1 }).toPlainDateTime({ hour: value.hour, minute: value.minute });
}

/** A local date-time from calendar fields, rejecting impossible values. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
  microsecond = 0,
): LocalDateTime {
  return Temporal.PlainDateTime.from(
    { year, month, day, hour, minute, second, millisecond, microsecond },
    { overflow: 'reject' },
  );
}
