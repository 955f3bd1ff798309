import { nowLocal } from '../base/local-date-time';
import { failureText } from '../data/database/failure-reason';
import { AppSnapshot, type MoneyTransaction, type TaskItem } from '../data/models';
import type { AppRepository } from '../data/repositories/app-repository';
import type { NotificationService } from '../services/notification-service';
import { ValueHolder } from './container';

export const loadErrorPrefix = 'Could not load your local data. ';
const saveErrorPrefix = 'That change could not be saved. ';
const notWholeText = 'Your tasks and transactions are not loaded yet.';

export interface AppControllerOptions {
  /** The reminder service the app was started with. */
  readonly notifications: NotificationService;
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

/** A tick or delete shown at once whose write has not finished yet. */
interface PendingChange {
  readonly id: number | undefined;
  /** The list with the change made; the same list when it already shows it. */
  readonly apply: (tasks: readonly TaskItem[]) => readonly TaskItem[];
}

function _replacing(id: number | undefined, replacement: TaskItem): PendingChange['apply'] {
  return (tasks) =>
    tasks.some((each) => each.id === id && each !== replacement)
      ? tasks.map((each) => (each.id === id ? replacement : each))
      : tasks;
}

function _withCompletion(task: TaskItem, done: boolean): TaskItem {
  const { completedAt: _previous, ...rest } = task;
  return Object.freeze(
    done ? { ...rest, isCompleted: true, completedAt: nowLocal() } : { ...rest, isCompleted: false },
  );
}

/** The list with `task` back as it was: in place of its changed copy, or at its old place when it was removed. */
function _restored(tasks: readonly TaskItem[], task: TaskItem, index: number): readonly TaskItem[] {
  if (tasks.some((each) => each.id === task.id)) return tasks.map((each) => (each.id === task.id ? task : each));
  const list = [...tasks];
  list.splice(Math.max(0, Math.min(index, list.length)), 0, task);
  return list;
}

/** Holds the snapshot every task and money screen shows, and makes the task and transaction changes. */
export class AppController extends ValueHolder<AppSnapshot> {
  readonly #repository: AppRepository;
  readonly #notifications: NotificationService;
  readonly #afterDataReplaced: () => Promise<void>;
  readonly #rescheduling = new Set<Promise<void>>();
  // Ticks and deletes write one after another, in the order they were made.
  #changeQueue: Promise<unknown> = Promise.resolve();
  readonly #pending: PendingChange[] = [];
  // The load last started; it never fails.
  #loading: Promise<void>;

  constructor(repository: AppRepository, options: AppControllerOptions) {
    super(AppSnapshot.empty());
    this.#repository = repository;
    this.#notifications = options.notifications;
    this.#afterDataReplaced = options.afterDataReplaced ?? (() => this.followReminderSwitch());
    this.#loading = Promise.resolve().then(() => this._load());
  }

  /** Reads everything the snapshot shows; a failure becomes the snapshot's error and is not thrown. */
  load(): Promise<void> {
    this.#loading = this._load();
    return this.#loading;
  }

