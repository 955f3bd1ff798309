/*
 * Checks how NotificationService turns tasks into alarms, driving it against a fake platform
 * instead of a device. The fake takes scripted answers, logs the calls it receives in order, and
 * keeps the alarms it was handed, so a test can assert both the outcome and the path that led
 * there. Each test builds its own service and platform, because initialisation, the run queue and
 * the newest list number live in the service instance. The real clock is used, so due times are
 * set relative to now with enough distance to stay on the intended side of it.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it, vi } from 'vitest';
import { nowLocal } from '../base/local-date-time';
import {
  FakeNotificationPlatform,
  type FakeNotificationAnswers,
} from '../platform/notifications/fake-notification-platform';
import { TaskItem } from '../data/models';
import { NotificationService } from './notification-service';

/**
 * The overrides are spread last, so an explicit `id: undefined` really removes the default id. The
 * default due time, one minute ahead, lies well beyond the one-second lead the service demands, so
 * a plain task qualifies for an alarm.
 */
const makeTask = (fields: Partial<TaskItem> = {}): TaskItem =>
  TaskItem({
    id: 1,
    title: 'Pay rent',
    description: '',
    dueAt: nowLocal().add({ minutes: 1 }),
    priority: 'medium',
    categoryId: 1,
    categoryName: 'Work',
    isCompleted: false,
    ...fields,
  });

/**
 * Leaving out `timeZoneName` passes undefined, which makes the constructor fall back to its own
 * default, the zone reported by Temporal.
 */
function serviceWith(answers: FakeNotificationAnswers = {}, timeZoneName?: () => string) {
  const platform = new FakeNotificationPlatform(answers);
  return { platform, service: new NotificationService(platform, timeZoneName) };
}

/** The instant the device's own clock means by a local date-time. */
const deviceInstantMs = (dueAt: Temporal.PlainDateTime) =>
  new Date(dueAt.year, dueAt.month - 1, dueAt.day, dueAt.hour, dueAt.minute, dueAt.second, dueAt.millisecond).getTime();

