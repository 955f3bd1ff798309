import { nowLocal } from '../../core/utils/local-date-time';
import { AppSnapshot, type MoneyTransaction, type TaskItem } from '../models';
import type { AppRepository } from '../repositories/app-repository';
import { NotificationService } from '../services/notification-service';
import { ValueHolder } from './container';

export const loadErrorPrefix = 'Could not load your local data. ';
const saveErrorPrefix = 'That change could not be saved. ';

const _failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export interface AppControllerOptions {
  /** The reminder service; the process-wide one when absent. */
  readonly notifications?: NotificationService;
  /** Brings everything that follows the stored settings in step after a reset; never fails. */
  readonly afterDataReplaced?: () => Promise<void>;
}

async function _quietly(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch {
    // Reminders run beside the change that started them and never fail it.
  }
}

function _withCompletion(task: TaskItem, done: boolean): TaskItem {
  const { completedAt: _previous, ...rest } = task;
  return Object.freeze(done ? { ...rest, isCompleted: true, completedAt: nowLocal() } : { ...rest, isCompleted: false });
}

/** Holds the snapshot every task and money screen shows, and makes the task and transaction changes. */
export class AppController extends ValueHolder<AppSnapshot> {
  readonly #repository: AppRepository;
  readonly #notifications: NotificationService | undefined;
  readonly #afterDataReplaced: () => Promise<void>;

  constructor(repository: AppRepository, options: AppControllerOptions = {}) {
    super(AppSnapshot.empty());
    this.#repository = repository;
    this.#notifications = options.notifications;
    this.#afterDataReplaced = options.afterDataReplaced ?? (() => this.followReminderSwitch());
    queueMicrotask(() => void this.load());
  }

  /** Reads everything the snapshot shows; a failure becomes the snapshot's error and is not thrown. */
  async load(): Promise<void> {
    if (this.value.transactions.length === 0 && this.value.tasks.length === 0) {
      this.set(this.value.copyWith({ isLoading: true }));
    }
    try {
      const [transactions, tasks, transactionCategories, taskCategories] = await Promise.all([
        this.#repository.transactions(),
        this.#repository.tasks(),
        this.#repository.transactionCategories(),
        this.#repository.taskCategories(),
      ]);
      this.set(new AppSnapshot({ transactions, tasks, transactionCategories, taskCategories, isLoading: false }));
      void this._rescheduleTasks(tasks);
    } catch (error) {
      this.set(this.value.copyWith({ isLoading: false, error: loadErrorPrefix + _failureText(error) }));
    }
  }

  /** Shows the tick at once and takes it back when the write fails. */
  async toggleTask(task: TaskItem, done: boolean): Promise<void> {
    const before = this.value;
    const ticked = _withCompletion(task, done);
    let tasks: readonly TaskItem[] = before.tasks.map((each) => (each.id === task.id ? ticked : each));
    this.set(before.copyWith({ tasks }));
    try {
      await this.#repository.setTaskCompleted(task, done);
      if (task.recurringTaskId !== undefined) {
        tasks = await this.#repository.tasks();
        this.set(this.value.copyWith({ tasks }));
      }
      void this._rescheduleTasks(tasks);
    } catch (error) {
      this.set(before.copyWith({ isLoading: false, error: saveErrorPrefix + _failureText(error) }));
      throw error;
    }
  }

  /** Shows nothing until the database has accepted the task. */
  async saveTask(task: TaskItem): Promise<void> {
    try {
      await this.#repository.saveTask(task);
      const tasks = await this.#repository.tasks();
      this.set(this.value.copyWith({ tasks, isLoading: false }));
      void this._rescheduleTasks(tasks);
    } catch (error) {
      this._setSaveError(error);
      throw error;
    }
  }

  async saveTransaction(transaction: MoneyTransaction): Promise<void> {
    try {
      await this.#repository.saveTransaction(transaction);
      const transactions = await this.#repository.transactions();
      this.set(this.value.copyWith({ transactions, isLoading: false }));
    } catch (error) {
      this._setSaveError(error);
      throw error;
    }
  }

  /** Hides the task at once and shows it again when the delete fails. */
  async deleteTask(id: number): Promise<void> {
    const before = this.value;
    const tasks = before.tasks.filter((task) => task.id !== id);
    this.set(before.copyWith({ tasks }));
    try {
      await this.#repository.deleteTask(id);
      void this._rescheduleTasks(tasks);
    } catch (error) {
      this.set(before.copyWith({ isLoading: false, error: saveErrorPrefix + _failureText(error) }));
      throw error;
    }
  }

  async deleteTransaction(id: number): Promise<void> {
    const before = this.value;
    this.set(before.copyWith({ transactions: before.transactions.filter((transaction) => transaction.id !== id) }));
    try {
      await this.#repository.deleteTransaction(id);
    } catch (error) {
      this.set(before.copyWith({ isLoading: false, error: saveErrorPrefix + _failureText(error) }));
      throw error;
    }
  }

  /** Wipes the data, reloads, and lets the settings-driven state (alarms among it) follow the defaults. */
  async reset(): Promise<void> {
    await this._run(() => this.#repository.reset());
    await this.#afterDataReplaced();
  }

  /**
   * Alarms as the stored reminder switch says: re-created for the current tasks when it is on,
   * all cancelled when it is off. Failures are swallowed, as for every rescheduling.
   */
  async followReminderSwitch(): Promise<void> {
    await _quietly(async () => {
      if (await this._remindersOn()) {
        await this._notifications().scheduleTasks(this.value.tasks);
        return;
      }
      // Waits for the initialisation: alarms of an earlier run may still be pending on the device.
      await this._notifications().initialize();
      await this._notifications().cancelAll();
    });
  }

  private async _run(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      this._setSaveError(error);
      throw error;
    }
    await this.load();
  }

  private _setSaveError(error: unknown): void {
    this.set(this.value.copyWith({ isLoading: false, error: saveErrorPrefix + _failureText(error) }));
  }

  private async _rescheduleTasks(tasks: readonly TaskItem[]): Promise<void> {
    await _quietly(async () => {
      if (await this._remindersOn()) await this._notifications().scheduleTasks(tasks);
    });
  }

  private async _remindersOn(): Promise<boolean> {
    return (await this.#repository.setting('notifications_enabled', 'false')) === 'true';
  }

  private _notifications(): NotificationService {
    return this.#notifications ?? NotificationService.instance;
  }
}
