import type { AppCategory, MoneyTransaction, TaskItem } from './records';

export interface AppSnapshotFields {
  readonly transactions: readonly MoneyTransaction[];
  readonly tasks: readonly TaskItem[];
  readonly transactionCategories: readonly AppCategory[];
  readonly taskCategories: readonly AppCategory[];
  readonly isLoading: boolean;
  readonly error?: string;
}

export interface SnapshotChanges {
  readonly transactions?: readonly MoneyTransaction[];
  readonly tasks?: readonly TaskItem[];
  readonly isLoading?: boolean;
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
  readonly error?: string;

  constructor(fields: AppSnapshotFields) {
    this.transactions = Object.freeze([...fields.transactions]);
    this.tasks = Object.freeze([...fields.tasks]);
    this.transactionCategories = Object.freeze([...fields.transactionCategories]);
    this.taskCategories = Object.freeze([...fields.taskCategories]);
    this.isLoading = fields.isLoading;
    if (fields.error !== undefined) this.error = fields.error;
    Object.freeze(this);
  }

  /** Before anything is loaded: four empty lists, loading, no error. */
  static empty(): AppSnapshot {
    return new AppSnapshot({ transactions: [], tasks: [], transactionCategories: [], taskCategories: [], isLoading: true });
  }

  /** The error is never carried over: a copy without `error` has none. */
  copyWith(changes: SnapshotChanges = {}): AppSnapshot {
    return new AppSnapshot({
      transactions: changes.transactions ?? this.transactions,
      tasks: changes.tasks ?? this.tasks,
      transactionCategories: this.transactionCategories,
      taskCategories: this.taskCategories,
      isLoading: changes.isLoading ?? this.isLoading,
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
