import { Listeners } from '../base/listeners';
import { Temporal } from '../base/temporal';
import { appLifecycle, type AppLifecycle } from '../platform/lifecycle/app-lifecycle';
import type { Holder } from './container';

export interface LocalClockOptions {
  /** A zone to keep the day in; by default the device's own, as every local reading of the app. */
  readonly timeZone?: () => string;
  /** Where "back in the foreground" is heard: timers do not run while the phone sleeps. */
  readonly lifecycle?: AppLifecycle;
}

const minuteMs = 60_000;

/** The clock minute of an instant (whole minutes since 1970). */
export const minuteOf = (epochMs: number): number => Math.floor(epochMs / minuteMs);

/**
 * The one owner of "today" and of the clock minute. One timer, set for the start of the next
 * minute (so it fires at local midnight too, whatever a DST change did to the day's length), runs
 * while anything watches; a return to the foreground checks again at once, since a sleeping phone
 * fires no timer. Each value is told only when it really changed.
 */
export class LocalClock {
  readonly today: Holder<Temporal.PlainDate>;
  readonly minute: Holder<number>;
  readonly #timeZone: (() => string) | undefined;
  readonly #lifecycle: AppLifecycle | undefined;
  readonly #todayListeners = new Listeners();
  readonly #minuteListeners = new Listeners();
  #today: Temporal.PlainDate;
  #minute: number;
  #watchers = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #stopLifecycle: (() => void) | undefined;

  constructor(options: LocalClockOptions = {}) {
    this.#timeZone = options.timeZone;
    this.#lifecycle = options.lifecycle;
    const now = Date.now();
    this.#minute = minuteOf(now);
    this.#today = this._readToday();
    this.today = this._holder(() => this.#today, this.#todayListeners);
    this.minute = this._holder(() => this.#minute, this.#minuteListeners);
  }

  /** Reads the clock again; tells the watchers of what changed, then waits for the next minute. */
  check(): void {
    const now = Date.now();
    const minute = minuteOf(now);
    const today = this._readToday();
    const dayChanged = !today.equals(this.#today);
    const minuteChanged = minute !== this.#minute;
    if (dayChanged) this.#today = today;
    this.#minute = minute;
    if (this.#watchers > 0) this._arm(now);
    if (dayChanged) this.#todayListeners.notify();
    if (minuteChanged) this.#minuteListeners.notify();
  }

  // The device's zone is read afresh each time, so a change of zone shows within a minute.
  private _readToday(): Temporal.PlainDate {
    const zone = this.#timeZone?.();
    return (zone === undefined ? Temporal.Now.plainDateTimeISO() : Temporal.Now.plainDateTimeISO(zone)).toPlainDate();
  }

  private _holder<T>(read: () => T, listeners: Listeners): Holder<T> {
    return {
      get value(): T {
        return read();
      },
      subscribe: (listener) => this._watch(listeners.subscribe(listener)),
    };
  }

  private _watch(unsubscribe: () => void): () => void {
    this.#watchers += 1;
    if (this.#watchers === 1) this._start();
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      unsubscribe();
      this.#watchers -= 1;
      if (this.#watchers === 0) this._stop();
    };
  }

  private _start(): void {
    const lifecycle = this.#lifecycle ?? appLifecycle();
    this.#stopLifecycle = lifecycle.subscribe((event) => {
      if (event === 'resumed') this.check();
    });
    // Unwatched, nothing kept the values fresh.
    this.check();
  }

  private _stop(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#stopLifecycle?.();
    this.#stopLifecycle = undefined;
  }

  private _arm(now: number): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.check(), (minuteOf(now) + 1) * minuteMs - now);
  }
}
