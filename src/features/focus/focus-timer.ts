import { deviceTimeZone, type LocalDateTime } from '../../base/local-date-time';
import { Temporal } from '../../base/temporal';
import { FocusSession } from '../../data/models';
import { ValueHolder } from '../../state/container';

export const FocusMode = Object.freeze({ focus: 'focus', shortBreak: 'short_break', longBreak: 'long_break' } as const);
export type FocusMode = (typeof FocusMode)[keyof typeof FocusMode];
export const focusModes: readonly FocusMode[] = Object.freeze(['focus', 'short_break', 'long_break']);

/** The length of each mode, in seconds. */
export const focusModeSeconds: Readonly<Record<FocusMode, number>> = Object.freeze({
  focus: 1500,
  short_break: 300,
  long_break: 900,
});

export interface FocusTimerState {
  readonly mode: FocusMode;
  readonly planned: number;
  /** Whole seconds left, rounded up: what the clock shows. */
  readonly remaining: number;
  readonly running: boolean;
  /** A session has been started and not yet ended (the button reads "Resume" when paused). */
  readonly started: boolean;
  readonly taskId?: number;
}

export type FocusPhase = 'idle' | 'running' | 'paused';

/** Idle before a start, running while counting down, paused when a started session is stopped. */
export function focusPhase(state: FocusTimerState): FocusPhase {
  if (state.running) return 'running';
  return state.started ? 'paused' : 'idle';
}

/** The device edge of time: an instant clock that no zone or DST change moves, and one-shot timers. */
export interface FocusClock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimer(callback: () => void, ms: number): number;
  clearTimer(handle: number): void;
}

const systemClock: FocusClock = {
  now: () => Date.now(),
  setTimer: (callback, ms) => window.setTimeout(callback, ms),
  clearTimer: (handle) => window.clearTimeout(handle),
};

/** The local date-time of the device at an instant. */
export function localAt(epochMs: number): LocalDateTime {
  return Temporal.Instant.fromEpochMilliseconds(epochMs).toZonedDateTimeISO(deviceTimeZone()).toPlainDateTime();
}

/** "25:00", "01:05": minutes with at least two digits, then seconds with two. */
export function clockText(remaining: number): string {
  return `${String(Math.floor(remaining / 60)).padStart(2, '0')}:${String(remaining % 60).padStart(2, '0')}`;
}

const secondsLeft = (msLeft: number, planned: number): number =>
  Math.min(planned, Math.max(0, Math.ceil(msLeft / 1000)));

/**
 * The focus countdown: idle, running or paused. It is measured against the instant clock, so a
 * late timer never slows it down; the clock ticks at each whole second before the end and the
 * session ends, completed, when the end is reached. `store` keeps an ended session.
 */
export class FocusTimer extends ValueHolder<FocusTimerState> {
  readonly #clock: FocusClock;
  readonly #store: (session: FocusSession) => void;
  #timer: number | undefined;
  /** When the running countdown reaches zero (epoch ms). */
  #endsAt: number | undefined;
  /** Milliseconds left while paused. */
  #leftMs: number;
  #startedAt: number | undefined;
  #disposed = false;

  constructor(store: (session: FocusSession) => void, clock: FocusClock = systemClock) {
    super({
      mode: 'focus',
      planned: focusModeSeconds.focus,
      remaining: focusModeSeconds.focus,
      running: false,
      started: false,
    });
    this.#store = store;
    this.#clock = clock;
    this.#leftMs = focusModeSeconds.focus * 1000;
  }

