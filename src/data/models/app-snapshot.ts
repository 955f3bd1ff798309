import type { LocalDateTime } from '../../base/local-date-time';
import type { AppCategory, MoneyTransaction, TaskItem } from './records';

/**
 * The home page's figures read on their own, before the full lists: a few rows and three sums
 * that the database answers long before it has sent every transaction and task.
 */
export interface HomeFirstRead {
  /** The moment the read was made for: its month and day are the ones counted. */
  readonly readAt: LocalDateTime;
  readonly balanceCentavos: number;
  readonly monthIncome: number;
  readonly monthExpenses: number;
  /** Every task due on the day of `readAt`, done or not, in the order of the full task list. */
  readonly todayTasks: readonly TaskItem[];
  /** The three newest transactions, fewer if there are fewer. */
  readonly newestTransactions: readonly MoneyTransaction[];
}

export interface AppSnapshotFields {
  readonly transactions: readonly MoneyTransaction[];
  readonly tasks: readonly TaskItem[];
  readonly transactionCategories: readonly AppCategory[];
  readonly taskCategories: readonly AppCategory[];
  readonly isLoading: boolean;
  /**
   * Whether `transactions` and `tasks` hold every stored row, as of the last full read. Until
   * then they are empty or hold only what was changed meanwhile, and no screen may show them as
   * the whole list or act on them.
   */
  readonly complete: boolean;
  /** Home's figures, read ahead of the full lists; only on a snapshot that is not complete. */
  readonly homeFirstRead?: HomeFirstRead;
  readonly error?: string;
}

export interface SnapshotChanges {
  readonly transactions?: readonly MoneyTransaction[];
  readonly tasks?: readonly TaskItem[];
  readonly isLoading?: boolean;
  readonly homeFirstRead?: HomeFirstRead;
  readonly error?: string;
  readonly clearError?: boolean;
}

/** The immutable picture of the data that the app controller publishes. */
export class AppSnapshot implements AppSnapshotFields {
  readonly transactions: readonly MoneyTransaction[];
  readonly tasks: readonly TaskItem[];
  readonly transactionCategories: readonly AppCategory[];
  readonly taskCategories: readonly AppCategory[];
  readonly isLoading: boolean;
  readonly complete: boolean;
  readonly homeFirstRead?: HomeFirstRead;
  readonly error?: string;

  constructor(fields: AppSnapshotFields) {
    this.transactions = Object.freeze([...fields.transactions]);
    this.tasks = Object.freeze([...fields.tasks]);
    this.transactionCategories = Object.freeze([...fields.transactionCategories]);
    this.taskCategories = Object.freeze([...fields.taskCategories]);
    this.isLoading = fields.isLoading;
    this.complete = fields.complete;
    // Once the lists are whole they are the truth; a first read kept beside them could only disagree.
    if (fields.homeFirstRead !== undefined && !fields.complete) this.homeFirstRead = fields.homeFirstRead;
    if (fields.error !== undefined) this.error = fields.error;
    Object.freeze(this);
  }

  /** Before anything is loaded: four empty lists, loading, not complete, no error. */
  static empty(): AppSnapshot {
    return new AppSnapshot({
      transactions: [],
      tasks: [],
      transactionCategories: [],
      taskCategories: [],
      isLoading: true,
      complete: false,
    });
  }

  /** The error is never carried over: a copy without `error` has none. */
  copyWith(changes: SnapshotChanges = {}): AppSnapshot {
    const homeFirstRead = changes.homeFirstRead ?? this.homeFirstRead;
    return new AppSnapshot({
      transactions: changes.transactions ?? this.transactions,
      tasks: changes.tasks ?? this.tasks,
      transactionCategories: this.transactionCategories,
      taskCategories: this.taskCategories,
      isLoading: changes.isLoading ?? this.isLoading,
      complete: this.complete,
      ...(homeFirstRead === undefined ? {} : { homeFirstRead }),
      ...(changes.clearError || changes.error === undefined ? {} : { error: changes.error }),
    });
  }

  /** All-time balance: income counts positive, expenses negative. */
  get balanceCentavos(): number {
    return this.transactions.reduce(
      (sum, t) => (t.type === 'income' ? sum + t.amountCentavos : sum - t.amountCentavos),
      0,
    );
  }
}
