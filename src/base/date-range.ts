import { Temporal } from './temporal';

export const inDateRange = (day: Temporal.PlainDate, first: Temporal.PlainDate, last: Temporal.PlainDate): boolean =>
  Temporal.PlainDate.compare(day, first) >= 0 && Temporal.PlainDate.compare(day, last) <= 0;

/** The day moved into the range from first to last when it lies outside it. */
export const clampDate = (
  day: Temporal.PlainDate,
  first: Temporal.PlainDate,
  last: Temporal.PlainDate,
): Temporal.PlainDate =>
  Temporal.PlainDate.compare(day, first) < 0 ? first : Temporal.PlainDate.compare(day, last) > 0 ? last : day;