describe('initialisation', () => {
  it('runs once, however often it is asked for', async () => {
    const { platform, service } = serviceWith();
    const first = service.initialize();
    // Compares identity, not just outcome: `initialize` must hand back the stored promise.
    // Declaring it `async` would wrap that promise in a new one for each call and fail here.
    expect(service.initialize()).toBe(first);
    await first;
    // This method awaits `initialize` itself, so the count below also covers calls made from
    // inside the service.
    await service.canScheduleExactAlarms();
    expect(platform.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  it('leaves the service not ready after a failure, which is never retried', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection is caught inside the service, which warns and leaves its ready flag unset. The
    // stored promise still resolves and stays in place, and that is why no later call tries again.
    const { platform, service } = serviceWith({ initialize: () => Promise.reject(new Error('no plugin')) });
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    expect(await service.requestPermission()).toBe(false);
    expect(await service.canScheduleExactAlarms()).toBe(false);
    expect(await service.scheduleTasks([makeTask()])).toBe(false);
    await service.cancelAll();
    // Nothing follows the failed start in the log: each method above gave up on the ready flag
    // before reaching the platform, `cancelAll` included.
    expect(platform.calls).toEqual(['initialize']);
  });

  it('cancelAll before initialisation does nothing and does not start it', async () => {
    const { platform, service } = serviceWith();
    // Unlike the other methods, `cancelAll` only looks at the ready flag and doesn't await
    // `initialize`.
    await service.cancelAll();
    expect(platform.calls).toEqual([]);
  });
});

describe('scheduleTasks', () => {
  it('schedules open future tasks only, soonest first, in one batch, with id, texts and payload', async () => {
    const { platform, service } = serviceWith();
    const soon = makeTask({ id: 42, title: 'Call the bank', dueAt: nowLocal().add({ minutes: 1 }) });
    const later = makeTask({ id: 7, title: 'Dentist', dueAt: nowLocal().add({ days: 40 }) });
    // The later task comes first, so the expected order 42,7 can only come from sorting. The three
    // between are dropped for being past, completed and without an id.
    const tasks = [
      later,
      makeTask({ id: 3, dueAt: nowLocal().subtract({ minutes: 1 }) }),
      makeTask({ id: 4, isCompleted: true, completedAt: nowLocal() }),
      makeTask({ id: undefined }),
      soon,
    ];

    expect(await service.scheduleTasks(tasks)).toBe(true);

    // The old alarms go before exact access is asked for, and the ids after `schedule` stand in
    // the order of the batch.
    expect(platform.calls).toEqual(['initialize', 'cancelAll', 'exactAlarmsAllowed', 'schedule 42,7']);
    const alarm = platform.alarms.get(42)!;
    expect(alarm).toMatchObject({ id: 42, title: 'Task alarm', body: 'Call the bank', payload: 'task:42' });
    expect(alarm.at.epochMilliseconds).toBe(deviceInstantMs(soon.dueAt));
    expect(platform.alarms.get(7)!.at.epochMilliseconds).toBe(deviceInstantMs(later.dueAt));
  });

  it('with no open future task cancels everything and answers true without asking for exact access', async () => {
    // Were the question asked, this answer would turn the result to false, so true proves the run
    // ended before it.
    const { platform, service } = serviceWith({ exactAlarms: [false] });
    expect(await service.scheduleTasks([makeTask({ isCompleted: true })])).toBe(true);
    expect(platform.calls).toEqual(['initialize', 'cancelAll']);
  });

  it.each([
    ['refused', false],
    ['not answered', undefined],
  ])('answers false and leaves no alarm when exact access is %s', async (_label, answer) => {
    // Each run with a due task asks once: the first run takes true and sets an alarm, the second
    // takes the answer under test.
    const { platform, service } = serviceWith({ exactAlarms: [true, answer] });
    await service.scheduleTasks([makeTask({ id: 1 })]);
    expect(platform.alarms.size).toBe(1);

    expect(await service.scheduleTasks([makeTask({ id: 1 })])).toBe(false);
    expect(platform.calls.slice(-2)).toEqual(['cancelAll', 'exactAlarmsAllowed']);
    // The alarm of the first run is gone because cancelling comes before the question, so a
    // refusal doesn't leave outdated alarms behind.
    expect(platform.alarms.size).toBe(0);
  });

  it('ends with the failure of a refused batch, claiming no alarm', async () => {
    // The caller receives this rejection unchanged. Only the queue's own copy of the promise
    // swallows it, so that a later run can still start.
    const { platform, service } = serviceWith({ beforeSchedule: () => Promise.reject(new RangeError('past')) });
    await expect(service.scheduleTasks([makeTask({ id: 1 }), makeTask({ id: 2 })])).rejects.toThrow('past');
    expect(platform.alarms.size).toBe(0);
  });

  it("gives 5,000 open tasks one batch of the 450 soonest, within Android's 500 pending alarms", async () => {
    const { platform, service } = serviceWith();
    // An hour of distance keeps every task in the future however long building the list takes.
    const start = nowLocal().add({ hours: 1 });
    // Listed latest first, so taking them in the given order would pick the wrong ones.
    const tasks = Array.from({ length: 5000 }, (_, index) =>
      makeTask({ id: 5000 - index, dueAt: start.add({ minutes: 5000 - index }) }),
    );

    expect(await service.scheduleTasks(tasks)).toBe(true);

    const batches = platform.calls.filter((call) => call.startsWith('schedule '));
    expect(batches).toHaveLength(1);
    // Ids equal the minutes after `start`, so the 450 soonest are 1 to 450. The keys are compared
    // unsorted, which checks their order as well.
    expect([...platform.alarms.keys()]).toEqual(Array.from({ length: 450 }, (_, index) => index + 1));
    // 5,000 real date-times take over a second alone, and several times that beside the other files.
  }, 20_000);
});

describe('overlapping scheduleTasks runs', () => {
  /** Holds every batch open until `release` is called, so runs can be made to overlap. */
  function heldService() {
    let release: () => void = () => {};
    // The executor runs synchronously, so `release` already holds the resolver when it is returned
    // below.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { platform, service } = serviceWith({ beforeSchedule: () => held });
    return { platform, service, release };
  }

  // Sorts by number, since the default sort compares as text and would put 10 before 2.
  const ids = (platform: FakeNotificationPlatform) => [...platform.alarms.keys()].sort((a, b) => a - b);

  it.each([
    ['a tick removes a task', [1, 2, 3], [[1, 3]], [1, 3]],
    ['a delete, then another tick', [1, 2, 3], [[1, 3], [3]], [3]],
    ['a new task arrives', [1], [[1, 2]], [1, 2]],
  ])('leave exactly the alarms of the newest list when %s', async (_label, first, later, expected) => {
    const { platform, service, release } = heldService();
    // Each id is also its delay in minutes, so ascending ids are the order in which a batch is
    // handed over.
    const list = (wanted: readonly number[]) =>
      wanted.map((id) => makeTask({ id, dueAt: nowLocal().add({ minutes: id }) }));
    const runs = [service.scheduleTasks(list(first))];
    // The first run must be past its last check for a newer list before others arrive; otherwise
    // it would be skipped and nothing would overlap.
    await vi.waitFor(() => expect(platform.calls.some((call) => call.startsWith('schedule '))).toBe(true));
    // Each call takes its list number synchronously, so all lists are numbered before the first
    // batch is released. With [1, 3] then [3], the numbers are 2 and 3: run 2 sees that 3 is
    // newest and steps aside before cancelling, and run 3 sets the alarm.
    for (const wanted of later) runs.push(service.scheduleTasks(list(wanted)));
    release();

    expect(await Promise.all(runs)).toEqual(runs.map(() => true));
    expect(ids(platform)).toEqual(expected);
    // The runs never interleave: every batch follows its own cancel.
    const steps = platform.calls.filter((call) => call === 'cancelAll' || call.startsWith('schedule '));
    expect(steps.at(-2)).toBe('cancelAll');
    expect(steps.at(-1)).toBe(`schedule ${expected.join(',')}`);
  });

  it('skip the lists overtaken while waiting, so only the first and the newest are handed over', async () => {
    const { platform, service, release } = heldService();
    const runs = [service.scheduleTasks([makeTask({ id: 1 })])];
    await vi.waitFor(() => expect(platform.calls).toContain('schedule 1'));
    // Both calls are made without a wait between them, so list 2 is already outdated when its run
    // starts.
    runs.push(service.scheduleTasks([makeTask({ id: 2 })]), service.scheduleTasks([makeTask({ id: 3 })]));
    release();
    await Promise.all(runs);
    expect(platform.calls.filter((call) => call.startsWith('schedule '))).toEqual(['schedule 1', 'schedule 3']);
    expect(ids(platform)).toEqual([3]);
  });

  it('answer for an overtaken list what the newest run answers', async () => {
    // Alone, the first list (nothing due) would answer true.
    const { service } = serviceWith({ exactAlarms: [false] });
    // The run only starts in a later microtask, after the next line has registered a newer list.
    // It therefore ends as superseded and waits for the newest run's false.
    const overtaken = service.scheduleTasks([makeTask({ id: 1, isCompleted: true })]);
    const newest = service.scheduleTasks([makeTask({ id: 2 })]);
    expect(await newest).toBe(false);
    expect(await overtaken).toBe(false);
  });
});

describe('time zone', () => {
  // The two cases fail at different points, one in the query itself and one when Temporal looks
  // the name up, and both must end in the same fallback.
  it.each([
    [
      'cannot be queried',
      () => {
        throw new Error('unknown');
      },
    ],
    ['names no zone', () => 'Mars/Olympus_Mons'],
  ])('falls back to Asia/Manila when the device zone %s, keeping the instant', async (_label, timeZoneName) => {
    const { platform, service } = serviceWith({}, timeZoneName);
    const task = makeTask({ id: 5, dueAt: nowLocal().add({ hours: 3 }) });
    await service.scheduleTasks([task]);
    const alarm = platform.alarms.get(5)!;
    expect(alarm.at.timeZoneId).toBe('Asia/Manila');
    expect(alarm.at.epochMilliseconds).toBe(deviceInstantMs(task.dueAt));
  });

  it('hands alarms over in the zone the device names', async () => {
    const { platform, service } = serviceWith({}, () => 'Europe/Berlin');
    const task = makeTask({ id: 5, dueAt: nowLocal().add({ hours: 3 }) });
    await service.scheduleTasks([task]);
    expect(platform.alarms.get(5)!.at.timeZoneId).toBe('Europe/Berlin');
    // The due time is read in the device's zone first and only then expressed in the named one.
    // Reading it directly as Berlin time would shift the instant on a machine set to another zone.
    expect(platform.alarms.get(5)!.at.epochMilliseconds).toBe(deviceInstantMs(task.dueAt));
  });
});

describe('permissions', () => {
  // Columns are the label, the platform's answers, the expected result and the calls after
  // `initialize`. Only an explicit false stops at the posting permission, while exact access needs
  // an explicit true. After requesting access the service asks again instead of relying on the
  // request's own result.
  it.each<[string, FakeNotificationAnswers, boolean, string[]]>([
    ['all granted', {}, true, ['requestPostPermission', 'exactAlarmsAllowed']],
    ['posting refused', { postPermission: false }, false, ['requestPostPermission']],
    [
      'no posting permission needed',
      { postPermission: undefined },
      true,
      ['requestPostPermission', 'exactAlarmsAllowed'],
    ],
    [
      'exact access granted on request',
      { exactAlarms: [false, true] },
      true,
      ['requestPostPermission', 'exactAlarmsAllowed', 'requestExactAlarmAccess', 'exactAlarmsAllowed'],
    ],
    [
      'exact access still refused',
      { exactAlarms: [false] },
      false,
      ['requestPostPermission', 'exactAlarmsAllowed', 'requestExactAlarmAccess', 'exactAlarmsAllowed'],
    ],
    [
      'exact access never answered',
      { exactAlarms: [undefined] },
      false,
      ['requestPostPermission', 'exactAlarmsAllowed', 'requestExactAlarmAccess', 'exactAlarmsAllowed'],
    ],
  ])('requestPermission with %s answers %s', async (_label, answers, granted, calls) => {
    const { platform, service } = serviceWith(answers);
    expect(await service.requestPermission()).toBe(granted);
    expect(platform.calls).toEqual(['initialize', ...calls]);
  });

  // An unanswered question counts as no, because the service compares strictly with true.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('canScheduleExactAlarms with the answer %s gives %s', async (answer, allowed) => {
    const { service } = serviceWith({ exactAlarms: [answer] });
    expect(await service.canScheduleExactAlarms()).toBe(allowed);
  });
});
