/*
 * Drives `LocalClock` with fake timers, a fake lifecycle and a zone given by the test, so that
 * midnight, DST days, sleep and a zone change can be played in an instant. `watchedClock`
 * subscribes to both the day and the minute and logs what each one tells. The tests then compare
 * those logs with the clock's current values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from '../base/temporal';
import { FakeAppLifecycle } from '../platform/lifecycle/fake-app-lifecycle';
import { LocalClock, minuteOf } from './local-clock';

const newYork = 'America/New_York';
/**
 * Reads the text as wall time in the given zone, so the tests do not depend on the zone of the
 * machine that runs them.
 */
const epochAt = (local: string, timeZone = newYork): number =>
  Temporal.PlainDateTime.from(local).toZonedDateTime(timeZone).epochMilliseconds;

function watchedClock(timeZone: () => string = () => newYork) {
  const lifecycle = new FakeAppLifecycle();
  const clock = new LocalClock({ timeZone, lifecycle });
  const days: string[] = [];
  const minutes: number[] = [];
  // Subscribing makes the clock check itself at once. The fake time has not moved since the
  // constructor read it, so nothing is told and both logs start empty.
  const stopToday = clock.today.subscribe(() => days.push(clock.today.value.toString()));
  const stopMinute = clock.minute.subscribe(() => minutes.push(clock.minute.value));
  return {
    clock,
    lifecycle,
    days,
    minutes,
    stop: () => {
      stopToday();
      stopMinute();
    },
  };
}

// The constructor reads `Date.now()` and the first subscription sets a timer, so the fakes must be
// in place, and the time set, before a clock is built.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LocalClock', () => {
  it('moves to the next day at local midnight and tells only when the day changes', () => {
    vi.setSystemTime(epochAt('2027-01-03T23:58:30'));
    const { clock, days, minutes } = watchedClock();
    expect(clock.today.value.toString()).toBe('2027-01-03');

    // From 23:58:30 the timer fires after 30 seconds, at 23:59:00, and is set again for 00:00. At
    // 23:59:30 one minute has been told and no day.
    vi.advanceTimersByTime(60_000);
    expect(days).toEqual([]);
    expect(minutes).toEqual([minuteOf(epochAt('2027-01-03T23:59'))]);

    vi.advanceTimersByTime(29_999);
    expect(clock.today.value.toString()).toBe('2027-01-03');
    vi.advanceTimersByTime(1);
    expect(days).toEqual(['2027-01-04']);
    expect(minutes.at(-1)).toBe(minuteOf(epochAt('2027-01-04T00:00')));
  });

  it.each([
    // 23 hours long: the clocks skip from 2:00 to 3:00.
    { day: '2027-03-14', next: '2027-03-15', hours: 23 },
    // 25 hours long: 1:00 to 2:00 comes twice.
    { day: '2027-11-07', next: '2027-11-08', hours: 25 },
  ])('counts a DST day of $hours hours in New York as one day', ({ day, next, hours }) => {
    vi.setSystemTime(epochAt(`${day}T00:00`));
    const { clock, days } = watchedClock();
    // One millisecond short of the day's real length: 23 hours are 82,800,000 ms, so the clock
    // stands at 82,799,999 and the day must not have changed yet.
    vi.advanceTimersByTime(hours * 3_600_000 - 1);
    expect(days).toEqual([]);
    expect(clock.today.value.toString()).toBe(day);
    vi.advanceTimersByTime(1);
    expect(days).toEqual([next]);
  });

  it('finds the new day on return to the foreground, when no timer fired while asleep', () => {
    vi.setSystemTime(epochAt('2027-01-03T21:00'));
    const { clock, lifecycle, days } = watchedClock();
    // The phone slept: the clock moved on and no timer ran.
    vi.setSystemTime(epochAt('2027-01-12T07:15'));
    expect(clock.today.value.toString()).toBe('2027-01-03');
    lifecycle.emit('paused');
    expect(days).toEqual([]);
    lifecycle.emit('resumed');
    expect(days).toEqual(['2027-01-12']);
    // One tell for nine days, and the timer is set again from the new minute.
    vi.advanceTimersByTime(60_000);
    expect(days).toEqual(['2027-01-12']);
    expect(clock.minute.value).toBe(minuteOf(epochAt('2027-01-12T07:16')));
  });

  it('follows a change of time zone at the next minute', () => {
    // 22:30 in New York is already tomorrow in Manila.
    vi.setSystemTime(epochAt('2027-01-03T22:30:10'));
    let zone = newYork;
    const { clock, days } = watchedClock(() => zone);
    expect(clock.today.value.toString()).toBe('2027-01-03');
    zone = 'Asia/Manila';
    // 50 seconds lead from 22:30:10 to the timer at 22:31:00. The zone is read again there, and
    // Manila, 13 hours ahead, is at 11:31 on January 4.
    vi.advanceTimersByTime(50_000);
    expect(days).toEqual(['2027-01-04']);
  });

  it('keeps no timer and no lifecycle listener once nothing watches, and is fresh when watched again', () => {
    vi.setSystemTime(epochAt('2027-01-03T12:00'));
    const { clock, lifecycle, days, stop } = watchedClock();
    // Two subscriptions share one lifecycle listener, since only the first watcher starts the
    // clock.
    expect(lifecycle.listenerCount).toBe(1);
    stop();
    expect(lifecycle.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    vi.setSystemTime(epochAt('2027-01-05T08:00'));
    const told: string[] = [];
    const unsubscribe = clock.today.subscribe(() => told.push(clock.today.value.toString()));
    expect(clock.today.value.toString()).toBe('2027-01-05');
    // The listener is registered before the clock starts and checks itself, so it hears of the new
    // day during `subscribe`. The old log stays empty because its listener is gone.
    expect(told).toEqual(['2027-01-05']);
    expect(days).toEqual([]);
    unsubscribe();
  });

  it('keeps the same date object while the day lasts, so watchers are not drawn again for it', () => {
    vi.setSystemTime(epochAt('2027-01-03T09:00'));
    const { clock } = watchedClock();
    const first = clock.today.value;
    vi.advanceTimersByTime(5 * 60_000);
    clock.check();
    // `toBe` compares identity: five timer checks and one direct check read equal dates, and none
    // may replace the object held.
    expect(clock.today.value).toBe(first);
  });
});