  /**
   * The database answers in the order it is asked. While the lists are not whole yet, Home's
   * first read goes first, so the home page draws its figures long before the last row arrives;
   * then the categories, which the editors list; then every transaction and task.
   */
  private async _load(): Promise<void> {
    if (this.value.transactions.length === 0 && this.value.tasks.length === 0) {
      this.set(this.value.copyWith({ isLoading: true }));
    }
    if (!this.value.complete) {
      // A failed first read leaves Home loading until the full read, which reports its own failure.
      this.#repository.homeFirstRead(nowLocal()).then(
        (homeFirstRead) => {
          if (this.value.complete) return;
          performance.mark('pemo:first-read');
          this.set(this.value.copyWith({ homeFirstRead }));
        },
        () => undefined,
      );
    }
    const categories = Promise.all([this.#repository.transactionCategories(), this.#repository.taskCategories()]);
    const records = Promise.all([this.#repository.transactions(), this.#repository.tasks()]);
    // Its failure is reported below, or with the categories' when both fail.
    records.catch(() => undefined);
    try {
      const [transactionCategories, taskCategories] = await categories;
      this.set(new AppSnapshot({ ...this.value, transactionCategories, taskCategories }));
      const [transactions, tasks] = await records;
      performance.mark('pemo:full-snapshot');
      this.set(
        new AppSnapshot({
          transactions,
          tasks,
          transactionCategories,
          taskCategories,
          isLoading: false,
          complete: true,
        }),
      );
      void this._rescheduleTasks(tasks);
    } catch (error) {
      this.set(this.value.copyWith({ isLoading: false, error: loadErrorPrefix + failureText(error) }));
    }
  }

  /**
   * Changes act on whole lists only. While the first load is still reading them, a change waits
   * for it (its lists would otherwise replace what the change published); when that load failed,
   * a tick or delete is refused rather than made on a list the screen never showed whole.
   */
  private async _afterLoad({ needsWholeLists }: { readonly needsWholeLists: boolean }): Promise<void> {
    if (this.value.complete) return;
    await this.#loading;
    if (needsWholeLists && !this.value.complete) {
      const error = new Error(notWholeText);
      this._setSaveError(error);
      throw error;
    }
  }

  /**
   * Shows the tick at once and takes it back when the write fails. A tick whose value the snapshot
   * already shows for that task (a second tap before the page redrew) changes nothing.
   */
  async toggleTask(task: TaskItem, done: boolean): Promise<void> {
    await this._afterLoad({ needsWholeLists: true });
    const shown = this.value.tasks.find((each) => each.id === task.id);
    if (shown !== undefined && shown.isCompleted === done) return;
    const change: PendingChange = { id: task.id, apply: _replacing(task.id, _withCompletion(task, done)) };
    await this._change(change, shown, async () => {
      await this.#repository.setTaskCompleted(task, done);
      return task.recurringTaskId !== undefined;
    });
  }

  /** Shows nothing until the database has accepted the task. */
  async saveTask(task: TaskItem): Promise<void> {
    await this._afterLoad({ needsWholeLists: false });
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
    await this._afterLoad({ needsWholeLists: false });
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
    await this._afterLoad({ needsWholeLists: true });
    const shown = this.value.tasks.find((task) => task.id === id);
    const change: PendingChange = {
      id,
      apply: (tasks) => (tasks.some((task) => task.id === id) ? tasks.filter((task) => task.id !== id) : tasks),
    };
    await this._change(change, shown, async () => {
      await this.#repository.deleteTask(id);
      return false;
    });
  }

  async deleteTransaction(id: number): Promise<void> {
    await this._afterLoad({ needsWholeLists: true });
    const before = this.value;
    this.set(before.copyWith({ transactions: before.transactions.filter((transaction) => transaction.id !== id) }));
    try {
      await this.#repository.deleteTransaction(id);
    } catch (error) {
      this.set(before.copyWith({ isLoading: false, error: saveErrorPrefix + failureText(error) }));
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
        // Alarms are re-created from the whole task list only; until it is read the old ones stay.
        if (this.value.complete) await this.#notifications.scheduleTasks(this.value.tasks);
        return;
      }
      // Waits for the initialisation: alarms of an earlier run may still be pending on the device.
      await this.#notifications.initialize();
      await this.#notifications.cancelAll();
    });
  }

  /**
   * Shows `change` at once, then writes it after the changes made before it. `write` answers
   * whether the task list must be read again. A failed write takes back only this change: the
   * task goes back to `shown`, as it was before, unless a later change of the same task is on its
   * way; everything else published meanwhile stays.
   */
  private async _change(
    change: PendingChange,
    shown: TaskItem | undefined,
    write: () => Promise<boolean>,
  ): Promise<void> {
    const before = this.value.tasks;
    const index = before.findIndex((task) => task.id === change.id);
    this.#pending.push(change);
    this.set(this.value.copyWith({ tasks: change.apply(before) }));
    const run = this.#changeQueue.then(async () => {
      let written = false;
      try {
        const reread = await write();
        written = true;
        const fresh = reread ? await this.#repository.tasks() : undefined;
        this._settle(change);
        // A list saved meanwhile may have been read before this write; show the change on it again.
        let tasks = this.value.tasks;
        if (fresh) tasks = this._withPending(fresh);
        else if (!this._laterChangeOf(change)) tasks = change.apply(tasks);
        if (tasks !== this.value.tasks) this.set(this.value.copyWith({ tasks }));
        void this._rescheduleTasks(this.value.tasks);
      } catch (error) {
        this._settle(change);
        // Only a change the database refused is taken back; one that was stored stays shown, and the failed read is reported as such.
        const restore = !written && shown !== undefined && !this._laterChangeOf(change);
        const tasks = restore ? _restored(this.value.tasks, shown, index) : this.value.tasks;
        const prefix = written ? loadErrorPrefix : saveErrorPrefix;
        this.set(this.value.copyWith({ tasks, isLoading: false, error: prefix + failureText(error) }));
        throw error;
      }
    });
    this.#changeQueue = run.catch(() => undefined);
    await run;
  }

  private _settle(change: PendingChange): void {
    this.#pending.splice(this.#pending.indexOf(change), 1);
  }

  private _laterChangeOf(change: PendingChange): boolean {
    return this.#pending.some((other) => other.id === change.id);
  }

  /** A list read from the database, with the changes still being written shown on it. */
  private _withPending(tasks: readonly TaskItem[]): readonly TaskItem[] {
    return this.#pending.reduce((list, pending) => pending.apply(list), tasks);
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
    this.set(this.value.copyWith({ isLoading: false, error: saveErrorPrefix + failureText(error) }));
  }

  /** Resolves once every alarm rescheduling started so far, and any it led to, has ended. */
  async remindersSettled(): Promise<void> {
    while (this.#rescheduling.size > 0) await Promise.all(this.#rescheduling);
  }

  private _rescheduleTasks(tasks: readonly TaskItem[]): Promise<void> {
    const work = _quietly(async () => {
      if (await this._remindersOn()) await this.#notifications.scheduleTasks(tasks);
    });
    this.#rescheduling.add(work);
    void work.then(() => this.#rescheduling.delete(work));
    return work;
  }

  private async _remindersOn(): Promise<boolean> {
    return (await this.#repository.setting('notifications_enabled', 'false')) === 'true';
  }
}
