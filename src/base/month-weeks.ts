import type { Temporal } from './temporal';

export type PlainYearMonth = ReturnType<Temporal.PlainDate['toPlainYearMonth']>;

/** The weeks of a month, Sunday first; the places of other months' days are empty. */
export function monthWeeks(month: PlainYearMonth): (Temporal.PlainDate | null)[][] {
  const first = month.toPlainDate({ day: 1 });
  // dayOfWeek is 1 for Monday … 7 for Sunday; Sunday starts the week here.
  const lead = first.dayOfWeek % 7;
  const cells: (Temporal.PlainDate | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= month.daysInMonth; day += 1) cells.push(first.with({ day }));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Temporal.PlainDate | null)[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}
