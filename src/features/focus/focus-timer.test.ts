/*
 * Checks the countdown, its stored sessions and the leave prompt in simulated time. Each timer
 * test builds a FocusTimer on a clock that reads the faked globals, moves time forward with
 * seconds(), and then looks at the timer's value and at the array its store callback fills.
 * Expected start and end times are offsets in milliseconds from one fixed instant, passed through
 * the same localAt that the timer uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FocusSession } from '../../data/models';
import { leavePrompt } from './focus-leave';
import { clockText, focusPhase, FocusTimer, localAt, type FocusClock } from './focus-timer';

/**
 * Date.UTC counts months from zero, so 2 is March. In US Eastern time the clocks go forward one
 * minute after this instant, so sessions measured there cross the change.
 */
const start = Date.UTC(2026, 2, 8, 6, 59, 0);

/**
 * The globals are looked up at each call, so the fakes installed by beforeEach are the ones used.
 * The handle is only handed back to clearTimeout, which makes the cast to number harmless.
 */
const fakeClock: FocusClock = {
  now: () => Date.now(),
  setTimer: (callback, ms) => setTimeout(callback, ms) as unknown as number,
  clearTimer: (handle) => clearTimeout(handle),
};

function timer() {
  const sessions: FocusSession[] = [];
  const focus = new FocusTimer((session) => sessions.push(session), fakeClock);
  const shown: string[] = [];
  focus.subscribe(() => {
    const text = clockText(focus.value.remaining);
    // Starting and pausing also notify without changing the text, so repeats in a row are dropped
    // and the list holds one entry per visible change.
    if (shown.at(-1) !== text) shown.push(text);
  });
  return { focus, sessions, shown };
}

/**
 * Moves Date.now along with the timers and also fires timers that callbacks set on the way, so one
 * call can run a whole chain of ticks.
 */
