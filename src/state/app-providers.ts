import type { AppDatabase } from '../data/database/app-database';
import { AppRepository } from '../data/repositories/app-repository';
import { AppLockService } from '../services/app-lock-service';
import type { NotificationService } from '../services/notification-service';
import { AppController } from './app-controller';
import { CategoriesController } from './categories-controller';
import { defineProvider, ProviderContainer, ValueHolder, type ProviderOverride } from './container';
import { CurrencyController } from './currency-controller';
import { DashboardController } from './dashboard-controller';
import { FocusHistoryController } from './focus-history-controller';
import { LocalClock } from './local-clock';
import { MoneyTabController } from './money-tab-controller';
import { MoneyVisibilityController } from './money-visibility-controller';
import { PlansController } from './plans-controller';
import { ThemeController } from './theme-controller';

/** What the entry routine makes once and hands to the container; tests hand in their own. */
export interface AppServices {
  readonly database: AppDatabase;
  /** The task alarms of the device; a service over a fake platform in tests. */
  readonly notifications: NotificationService;
}

const handedIn = (name: string) => (): never => {
  throw new Error(`The container has no ${name}: build it with createAppContainer.`);
};

export const appDatabaseProvider = defineProvider<ValueHolder<AppDatabase>>(
  'appDatabaseProvider',
  handedIn('AppDatabase'),
);

export const notificationsProvider = defineProvider<ValueHolder<NotificationService>>(
  'notificationsProvider',
  handedIn('NotificationService'),
);

/** The app's container over the services it was started with; `overrides` put other entries in place. */
export function createAppContainer(
  services: AppServices,
  overrides: Iterable<ProviderOverride> = [],
): ProviderContainer {
  return new ProviderContainer([
    [appDatabaseProvider, new ValueHolder(services.database)],
    [notificationsProvider, new ValueHolder(services.notifications)],
    ...overrides,
  ]);
}

export const repositoryProvider = defineProvider(
  'repositoryProvider',
  (container) => new ValueHolder(new AppRepository(container.holder(appDatabaseProvider).value)),
);

const repositoryOf = (container: ProviderContainer): AppRepository => container.holder(repositoryProvider).value;

/** The lock's stored state; the lock gate and the More page listen to it for changes. */
export const appLockProvider = defineProvider(
  'appLockProvider',
  (container) => new ValueHolder(new AppLockService(repositoryOf(container))),
);

export const appDataProvider = defineProvider(
  'appDataProvider',
  (container) =>
    new AppController(repositoryOf(container), {
      notifications: container.holder(notificationsProvider).value,
      afterDataReplaced: () => _followStoredSettings(container),
    }),
);

/** The budgets, savings goals and debts; the money tab's alerts watch its budgets. */
export const plansProvider = defineProvider(
  'plansProvider',
  (container) => new PlansController(repositoryOf(container)),
);

export const categoriesProvider = defineProvider(
  'categoriesProvider',
  (container) => new ValueHolder(new CategoriesController(repositoryOf(container), container.holder(appDataProvider))),
);

export const currencyProvider = defineProvider(
  'currencyProvider',
  (container) => new CurrencyController(repositoryOf(container)),
);

export const focusHistoryProvider = defineProvider(
  'focusHistoryProvider',
  (container) => new FocusHistoryController(repositoryOf(container)),
);

export const themeProvider = defineProvider(
  'themeProvider',
  (container) => new ThemeController(repositoryOf(container)),
);

export const moneyVisibilityProvider = defineProvider(
  'moneyVisibilityProvider',
  (container) => new MoneyVisibilityController(repositoryOf(container)),
);

/** Today and the clock minute, for every page that speaks of today, tomorrow, overdue or this month. */
export const localClockProvider = defineProvider('localClockProvider', () => new ValueHolder(new LocalClock()));

export const moneyTabProvider = defineProvider(
  'moneyTabProvider',
  (container) => new MoneyTabController(container.holder(appDataProvider), container.holder(moneyVisibilityProvider)),
);

// Home keeps no state of its own: the entry holds its controller, as the repository's does.
export const dashboardProvider = defineProvider(
  'dashboardProvider',
  (container) =>
    new ValueHolder(
      new DashboardController(container.holder(appDataProvider), container.holder(moneyVisibilityProvider)),
    ),
);

/**
 * After the stored data was replaced (a backup import), makes the screen state the stored truth
 * again: the snapshot, the preferences, the lock gate and the alarms.
 */
export async function refreshAfterDataReplaced(container: ProviderContainer): Promise<void> {
  await container.holder(appDataProvider).load();
  await _followStoredSettings(container);
}

// The one place that brings the settings-driven state in step; a reset reaches it through the controller.
async function _followStoredSettings(container: ProviderContainer): Promise<void> {
  await Promise.all([
    container.holder(currencyProvider).load(),
    container.holder(themeProvider).load(),
    container.holder(moneyVisibilityProvider).load(),
    container.holder(appDataProvider).followReminderSwitch(),
  ]);
  // The lock gate re-reads whether the lock is on, so a restored lock switch takes effect.
  container.holder(appLockProvider).value.storedStateReplaced();
}
