/*
 * Checks that the entries of one container share their services, and that screen state, lock gate
 * and alarms follow the stored settings after an import or a reset. Most tests begin with setUp,
 * which creates the controllers over a fresh database and waits for the first load. They then
 * write through a controller or straight to the repository and compare what the holders show with
 * what is stored. Databases and lock listeners belong to one container, while the fake alarm
 * platform is shared by them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nowLocal } from '../base/local-date-time';
import { FakeNotificationPlatform } from '../platform/notifications/fake-notification-platform';
import { MemoryFilePicker } from '../platform/files/memory-file-picker';
import { MemorySafetyCopyStore } from '../platform/safety-copies/memory-safety-copy-store';
import { makeTask, openTestRepository } from '../data/testing/repository-test-kit';
import { AppLockService } from '../services/app-lock-service';
import { BackupService } from '../services/backup-service';
import { NotificationService } from '../services/notification-service';
import { SafetyCopyService } from '../services/safety-copy-service';
import {
  appDatabaseProvider,
  appDataProvider,
  appLockProvider,
  createAppContainer,
  currencyProvider,
  notificationsProvider,
  moneyVisibilityProvider,
  refreshAfterDataReplaced,
  repositoryProvider,
  themeProvider,
} from './app-providers';
import { ProviderContainer, ValueHolder } from './container';

const platform = new FakeNotificationPlatform();

/**
 * Emptied by splice(0) as it is run, so each unsubscribe is called once and the next test starts
 * with none.
 */
const unsubscribers: (() => void)[] = [];
afterEach(() => {
  unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe());
});

/** The app's container over a fresh database, with every holder created and loaded. */
async function setUp() {
  const kit = await openTestRepository();
  const notifications = new NotificationService(platform);
  // With the override, the container uses the kit's own repository object instead of building a
  // second one over the same database.
  const container = createAppContainer({ database: kit.database, notifications }, [
    [repositoryProvider, new ValueHolder(kit.repository)],
  ]);
  const holders = {
    controller: container.holder(appDataProvider),
    currency: container.holder(currencyProvider),
    theme: container.holder(themeProvider),
    hidden: container.holder(moneyVisibilityProvider),
  };
  // Creating the controller already started its load. isLoading turns false after a failed load
  // too, so this shows that the load ended, not that it worked.
  await vi.waitFor(() => expect(holders.controller.value.isLoading).toBe(false));
  const lockListener = vi.fn();
  // Subscribes to the lock service inside the holder, not to the holder, whose value stays the
  // same service.
  unsubscribers.push(container.holder(appLockProvider).value.subscribe(lockListener));
  return { ...kit, notifications, container, ...holders, lockListener };
}

describe('the entries', () => {
  it('share one repository among the controllers', async () => {
    const { container, repository } = await setUp();
    expect(container.holder(repositoryProvider).value).toBe(repository);
    await container.holder(currencyProvider).setCurrency('EUR');
    // 'PHP' is only the fallback, so reading 'EUR' proves that the controller's write reached this
    // repository.
    expect(await repository.setting('currency', 'PHP')).toBe('EUR');
  });

  it('hand every controller the services the container was made with, and nothing else', async () => {
    const kit = await openTestRepository();
    const notifications = new NotificationService(platform);
    const container = createAppContainer({ database: kit.database, notifications });
    expect(container.holder(appDatabaseProvider).value).toBe(kit.database);
    expect(container.holder(notificationsProvider).value).toBe(notifications);
    // Without an override the container builds its own repository; the kit's one sees the write
    // because both use the same database.
    await container.holder(repositoryProvider).value.setSetting('currency', 'USD');
    expect(await kit.repository.setting('currency', 'PHP')).toBe('USD');
    // No service stands behind a container that was not given one.
    expect(() => new ProviderContainer().holder(appDataProvider)).toThrow(
      /no AppDatabase: build it with createAppContainer/,
    );
    // Given a repository, the entry never asks for the database and fails at the next service it
    // needs.
    const bare = new ProviderContainer([[repositoryProvider, new ValueHolder(kit.repository)]]);
    expect(() => bare.holder(appDataProvider)).toThrow(/no NotificationService/);
  });

  it('tell the lock listeners of the container only, not those of another app', async () => {
    const first = await setUp();
    const second = await setUp();
    await first.container.holder(appLockProvider).value.setPin('1357');
    expect(first.lockListener).toHaveBeenCalledOnce();
    expect(second.lockListener).not.toHaveBeenCalled();
  });
});

