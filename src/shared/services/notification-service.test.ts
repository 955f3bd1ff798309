/*
 * Drives the notification service against a fake platform that records the name of each call and
 * keeps the alarms it was given. Most checks compare that call log as a whole, so the order of
 * initialising, cancelling, asking for exact access and scheduling is part of what is fixed here.
 * Alarm times are compared as instants, computed separately through the device's own `Date`. Apart
 * from the last test, which uses the shared instance, the tests build their own service.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it, vi } from 'vitest';
import { nowLocal } from '../../core/utils/local-date-time';
import { FakeNotificationPlatform, type FakeNotificationAnswers } from '../../platform/notifications/fake-notification-platform';
import { TaskItem } from '../models';
import { NotificationService } from './notification-service';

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
 * Hands back the platform together with the service, because the assertions read what reached the
 * platform, not just what the service answered.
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
    // `toBe` asks for the very same promise, so a second caller waits for the run already under
    // way instead of starting its own.
    expect(service.initialize()).toBe(first);
    await first;
    await service.canScheduleExactAlarms();
    expect(platform.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  it('leaves the service not ready after a failure, which is never retried', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { platform, service } = serviceWith({ initialize: () => Promise.reject(new Error('no plugin')) });
    // The rejection from the platform ends as one console warning and a resolved promise; a caller
    // that awaits initialisation needs no catch.
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    expect(await service.requestPermission()).toBe(false);
    expect(await service.canScheduleExactAlarms()).toBe(false);
    expect(await service.scheduleTasks([makeTask()])).toBe(false);
    await service.cancelAll();
    // The four requests above answered from the failed state: none of them reached the platform,
    // so the log still holds the single first attempt.
    expect(platform.calls).toEqual(['initialize']);
  });

  it('cancelAll before initialisation does nothing and does not start it', async () => {
    const { platform, service } = serviceWith();
    await service.cancelAll();
    expect(platform.calls).toEqual([]);
  });
});

describe('scheduleTasks', () => {
  it('schedules open future tasks only, in order, with id, texts and payload', async () => {
    const { platform, service } = serviceWith();
    const soon = makeTask({ id: 42, title: 'Call the bank', dueAt: nowLocal().add({ minutes: 1 }) });
    const later = makeTask({ id: 7, title: 'Dentist', dueAt: nowLocal().add({ days: 40 }) });
    // Five tasks go in and two alarms come out: task 3 is already past, task 4 is completed, and
    // the fourth has no id to schedule an alarm under.
    const tasks = [
      soon,
      makeTask({ id: 3, dueAt: nowLocal().subtract({ minutes: 1 }) }),
      makeTask({ id: 4, isCompleted: true, completedAt: nowLocal() }),
      makeTask({ id: undefined }),
      later,
    ];

    expect(await service.scheduleTasks(tasks)).toBe(true);

    // Old alarms are cancelled before exact access is asked for, and both come before the first
    // new alarm.
    expect(platform.calls).toEqual(['initialize', 'cancelAll', 'exactAlarmsAllowed', 'schedule 42', 'schedule 7']);
    const alarm = platform.alarms.get(42)!;
    expect(alarm).toMatchObject({ id: 42, title: 'Task alarm', body: 'Call the bank', payload: 'task:42' });
    expect(alarm.at.epochMilliseconds).toBe(deviceInstantMs(soon.dueAt));
    expect(platform.alarms.get(7)!.at.epochMilliseconds).toBe(deviceInstantMs(later.dueAt));
  });

  it('with no open future task cancels everything and answers true without asking for exact access', async () => {
    // The fake would refuse exact access here, so an answer of true also shows that the question
    // was not asked.
    const { platform, service } = serviceWith({ exactAlarms: [false] });
    expect(await service.scheduleTasks([makeTask({ isCompleted: true })])).toBe(true);
    expect(platform.calls).toEqual(['initialize', 'cancelAll']);
  });

  it.each([
    ['refused', false],
    ['not answered', undefined],
  ])('answers false and leaves no alarm when exact access is %s', async (_label, answer) => {
    // The answers are used up in call order: the first scheduling gets true and leaves one alarm,
    // the second gets the refusal or no answer.
    const { platform, service } = serviceWith({ exactAlarms: [true, answer] });
    await service.scheduleTasks([makeTask({ id: 1 })]);
    expect(platform.alarms.size).toBe(1);

    expect(await service.scheduleTasks([makeTask({ id: 1 })])).toBe(false);
    expect(platform.calls.slice(-2)).toEqual(['cancelAll', 'exactAlarmsAllowed']);
    // Cancelling came before the question, so the alarm from the first scheduling is gone too: one
    // before, none after.
    expect(platform.alarms.size).toBe(0);
  });

  it('ends with the failure of one alarm, keeping the ones scheduled before it', async () => {
    const { platform, service } = serviceWith();
    const refused = makeTask({ id: 2, dueAt: nowLocal().add({ minutes: 1 }) });
    // Bound before the method is replaced, so the other alarms still go through the fake's own
    // scheduling and land in `alarms`.
    const original = platform.schedule.bind(platform);
    platform.schedule = async (alarm) => {
      if (alarm.id === 2) throw new RangeError('past');
      await original(alarm);
    };
    await expect(service.scheduleTasks([makeTask({ id: 1 }), refused, makeTask({ id: 3 })])).rejects.toThrow('past');
    // Task 1 was scheduled, task 2 threw, and task 3 was not reached; nothing is rolled back.
    expect([...platform.alarms.keys()]).toEqual([1]);
  });
});

describe('time zone', () => {
  // Two ways to have no usable zone: the lookup itself throws, or it returns a name that is not a
  // known time zone.
  it.each([
    ['cannot be queried', () => { throw new Error('unknown'); }],
    ['names no zone', () => 'Mars/Olympus_Mons'],
  ])('falls back to Asia/Manila when the device zone %s, keeping the instant', async (_label, timeZoneName) => {
    const { platform, service } = serviceWith({}, timeZoneName);
    const task = makeTask({ id: 5, dueAt: nowLocal().add({ hours: 3 }) });
    await service.scheduleTasks([task]);
    const alarm = platform.alarms.get(5)!;
    expect(alarm.at.timeZoneId).toBe('Asia/Manila');
    // The zone changes how the time is written, not when the alarm rings. On a device clock
    // running at UTC, a task due at 10:00 is handed over as 18:00 in Manila, which is the same
    // instant.
    expect(alarm.at.epochMilliseconds).toBe(deviceInstantMs(task.dueAt));
  });

  it('hands alarms over in the zone the device names', async () => {
    const { platform, service } = serviceWith({}, () => 'Europe/Berlin');
    const task = makeTask({ id: 5, dueAt: nowLocal().add({ hours: 3 }) });
    await service.scheduleTasks([task]);
    expect(platform.alarms.get(5)!.at.timeZoneId).toBe('Europe/Berlin');
    expect(platform.alarms.get(5)!.at.epochMilliseconds).toBe(deviceInstantMs(task.dueAt));
  });
});

describe('permissions', () => {
  // The columns are the label, the fake's answers, the expected result and the calls after
  // `initialize`. A refused posting permission ends the sequence at once. No answer counts
  // differently by question: for posting it passes as granted, for exact access as refused. After
  // exact access is requested it is queried again, and that second answer decides: `[false, true]`
  // gives true.
  it.each<[string, FakeNotificationAnswers, boolean, string[]]>([
    ['all granted', {}, true, ['requestPostPermission', 'exactAlarmsAllowed']],
    ['posting refused', { postPermission: false }, false, ['requestPostPermission']],
    ['no posting permission needed', { postPermission: undefined }, true, ['requestPostPermission', 'exactAlarmsAllowed']],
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

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('canScheduleExactAlarms with the answer %s gives %s', async (answer, allowed) => {
    const { service } = serviceWith({ exactAlarms: [answer] });
    expect(await service.canScheduleExactAlarms()).toBe(allowed);
  });
});

describe('NotificationService.instance', () => {
  // The instance is shared by the whole module, so the platform has to be set before anything
  // reads it. This holds here because the tests above construct their own services.
  it('is one service over the platform given before its first use, which cannot change afterwards', async () => {
    const platform = new FakeNotificationPlatform();
    NotificationService.setPlatform(platform);
    expect(NotificationService.instance).toBe(NotificationService.instance);
    await NotificationService.instance.initialize();
    expect(platform.calls).toEqual(['initialize']);
    expect(() => NotificationService.setPlatform(new FakeNotificationPlatform())).toThrow(/already in use/);
  });
});
