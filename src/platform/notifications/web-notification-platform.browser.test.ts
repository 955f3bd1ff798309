/*
 * Runs WebNotificationPlatform in a real browser with the Notification class faked and the clock
 * under the test's control, so alarms days away ring at once. The scheduling tests hand over
 * alarms, advance the clock, wait for the browser's service worker lookup and then read which
 * notifications were created. The fake keeps its state in static fields, and the clock and the
 * global are shared too, so the hooks set all of them up and undo the stubs around each test.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TaskAlarm } from './notification-platform';
import { listenForOpenedAlarms } from './opened-alarms';
import { WebNotificationPlatform } from './web-notification-platform';

/** The browser's Notification API edge, faked: headless Chromium denies the real one. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  /**
   * What the next request will answer, kept apart from the permission in force: a test can start
   * at 'default' and watch the request change it.
   */
  static answer: NotificationPermission = 'granted';
  /**
   * The platform creates the notifications itself, so each one adds itself here for the tests to
   * find, in the order shown.
   */
  static shown: FakeNotification[] = [];
  closed = false;
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;

  static async requestPermission(): Promise<NotificationPermission> {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  }

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }

  close(): void {
    this.closed = true;
    this.onclose?.();
  }
}

/**
 * Showing asks the browser for the service worker registration first; the browser answers such
 * questions in order, so once ours is answered, every show started before it has finished.
 */
const showingDone = () => navigator.serviceWorker.getRegistration();

const minute = 60_000;
const day = 24 * 60 * minute;

/**
 * Counts from the faked clock, so the clock must be set first; a negative `ms` gives an alarm that
 * is already past. Id 42 gets the payload "task:42".
 */
const alarmIn = (ms: number, id = 1, body = 'Pay rent'): TaskAlarm => ({
  id,
  title: 'Task alarm',
  body,
  payload: `task:${id}`,
  at: Temporal.Instant.fromEpochMilliseconds(Date.now() + ms).toZonedDateTimeISO('Asia/Manila'),
});

beforeEach(() => {
  // Only these three are faked. The service worker lookup is answered by the real browser, outside
  // the faked clock, which is why advancing the time alone is not enough and showingDone has to be
  // awaited as well.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-03-10T01:00:00Z'));
  FakeNotification.permission = 'granted';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  vi.stubGlobal('Notification', FakeNotification);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebNotificationPlatform', () => {
  it('shows an alarm as a system notification at its moment, with its texts and payload', async () => {
    const platform = new WebNotificationPlatform();
    await platform.initialize();
    await platform.schedule([alarmIn(5 * minute, 42, 'Call the bank')]);

    // Stops at 299,999 ms, one short of the five minutes, and the next step adds the last one: the
    // alarm may ring neither early nor late.
    await vi.advanceTimersByTimeAsync(5 * minute - 1);
    await showingDone();
    expect(FakeNotification.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);

    await showingDone();
    expect(FakeNotification.shown).toHaveLength(1);
    const [shown] = FakeNotification.shown;
    expect(shown!.title).toBe('Task alarm');
    expect(shown!.options).toMatchObject({
      body: 'Call the bank',
      tag: 'task-alarm-42',
      data: { payload: 'task:42' },
      requireInteraction: true,
    });
  });

  it('chains timers for alarms further away than one timer can wait', async () => {
    const platform = new WebNotificationPlatform();
    // A browser timer holds its delay in 32 signed bits, at most 2,147,483,647 ms or about 24.8
    // days. Forty days are 3,456,000,000 ms, and a single timer of that length would go off almost
    // at once; the check at day 39 would catch it.
    await platform.schedule([alarmIn(40 * day)]);
    await vi.advanceTimersByTimeAsync(39 * day);
    await showingDone();
    expect(FakeNotification.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(day);
    await showingDone();
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('replaces an alarm of the same id, and cancelAll removes pending and shown ones', async () => {
    const platform = new WebNotificationPlatform();
    await platform.schedule([alarmIn(minute, 1, 'first')]);
    // Id 1 moves from one minute to two. Had its first timer survived, 'first' would appear too
    // within the two minutes that follow. 'other' is due at three, so it is still pending when
    // everything is cancelled.
    await platform.schedule([alarmIn(2 * minute, 1, 'moved'), alarmIn(3 * minute, 2, 'other')]);
    await vi.advanceTimersByTimeAsync(2 * minute);
    await showingDone();
    expect(FakeNotification.shown.map((shown) => shown.options.body)).toEqual(['moved']);

    await platform.cancelAll();
    await vi.advanceTimersByTimeAsync(10 * minute);
    await showingDone();
    expect(FakeNotification.shown.map((shown) => [shown.options.body, shown.closed])).toEqual([['moved', true]]);
  });

  it('refuses a batch holding a moment that has passed, arming none of it', async () => {
    const platform = new WebNotificationPlatform();
    // The valid alarm stands first, so arming while checking would leave its timer running; it
    // would then ring during the two minutes below.
    await expect(platform.schedule([alarmIn(minute, 1), alarmIn(-1, 2)])).rejects.toThrow(RangeError);
    await vi.advanceTimersByTimeAsync(2 * minute);
    await showingDone();
    expect(FakeNotification.shown).toHaveLength(0);
  });

  it.each<[NotificationPermission, boolean | undefined]>([
    ['granted', true],
    ['denied', false],
    ['default', undefined],
  ])('reads the permission answer %s as %s, and allows alarms only when granted', async (answer, posted) => {
    // Starts undecided, so the result has to come from the request. An answer of 'default' means
    // the user chose nothing, which is reported as undefined and not as a no.
    FakeNotification.permission = 'default';
    FakeNotification.answer = answer;
    const platform = new WebNotificationPlatform();
    expect(await platform.requestPostPermission()).toBe(posted);
    expect(await platform.exactAlarmsAllowed()).toBe(answer === 'granted');
  });

  it('without an active service worker, a click on the shown alarm brings PEMO forward and routes its payload', async () => {
    const opened: string[] = [];
    const stop = listenForOpenedAlarms((payload) => opened.push(payload));
    const platform = new WebNotificationPlatform();
    await platform.schedule([alarmIn(minute, 42, 'Call the bank')]);
    await vi.advanceTimersByTimeAsync(minute);
    await showingDone();
    const [shown] = FakeNotification.shown;
    shown!.onclick?.();
    stop();
    expect(opened).toEqual(['task:42']);
    expect(shown!.closed).toBe(true);
  });

  it('cannot initialise in a browser without notifications', async () => {
    // The name stays on the global object with the value undefined, so a test with `in` would
    // still find it; support has to be judged by the value.
    vi.stubGlobal('Notification', undefined);
    await expect(new WebNotificationPlatform().initialize()).rejects.toThrow('This browser cannot show notifications.');
  });
});