const seconds = (count: number) => vi.advanceTimersByTime(count * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('clockText', () => {
  it.each([
    [1500, '25:00'],
    [65, '01:05'],
    [1, '00:01'],
    [6000, '100:00'],
  ])('writes %i seconds as %s', (remaining, text) => {
    expect(clockText(remaining)).toBe(text);
  });
});

describe('FocusTimer', () => {
  it('counts 25:00, 24:59 … 00:01 without skipping a second, then ends completed and shows 25:00 again', () => {
    const { focus, sessions, shown } = timer();
    focus.start();
    seconds(1500);
    // 1500 texts from 25:00 down to 00:01, plus the 25:00 that returns at the end. 00:00 never
    // appears because the tick that finds no time left ends the session and refills the clock in
    // one step.
    expect(shown).toHaveLength(1501);
    expect(shown.slice(0, 3)).toEqual(['25:00', '24:59', '24:58']);
    expect(shown.slice(-3)).toEqual(['00:02', '00:01', '25:00']);
    expect(shown).not.toContain('00:00');
    expect(focus.value).toMatchObject({ running: false, started: false, remaining: 1500 });
    expect(sessions).toEqual([
      expect.objectContaining({ sessionType: 'focus', plannedSeconds: 1500, completedSeconds: 1500, completed: true }),
    ]);
  });

  it('ends at the end, not a second later', () => {
    const { focus, sessions } = timer();
    focus.select('short_break');
    focus.start();
    vi.advanceTimersByTime(299_999);
    expect(sessions).toHaveLength(0);
    // The last tick came at 299 s with 1000 ms left; rounding up keeps 1 on the clock until the
    // final millisecond has passed.
    expect(focus.value.remaining).toBe(1);
    vi.advanceTimersByTime(1);
    expect(sessions).toHaveLength(1);
  });

  it('paused at 22:30 and restarted stores 150 s, not completed', () => {
    const { focus, sessions } = timer();
    focus.start();
    seconds(150);
    focus.pause();
    expect(clockText(focus.value.remaining)).toBe('22:30');
    // Time spent paused moves the end but not the work done: the session ends at 150 + 600 = 750
    // s, yet counts 150 s.
    seconds(600);
    focus.restart();
    expect(sessions).toEqual([
      expect.objectContaining({
        plannedSeconds: 1500,
        completedSeconds: 150,
        completed: false,
        startedAt: localAt(start),
        endedAt: localAt(start + 750_000),
      }),
    ]);
    expect(focus.value).toMatchObject({ running: false, started: false, remaining: 1500 });
  });

  it('paused at 24:30, resumed and run out stores 1500 s from the first start to the moment it ran out', () => {
    const { focus, sessions } = timer();
    focus.start();
    seconds(30);
    focus.pause();
    seconds(100);
    expect(focus.value.remaining).toBe(1470);
    // Resuming keeps the first start and sets a new end from the 1470 s left, so the session ends
    // at 30 + 100 + 1470 = 1600 s.
    focus.start();
    seconds(1470);
    expect(sessions).toEqual([
      expect.objectContaining({
        completedSeconds: 1500,
        completed: true,
        startedAt: localAt(start),
        endedAt: localAt(start + 1600_000),
      }),
    ]);
  });

  it('keeps the moment it ran out as the end when the timer comes late', () => {
    const { focus, sessions } = timer();
    focus.select('short_break');
    focus.start();
    seconds(200);
    // The page was hidden: the clock moved on while no timer ran.
    vi.setSystemTime(start + 900_000);
    // The pending tick fires at 901 s, finds the end at 300 s long past, and stores that end
    // instead of the current time.
    seconds(1);
    expect(sessions).toEqual([expect.objectContaining({ completed: true, endedAt: localAt(start + 300_000) })]);
  });

  it.each([
    [
      'restart pressed twice',
      (focus: FocusTimer) => {
        // The first press stores the session and clears its start; the second finds no start and
        // stores nothing.
        focus.restart();
        focus.restart();
      },
    ],
    [
      'restart pressed as it runs out',
      (focus: FocusTimer) => {
        // 10 s have already run, so the session completes 1490 s into this step and the restart
        // meets an idle timer.
        seconds(1500);
        focus.restart();
      },
    ],
  ])('stores one session when %s', (_label, act) => {
    const { focus, sessions } = timer();
    focus.start();
    seconds(10);
    act(focus);
    expect(sessions).toHaveLength(1);
  });

  it('stores nothing for a restart before any start, and refills the clock', () => {
    const { focus, sessions } = timer();
    focus.restart();
    expect(sessions).toEqual([]);
    expect(focus.value.remaining).toBe(1500);
  });

  it('ignores a mode change and a task change while running', () => {
    const { focus } = timer();
    focus.setTask(7);
    focus.start();
    focus.select('long_break');
    focus.setTask(undefined);
    expect(focus.value).toMatchObject({ mode: 'focus', planned: 1500, taskId: 7, running: true });
  });

  it('keeps a paused session open across a mode change, storing the new mode, its length and the first start', () => {
    const { focus, sessions } = timer();
    focus.setTask(3);
    focus.start();
    seconds(60);
    focus.pause();
    // Choosing a mode while paused replaces the time left with the full 900 s but leaves the start
    // alone. The 60 s of focus are therefore not counted: the session stores 100 s, not 160.
    focus.select('long_break');
    expect(focus.value).toMatchObject({ mode: 'long_break', planned: 900, remaining: 900, started: true });
    focus.start();
    seconds(100);
    focus.restart();
    expect(sessions).toEqual([
      expect.objectContaining({
        taskId: 3,
        sessionType: 'long_break',
        plannedSeconds: 900,
        completedSeconds: 100,
        startedAt: localAt(start),
      }),
    ]);
  });

  it('stores nothing and stops once disposed', () => {
    const { focus, sessions } = timer();
    focus.start();
    seconds(5);
    focus.dispose();
    seconds(2000);
    expect(sessions).toEqual([]);
    // Disposing must also clear the pending timeout, not just ignore it when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('FocusTimer phases and the open session', () => {
  it('is idle, running, paused and running again, then idle once discarded, storing nothing', () => {
    const { focus, sessions } = timer();
    const phases = [focusPhase(focus.value)];
    focus.start();
    phases.push(focusPhase(focus.value));
    seconds(90);
    focus.pause();
    phases.push(focusPhase(focus.value));
    expect(focus.secondsDone()).toBe(90);
    seconds(600);
    // While paused the count comes from the saved time left, so waiting adds nothing; after
    // resuming it goes on from 90 to 120.
    expect(focus.secondsDone()).toBe(90);
    focus.start();
    seconds(30);
    phases.push(focusPhase(focus.value));
    expect(focus.secondsDone()).toBe(120);
    focus.discard();
    phases.push(focusPhase(focus.value));
    expect(phases).toEqual(['idle', 'running', 'paused', 'running', 'idle']);
    expect(focus.value).toMatchObject({ remaining: 1500, started: false });
    expect(focus.interruptedSession()).toBeUndefined();
    seconds(2000);
    expect(sessions).toEqual([]);
  });

  it('builds the open session as interrupted without ending it', () => {
    const { focus, sessions } = timer();
    focus.setTask(4);
    focus.start();
    seconds(1200);
    // Compares the whole session, not a subset. Building it only reads the timer, so the same
    // countdown still completes 300 s later.
    expect(focus.interruptedSession()).toEqual({
      taskId: 4,
      sessionType: 'focus',
      plannedSeconds: 1500,
      completedSeconds: 1200,
      startedAt: localAt(start),
      endedAt: localAt(start + 1200_000),
      completed: false,
    });
    expect(focusPhase(focus.value)).toBe('running');
    seconds(300);
    expect(sessions).toEqual([expect.objectContaining({ completed: true, completedSeconds: 1500 })]);
  });
});

describe('leavePrompt', () => {
  // Saving becomes possible at exactly 60 s. Minutes are rounded down, so 1259 s reads as 20, and
  // 123,600 s gives 2,060 with a thousands separator. Idle has no session to ask about, hence no
  // prompt.
  it.each([
    ['idle', 0, undefined],
    ['running', 0, { canSave: false, message: 'Less than a minute done, so there is nothing to save yet.' }],
    ['paused', 59, { canSave: false, message: 'Less than a minute done, so there is nothing to save yet.' }],
    ['running', 60, { canSave: true, message: '1 minute done. Save it as an interrupted session, or discard it.' }],
    ['paused', 1259, { canSave: true, message: '20 minutes done. Save it as an interrupted session, or discard it.' }],
    [
      'running',
      123_600,
      { canSave: true, message: '2,060 minutes done. Save it as an interrupted session, or discard it.' },
    ],
  ] as const)('when %s with %i s done asks %j', (phase, done, prompt) => {
    expect(leavePrompt(phase, done)).toEqual(prompt);
  });
});
