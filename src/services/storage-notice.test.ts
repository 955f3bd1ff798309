/*
 * Checks when the advice to export a backup is due and that it can be claimed once per install.
 * Each test fills a test repository, loads it through an `AppController` and passes the resulting
 * snapshot to `isDue`, with the browser's answer about persistence and the install marks supplied
 * by `noticeOver`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryInstallMarks } from '../platform/storage/install-marks';
import { AppController } from '../state/app-controller';
import { makeTask, makeTransaction, openTestRepository } from '../data/testing/repository-test-kit';
import type { AppRepository } from '../data/repositories/app-repository';
import { localDateTime } from '../base/local-date-time';
import { FakeNotificationPlatform } from '../platform/notifications/fake-notification-platform';
import { NotificationService } from './notification-service';
import { StorageNotice } from './storage-notice';

type Kit = Awaited<ReturnType<typeof openTestRepository>>;

/**
 * Data has to be saved before this call, because the snapshot is taken from the controller right
 * after loading. By default the storage is not persistent and the marks are new, so only the data
 * decides.
 */
async function noticeOver(kit: Kit, { persisted = false, marks = new MemoryInstallMarks() } = {}) {
  const controller = new AppController(kit.repository, {
    notifications: new NotificationService(new FakeNotificationPlatform()),
  });
  await controller.load();
  return { notice: new StorageNotice(kit.repository, async () => persisted, marks), snapshot: controller.value, marks };
}

/**
 * Each entry adds one kind of data to an otherwise new install, so nothing else can make the
 * notice due. Transactions, tasks and categories are found in the snapshot; the other four kinds
 * only through the repository's own lists.
 */
const userData: readonly [string, (repository: AppRepository) => Promise<void>][] = [
  ['a transaction', (r) => r.saveTransaction(makeTransaction({}))],
  ['a task', (r) => r.saveTask(makeTask({}))],
  ['a category of its own', (r) => r.addCategory('Pets', 'expense', 0xff123456)],
  ['a budget', (r) => r.saveBudget({ categoryName: 'All expenses', amountCentavos: 1_000, month: '2026-03' })],
  [
    'a savings goal',
    (r) =>
      r.saveSavingsGoal({
        name: 'Bike',
        targetCentavos: 1_000,
        savedCentavos: 0,
        targetDate: localDateTime(2026, 12, 1),
      }),
  ],
  ['a debt', (r) => r.saveDebt({ name: 'Ana', totalCentavos: 1_000, direction: 'lent', notes: '', paidCentavos: 0 })],
  [
    'a focus session',
    (r) =>
      r.saveFocusSession({
        sessionType: 'focus',
        plannedSeconds: 60,
        completedSeconds: 60,
        startedAt: localDateTime(2026, 3, 10, 8, 0),
        endedAt: localDateTime(2026, 3, 10, 8, 1),
        completed: true,
      }),
  ],
];

describe('StorageNotice', () => {
  it.each(userData)('is due when the storage is not kept and the data holds %s', async (_label, add) => {
    const kit = await openTestRepository();
    await add(kit.repository);
    const { notice, snapshot } = await noticeOver(kit);
    expect(await notice.isDue(snapshot)).toBe(true);
  });

  it('is not due for a new install, whose built-in categories and settings are nothing to lose', async () => {
    const { notice, snapshot } = await noticeOver(await openTestRepository());
    expect(await notice.isDue(snapshot)).toBe(false);
  });

  it('is not due when the browser keeps the storage', async () => {
    const kit = await openTestRepository();
    // With a task stored the notice would be due, so the false below can only come from the
    // persisted storage.
    await kit.repository.saveTask(makeTask({}));
    const { notice, snapshot } = await noticeOver(kit, { persisted: true });
    expect(await notice.isDue(snapshot)).toBe(false);
  });

  it('is claimed once per install, and is not due once it was shown', async () => {
    const kit = await openTestRepository();
    await kit.repository.saveTask(makeTask({}));
    const marks = new MemoryInstallMarks();
    const first = await noticeOver(kit, { marks });
    expect(await first.notice.isDue(first.snapshot)).toBe(true);
    // Evaluated left to right: the first claim sets the mark and the second finds it. `isDue`
    // above set nothing, or the first would be false too.
    expect([first.notice.claim(), first.notice.claim()]).toEqual([true, false]);

    // A new notice over the same marks acts as a later start of the same install; the task is
    // still there, so the mark alone decides.
    const later = await noticeOver(kit, { marks });
    expect(await later.notice.isDue(later.snapshot)).toBe(false);
  });
});