  /** Chooses a mode; nothing happens while running. A paused session stays open and takes the new mode. */
  select(mode: FocusMode): void {
    if (this.value.running || this.#disposed) return;
    const planned = focusModeSeconds[mode];
    this.#leftMs = planned * 1000;
    this.set({ ...this.value, mode, planned, remaining: planned });
  }

  setTask(taskId: number | undefined): void {
    if (this.value.running) return;
    const { taskId: _previous, ...rest } = this.value;
    this.set(taskId === undefined ? rest : { ...rest, taskId });
  }

  /** Starts or resumes the countdown. */
  start(): void {
    if (this.value.running || this.#disposed) return;
    const now = this.#clock.now();
    this.#startedAt ??= now;
    this.#endsAt = now + this.#leftMs;
    this.set({ ...this.value, running: true, started: true });
    this.#schedule(this.#leftMs);
  }

  /** Stops the countdown and keeps the time left. */
  pause(): void {
    if (!this.value.running || this.#endsAt === undefined) return;
    this.#cancel();
    this.#leftMs = Math.max(0, this.#endsAt - this.#clock.now());
    this.set({ ...this.value, running: false, remaining: secondsLeft(this.#leftMs, this.value.planned) });
  }

  /** The restart button: ends a started session as not completed, or only refills the clock. */
  restart(): void {
    this.#finish(false);
  }

  /** Seconds counted down so far in the open session: up to now while running, to the pause when paused. */
  secondsDone(): number {
    if (this.#startedAt === undefined) return 0;
    return this.value.planned - secondsLeft(this.#msLeft(), this.value.planned);
  }

  /** The open session as it would be stored if it ended now, not completed; none before a start. */
  interruptedSession(): FocusSession | undefined {
    return this.#startedAt === undefined ? undefined : this.#session(false, this.#startedAt, this.#clock.now());
  }

  /** Ends the open session without storing it, back to idle. */
  discard(): void {
    this.#cancel();
    this.#startedAt = undefined;
    this.#endsAt = undefined;
    this.#leftMs = this.value.planned * 1000;
    if (!this.#disposed) this.set({ ...this.value, running: false, started: false, remaining: this.value.planned });
  }

  /** The page is open (again, after a closed one was mounted anew). */
  open(): void {
    this.#disposed = false;
  }

  /** The page closed: the timer stops and nothing more is stored. */
  dispose(): void {
    this.#disposed = true;
    this.#cancel();
  }

  /** One step: at each whole second left, and at the end. */
  #tick(): void {
    this.#timer = undefined;
    if (!this.value.running || this.#endsAt === undefined) return;
    const msLeft = this.#endsAt - this.#clock.now();
    if (msLeft <= 0) {
      this.#finish(true);
      return;
    }
    this.set({ ...this.value, remaining: secondsLeft(msLeft, this.value.planned) });
    this.#schedule(msLeft);
  }

  /** Waits until the shown second changes: the fraction above a whole second, or a whole second. */
  #schedule(msLeft: number): void {
    this.#cancel();
    const untilNextSecond = msLeft % 1000 || 1000;
    this.#timer = this.#clock.setTimer(() => this.#tick(), Math.min(msLeft, untilNextSecond));
  }

  #cancel(): void {
    if (this.#timer !== undefined) this.#clock.clearTimer(this.#timer);
    this.#timer = undefined;
  }

  /**
   * Ends the session. The start is taken and cleared at once, so a second call (restart pressed
   * twice, or during a run-out) finds none and stores nothing more.
   */
  #finish(completed: boolean): void {
    this.#cancel();
    const startedAt = this.#startedAt;
    // A session that ran out ended at its end, however late the timer came.
    const endedAt = completed && this.#endsAt !== undefined ? this.#endsAt : this.#clock.now();
    const session = startedAt === undefined ? undefined : this.#session(completed, startedAt, endedAt);
    this.discard();
    if (session) this.#store(session);
  }

  /** Milliseconds left: to the end while running, as of the pause otherwise. */
  #msLeft(): number {
    return this.value.running && this.#endsAt !== undefined ? this.#endsAt - this.#clock.now() : this.#leftMs;
  }

  #session(completed: boolean, startedAt: number, endedAt: number): FocusSession {
    const { mode, planned, taskId } = this.value;
    return FocusSession({
      ...(taskId === undefined ? {} : { taskId }),
      sessionType: mode,
      plannedSeconds: planned,
      completedSeconds: completed ? planned : planned - secondsLeft(this.#msLeft(), planned),
      startedAt: localAt(startedAt),
      endedAt: localAt(endedAt),
      completed,
    });
  }
}
