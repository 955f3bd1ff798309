import type { Temporal as TemporalApi } from 'temporal-polyfill';

const native = (globalThis as { Temporal?: typeof TemporalApi }).Temporal;

/** The engine's own Temporal where it has one (current Chromium); the polyfill is fetched only where it is missing. */
export const Temporal: typeof TemporalApi = native ?? (await import('temporal-polyfill')).Temporal;

// Type names alongside the value, so callers write `Temporal.PlainDate` in both places.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace Temporal {
  export type PlainDate = TemporalApi.PlainDate;
  export type PlainDateTime = TemporalApi.PlainDateTime;
  export type PlainTime = TemporalApi.PlainTime;
  export type ZonedDateTime = TemporalApi.ZonedDateTime;
  export type Instant = TemporalApi.Instant;
}