describe('after an import', () => {
  it('the snapshot, preferences, lock gate and alarms follow the imported settings', async () => {
    const source = await setUp();
    // Saved through the repository, which skips the controller's rescheduling, so the source puts
    // no alarm on the shared platform.
    await source.repository.saveTask(makeTask({ title: 'imported alarm', dueAt: nowLocal().add({ hours: 1 }) }));
    await source.currency.setCurrency('JPY');
    await source.theme.setMode('dark');
    await source.hidden.toggle();
    await source.repository.setSetting('notifications_enabled', 'true');
    await new AppLockService(source.repository).setPin('1357');
    const files = new MemoryFilePicker();
    await new BackupService(source.database, files).exportBackup();

    const target = await setUp();
    files.offer(files.saved!.bytes);
    await new BackupService(
      target.database,
      files,
      new SafetyCopyService(target.database, new MemorySafetyCopyStore()),
    ).importBackup();
    // Drops earlier calls so that the count below covers the refresh alone.
    target.lockListener.mockClear();

    // The import wrote beneath the target's controllers; this reloads the snapshot first, because
    // alarms are re-created only from a complete task list.
    await refreshAfterDataReplaced(target.container);

    expect(target.controller.value.tasks.map((task) => task.title)).toEqual(['imported alarm']);
    expect(target.currency.value).toEqual({ code: 'JPY', symbol: '¥' });
    expect(target.theme.value).toBe('dark');
    expect(target.hidden.value).toBe(true);
    expect(target.lockListener).toHaveBeenCalledOnce();
    expect(await new AppLockService(target.repository).enabled).toBe(true);
    // The reload starts a rescheduling without waiting for it, so it must end before the alarms
    // are read.
    await target.controller.remindersSettled();
    expect([...platform.alarms.values()].map((alarm) => alarm.body)).toEqual(['imported alarm']);
  });

  it('cancels every alarm when the imported reminder switch is off', async () => {
    const { container, controller, repository } = await setUp();
    // Must be stored before the task is saved: the rescheduling reads the switch, and while it is
    // off no alarm is made.
    await repository.setSetting('notifications_enabled', 'true');
    await controller.saveTask(makeTask({ dueAt: nowLocal().add({ hours: 1 }) }));
    await controller.remindersSettled();
    expect(platform.alarms.size).toBe(1);

    await repository.setSetting('notifications_enabled', 'false');
    await refreshAfterDataReplaced(container);

    // No settling is needed here, since the refresh itself waits for the cancelling.
    expect(platform.alarms.size).toBe(0);
  });
});

describe('after a reset', () => {
  it('the preferences fall back to the defaults, the lock gate is told and alarms are cancelled', async () => {
    const { controller, currency, theme, hidden, repository, lockListener } = await setUp();
    await currency.setCurrency('USD');
    await theme.setMode('light');
    await hidden.toggle();
    await new AppLockService(repository).setPin('2468');
    await repository.setSetting('notifications_enabled', 'true');
    await controller.saveTask(makeTask({ dueAt: nowLocal().add({ hours: 1 }) }));
    await controller.remindersSettled();
    expect(platform.alarms.size).toBe(1);
    lockListener.mockClear();

    // No refresh call follows: the controller reloads, then runs the callback its provider gave
    // it, which reloads the preferences and tells the lock gate.
    await controller.reset();

    expect([currency.value.code, theme.value, hidden.value]).toEqual(['PHP', 'system', false]);
    expect(lockListener).toHaveBeenCalledOnce();
    expect(await new AppLockService(repository).enabled).toBe(false);
    expect(platform.alarms.size).toBe(0);
  });
});
