import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { localDateTime, type LocalDateTime } from '../base/local-date-time';
import { FakeNotificationPlatform } from '../platform/notifications/fake-notification-platform';
import { TaskItem } from '../data/models';
import { NotificationService } from './notification-service';

// Only tasks due more than a second after now get an alarm: one that has passed by the time the
// batch reaches the device would make it refuse the whole batch. The clock is fixed so that "now"
// is an exact moment.

const now = localDateTime(2026, 3, 10, 9, 0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

const taskDue = (dueAt: LocalDateTime): TaskItem =>
  TaskItem({
    id: 7,
    title: 'Call the bank',
    description: '',
    dueAt,
    priority: 'medium',
    categoryId: 1,
    categoryName: 'Work',
    isCompleted: false,
  });

it.each<[string, LocalDateTime, boolean]>([
  ['exactly now', now, false],
  ['one microsecond before now', now.subtract({ microseconds: 1 }), false],
  ['one millisecond after now', now.add({ milliseconds: 1 }), false],
  ['exactly one second after now', now.add({ seconds: 1 }), false],
  ['a second and a millisecond after now', now.add({ seconds: 1, milliseconds: 1 }), true],
  ['one minute after now', now.add({ minutes: 1 }), true],
])('a task due %s (%s) gets an alarm: %s', async (_label, dueAt, scheduled) => {
  const platform = new FakeNotificationPlatform();
  const service = new NotificationService(platform);
  expect(await service.scheduleTasks([taskDue(dueAt)])).toBe(true);
  expect([...platform.alarms.keys()]).toEqual(scheduled ? [7] : []);
  expect(platform.calls).toEqual([
    'initialize',
    'cancelAll',
    ...(scheduled ? ['exactAlarmsAllowed', 'schedule 7'] : []),
  ]);
});
