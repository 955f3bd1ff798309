/*
 * Builds the fixtures the settings and data tests run on. The kit starts from the backup kit's
 * database, repository and in-memory files, overrides the container's repository with that same
 * one, then builds the settings, backup and CSV controllers by hand from what the container holds.
 * Backup and CSV share one busy flag. Two small helpers record notices and hold a question open
 * until the test answers it.
 */
import {
  FakeNotificationPlatform,
  type FakeNotificationAnswers,
} from '../../platform/notifications/fake-notification-platform';
import { NotificationService } from '../../services/notification-service';
import { TransactionsCsvService } from '../../services/transactions-csv';
import { openBackupKit } from '../../services/testing/backup-test-kit';
import {
  appDataProvider,
  appLockProvider,
  createAppContainer,
  currencyProvider,
  notificationsProvider,
  refreshAfterDataReplaced,
  repositoryProvider,
  themeProvider,
  moneyTabProvider,
} from '../app-providers';
import { BackupController } from '../backup-controller';
import { Action } from '../action';
import { ValueHolder } from '../container';
import type { Notice, Notices } from '../notices';
import { SettingsController } from '../settings-controller';
import { TransactionsCsvController } from '../transactions-csv-controller';

/** Every notice `notices` tells from now on. */
export function recorded(notices: Notices): Notice[] {
  const told: Notice[] = [];
  notices.subscribe(() => told.push(notices.value!));
  return told;
}

/** A question the test answers when it likes; `asked` counts the calls. */
export function heldAnswer<T>(): { ask: () => Promise<T>; answer: (value: T) => void; readonly asked: number } {
  // The promise executor runs synchronously, so this placeholder is already replaced when the
  // function returns.
  let answer: (value: T) => void = () => {};
  const pending = new Promise<T>((resolve) => (answer = resolve));
  let asked = 0;
  return {
    ask: () => {
      asked += 1;
      return pending;
    },
    answer: (value) => answer(value),
    // A getter, so a later read sees the current count; a plain property would stay at 0.
    get asked() {
      return asked;
    },
  };
}

/**
 * The More page's controllers wired as the app wires them, over a fresh database, the file dialogs
 * and safety copies in memory and a fake device edge for alarms.
 */
export async function openSettingsKit() {
  const kit = await openBackupKit();
  const answers: FakeNotificationAnswers = {};
  const platform = new FakeNotificationPlatform(answers);
  const container = createAppContainer({ database: kit.database, notifications: new NotificationService(platform) }, [
    [repositoryProvider, new ValueHolder(kit.repository)],
  ]);
  const settings = new SettingsController({
    repository: kit.repository,
    notifications: container.holder(notificationsProvider).value,
    lock: container.holder(appLockProvider).value,
    theme: container.holder(themeProvider),
    currency: container.holder(currencyProvider),
    // Read on each call, because the app data is loaded only after this controller is built.
    tasks: () => container.holder(appDataProvider).value.tasks,
  });
  const dataBusy = new Action();
  const afterDataReplaced = async () => {
    // The refresh works on the container, and `settings` was built outside it, so it is reloaded
    // separately.
    await refreshAfterDataReplaced(container);
    await settings.load();
  };
  const backup = new BackupController({ backup: kit.backup, copies: kit.copies, afterDataReplaced }, dataBusy);
  const csv = new TransactionsCsvController(
    new TransactionsCsvService(kit.repository, kit.files),
    container.holder(currencyProvider),
    dataBusy,
    () => container.holder(moneyTabProvider).shownMonth(container.holder(appDataProvider).value.transactions),
  );
  // Loaded before the kit is handed out, so the shown month can be worked out from real app data.
  await container.holder(appDataProvider).load();
  return { ...kit, answers, platform, container, settings, backup, csv, dataBusy };
}

export type SettingsKit = Awaited<ReturnType<typeof openSettingsKit>>;
