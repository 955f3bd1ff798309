/*
 * Builds the controllers for settings, backup and transaction CSV from the services the app's
 * container already holds. Backup and CSV are given the same `Action`, so an operation of one
 * keeps the other from starting. Once a backup operation has replaced the data, the app's data is
 * refreshed first and the settings switches are read again after it.
 */
import { createFilePicker } from '../platform/files';
import { BackupService } from '../services/backup-service';
import { SafetyCopyService } from '../services/safety-copy-service';
import { TransactionsCsvService } from '../services/transactions-csv';
import {
  appDatabaseProvider,
  appDataProvider,
  appLockProvider,
  currencyProvider,
  notificationsProvider,
  refreshAfterDataReplaced,
  repositoryProvider,
  themeProvider,
  moneyTabProvider,
} from './app-providers';
import { BackupController, type BackupServices } from './backup-controller';
import { Action } from './action';
import { defineProvider, ValueHolder } from './container';
import { SettingsController } from './settings-controller';
import { TransactionsCsvController } from './transactions-csv-controller';

// Apart from the app's entries, so the backup code loads with the More page and not before it.

export const settingsProvider = defineProvider(
  'settingsProvider',
  (container) =>
    new ValueHolder(
      new SettingsController({
        repository: container.holder(repositoryProvider).value,
        notifications: container.holder(notificationsProvider).value,
        lock: container.holder(appLockProvider).value,
        theme: container.holder(themeProvider),
        currency: container.holder(currencyProvider),
        // A function and not a list, so that switching alarms on uses the tasks of the snapshot
        // current at that moment.
        tasks: () => container.holder(appDataProvider).value.tasks,
      }),
    ),
);

/** One data operation at a time: an export, an import, a reset or an Undo. */
const dataOperationProvider = defineProvider('dataOperationProvider', () => new Action());

export const backupProvider = defineProvider('backupProvider', (container) => {
  // Built at the first backup, not with the page.
  let copies: SafetyCopyService | undefined;
  let backup: BackupService | undefined;
  const database = () => container.holder(appDatabaseProvider).value;
  // `??=` builds the service on the first call and returns the same one afterwards, so the
  // controller and the `BackupService` share one `SafetyCopyService`.
  const copiesNow = () => (copies ??= new SafetyCopyService(database()));
  const services: BackupServices = {
    // Getters, because plain properties would build both services as soon as this object is made.
    get copies() {
      return copiesNow();
    },
    get backup() {
      return (backup ??= new BackupService(database(), createFilePicker(), copiesNow()));
    },
    // The settings are read only after the refresh has succeeded; if it fails, the call fails and
    // the switches are not read again.
    afterDataReplaced: async () => {
      await refreshAfterDataReplaced(container);
      await container.holder(settingsProvider).value.load();
    },
  };
  return new ValueHolder(new BackupController(services, container.holder(dataOperationProvider)));
});

/**
 * The month is passed as a function too, worked out from the money tab and the current
 * transactions whenever the controller asks, not fixed when the provider is built.
 */
export const transactionsCsvProvider = defineProvider(
  'transactionsCsvProvider',
  (container) =>
    new ValueHolder(
      new TransactionsCsvController(
        new TransactionsCsvService(container.holder(repositoryProvider).value),
        container.holder(currencyProvider),
        container.holder(dataOperationProvider),
        () => container.holder(moneyTabProvider).shownMonth(container.holder(appDataProvider).value.transactions),
      ),
    ),
);
