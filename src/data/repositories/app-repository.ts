import type { SqlConnection, SqlExecutor, SqlRow, SqlValue } from '../database/sql-connection';
import { type LocalDateTime, nowLocal, toStoredText } from '../../base/local-date-time';
import {
  AppCategory,
  Budget,
  type HomeFirstRead,
  Debt,
  FocusSession,
  MoneyTransaction,
  SavingsGoal,
  TaskItem,
  taskPriorities,
  transactionTypes,
} from '../models';
import {
  optionalStoredDateTime,
  optionalStoredInteger,
  positiveCentavos,
  storedDateTime,
  storedFlag,
  storedInteger,
  transactionCategoryType,
} from './column-values';
import { RowReader } from './row-values';
import { refusePaidTotalBeyondRange, refuseTypeTotalBeyondRange } from './safe-totals';
import { homeFirstReads, snapshotReads } from './snapshot-reads';
import { writeTask, writeTaskCompletion } from './task-writes';

// Row to record, one function per read. The snapshot's reads select only the columns these keep
// (snapshot-reads.ts); the other reads' unused columns (icon, created_at, …) are ignored.

const taskColumns = new RowReader('tasks');
const transactionColumns = new RowReader('transactions');
const taskCategoryColumns = new RowReader('task_categories');
const transactionCategoryColumns = new RowReader('transaction_categories');
const budgetColumns = new RowReader('budgets');
const savingsGoalColumns = new RowReader('savings_goals');
const debtColumns = new RowReader('debts');
const focusSessionColumns = new RowReader('focus_sessions');
const settingColumns = new RowReader('app_settings');
const sumColumns = new RowReader('transactions');

function _taskFromMap(row: SqlRow): TaskItem {
  return TaskItem({
    id: taskColumns.integer(row, 'id'),
    title: taskColumns.text(row, 'title'),
    description: taskColumns.text(row, 'description'),
    dueAt: taskColumns.dateTime(row, 'due_at'),
    priority: taskColumns.member(row, 'priority', taskPriorities),
    categoryId: taskColumns.integer(row, 'category_id'),
    categoryName: taskColumns.text(row, 'category_name'),
    isCompleted: taskColumns.flag(row, 'is_completed'),
    completedAt: taskColumns.optionalDateTime(row, 'completed_at'),
    recurringTaskId: taskColumns.optionalInteger(row, 'recurring_task_id'),
    recurrence: taskColumns.optionalText(row, 'recurrence'),
  });
}

function _transactionFromMap(row: SqlRow): MoneyTransaction {
  return MoneyTransaction({
    id: transactionColumns.integer(row, 'id'),
    amountCentavos: transactionColumns.integer(row, 'amount_centavos'),
    type: transactionColumns.member(row, 'type', transactionTypes),
    categoryId: transactionColumns.integer(row, 'category_id'),
    categoryName: transactionColumns.text(row, 'category_name'),
    description: transactionColumns.text(row, 'description'),
    occurredAt: transactionColumns.dateTime(row, 'occurred_at'),
  });
}

function taskCategoryFromRow(row: SqlRow): AppCategory {
  return AppCategory({
    id: taskCategoryColumns.integer(row, 'id'),
    name: taskCategoryColumns.text(row, 'name'),
    type: 'task',
    color: taskCategoryColumns.integer(row, 'color'),
    isDefault: taskCategoryColumns.flag(row, 'is_default'),
  });
}

function transactionCategoryFromRow(row: SqlRow): AppCategory {
  return AppCategory({
    id: transactionCategoryColumns.integer(row, 'id'),
    name: transactionCategoryColumns.text(row, 'name'),
    type: transactionCategoryColumns.member(row, 'type', transactionTypes),
    color: transactionCategoryColumns.integer(row, 'color'),
    isDefault: transactionCategoryColumns.flag(row, 'is_default'),
  });
}

function budgetFromRow(row: SqlRow): Budget {
  return Budget({
    id: budgetColumns.integer(row, 'id'),
    categoryId: budgetColumns.optionalInteger(row, 'category_id'),
    categoryName: budgetColumns.text(row, 'category_name'),
    amountCentavos: budgetColumns.integer(row, 'amount_centavos'),
    month: budgetColumns.text(row, 'month'),
  });
}

function savingsGoalFromRow(row: SqlRow): SavingsGoal {
  return SavingsGoal({
    id: savingsGoalColumns.integer(row, 'id'),
    name: savingsGoalColumns.text(row, 'name'),
    targetCentavos: savingsGoalColumns.integer(row, 'target_centavos'),
    savedCentavos: savingsGoalColumns.integer(row, 'saved_centavos'),
    targetDate: savingsGoalColumns.optionalDateTime(row, 'target_date'),
  });
}

function debtFromRow(row: SqlRow): Debt {
  return Debt({
    id: debtColumns.integer(row, 'id'),
    name: debtColumns.text(row, 'name'),
    totalCentavos: debtColumns.integer(row, 'total_centavos'),
    direction: debtColumns.text(row, 'direction'),
    dueDate: debtColumns.optionalDateTime(row, 'due_date'),
    notes: debtColumns.text(row, 'notes'),
    paidCentavos: debtColumns.integer(row, 'paid_centavos'),
  });
}

function focusSessionFromRow(row: SqlRow): FocusSession {
  // The id is checked like every integer column but has no field in the record.
  focusSessionColumns.integer(row, 'id');
  return FocusSession({
    taskId: focusSessionColumns.optionalInteger(row, 'task_id'),
    sessionType: focusSessionColumns.text(row, 'session_type'),
    plannedSeconds: focusSessionColumns.integer(row, 'planned_seconds'),
    completedSeconds: focusSessionColumns.integer(row, 'completed_seconds'),
    startedAt: focusSessionColumns.dateTime(row, 'started_at'),
    endedAt: focusSessionColumns.optionalDateTime(row, 'ended_at'),
    completed: focusSessionColumns.flag(row, 'completed'),
  });
}

type Clock = () => LocalDateTime;

/** What the repository works on: the shared open and the reset (an `AppDatabase`). */
export interface RepositoryDatabase {
  readonly database: Promise<SqlConnection>;
  /** The lock setting as read by the engine at open, before any other statement, where it can. */
  readonly lockSettingAtOpen?: Promise<string | undefined> | undefined;
  reset(): Promise<void>;
}

/** A repository view of a running transaction, so reads and writes join it instead of waiting for it. */
function withinTransaction(tx: SqlExecutor): RepositoryDatabase {
  const connection: SqlConnection = {
    query: (sql, params) => tx.query(sql, params),
    run: (sql, params) => tx.run(sql, params),
    runMany: (sql, paramSets) => tx.runMany(sql, paramSets),
    runScript: (sql) => tx.runScript(sql),
    transaction: (body) => body(tx),
  };
  return {
    database: Promise.resolve(connection),
    reset: () => Promise.reject(new Error('A reset cannot run inside another transaction.')),
  };
}

/** The one gateway to the stored data: every read runs its query again; failures pass through unchanged. */
export class AppRepository {
  constructor(
    private readonly db: RepositoryDatabase,
    private readonly clock: Clock = nowLocal,
  ) {}

  /** A repository whose statements run inside the given transaction. */
  static within(tx: SqlExecutor): AppRepository {
    return new AppRepository(withinTransaction(tx));
  }

  tasks(): Promise<readonly TaskItem[]> {
    return this.read(snapshotReads.tasks, _taskFromMap);
  }

  transactions(): Promise<readonly MoneyTransaction[]> {
    return this.read(snapshotReads.transactions, _transactionFromMap);
  }

  /**
   * Home's figures for the moment `at` (its month, its day) without the full lists: the balance and
   * the month's sums added up by the database, the day's tasks and the three newest transactions.
   * The three reads go out together, so nothing queues between them.
   */
  async homeFirstRead(at: LocalDateTime): Promise<HomeFirstRead> {
    const stored = toStoredText(at);
    const connection = await this.db.database;
    const [sums, todayTasks, newestTransactions] = await Promise.all([
      connection.query(homeFirstReads.sums, [stored.slice(0, 7)]),
      connection.query(homeFirstReads.todayTasks, [stored.slice(0, 10)]),
      connection.query(homeFirstReads.newestTransactions),
    ]);
    const [row = {}] = sums;
    return Object.freeze({
      readAt: at,
      balanceCentavos: sumColumns.integer(row, 'balance'),
      monthIncome: sumColumns.integer(row, 'month_income'),
      monthExpenses: sumColumns.integer(row, 'month_expenses'),
      todayTasks: Object.freeze(todayTasks.map(_taskFromMap)),
      newestTransactions: Object.freeze(newestTransactions.map(_transactionFromMap)),
    });
  }

  taskCategories(): Promise<readonly AppCategory[]> {
    return this.read(snapshotReads.taskCategories, taskCategoryFromRow);
  }

  transactionCategories(): Promise<readonly AppCategory[]> {
    return this.read(snapshotReads.transactionCategories, transactionCategoryFromRow);
  }

  budgets(): Promise<readonly Budget[]> {
    return this.read(
      `SELECT b.*, COALESCE(c.name, 'All expenses') AS category_name FROM budgets b
       LEFT JOIN transaction_categories c ON c.id=b.category_id
       ORDER BY month DESC`,
      budgetFromRow,
    );
  }

  savingsGoals(): Promise<readonly SavingsGoal[]> {
    return this.read('SELECT * FROM savings_goals ORDER BY created_at DESC', savingsGoalFromRow);
  }

  debts(): Promise<readonly Debt[]> {
    return this.read(
      `SELECT d.*, COALESCE(SUM(p.amount_centavos), 0) paid_centavos FROM debts d
       LEFT JOIN debt_payments p ON p.debt_id=d.id
       GROUP BY d.id ORDER BY d.created_at DESC`,
      debtFromRow,
    );
  }

  focusSessions(): Promise<readonly FocusSession[]> {
    return this.read('SELECT * FROM focus_sessions ORDER BY started_at DESC', focusSessionFromRow);
  }

  /** The stored value of a setting, or `fallback` when it has none. */
  async setting(key: string, fallback: string): Promise<string> {
    const [row] = await (await this.db.database).query('SELECT value FROM app_settings WHERE key = ? LIMIT 1', [key]);
    return row === undefined ? fallback : settingColumns.text(row, 'value');
  }

  /**
   * The stored "app_lock_enabled" text, or `fallback`: as the file held it when opened, read there
   * ahead of every statement, so nothing queued waits in front of it; in turn where the database
   * cannot read it early.
   */
  async lockSettingAtOpen(fallback: string): Promise<string> {
    const early = this.db.lockSettingAtOpen;
    return early ? ((await early) ?? fallback) : this.setting('app_lock_enabled', fallback);
  }

  /** Settles once the file is open; fails as the open failed. */
  async opened(): Promise<void> {
    await this.db.database;
  }

  async setSetting(key: string, value: string): Promise<void> {
    await this.run('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [key, value]);
  }

  async saveTask(task: TaskItem): Promise<void> {
    const now = this.now();
    await writeTask(await this.db.database, task, now);
  }

  async setTaskCompleted(task: TaskItem, done: boolean): Promise<void> {
    const now = this.now();
    await writeTaskCompletion(await this.db.database, task, done, now);
  }

  /** Refused before anything is stored when it would take the total of its type beyond exact counting. */
  async saveTransaction(transaction: MoneyTransaction): Promise<void> {
    const now = this.now();
    const id = optionalStoredInteger(transaction.id, 'The id');
    const amount = positiveCentavos(transaction.amountCentavos, 'The amount');
    const values = [
      amount,
      transaction.type,
      storedInteger(transaction.categoryId, 'The category'),
      transaction.description.trim(),
      storedDateTime(transaction.occurredAt, 'The date'),
      now,
    ];
    await (
      await this.db.database
    ).transaction(async (tx) => {
      await refuseTypeTotalBeyondRange(tx, transaction.type, amount, id);
      if (id === null) {
        await tx.run(
          'INSERT INTO transactions (amount_centavos, type, category_id, description, occurred_at, updated_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          [...values, now],
        );
      } else {
        await tx.run(
          'UPDATE transactions SET amount_centavos = ?, type = ?, category_id = ?, description = ?, occurred_at = ?, updated_at = ? WHERE id = ?',
          [...values, id],
        );
      }
    });
  }

  async deleteTask(id: number): Promise<void> {
    await this.deleteById('tasks', id);
  }

  async deleteTransaction(id: number): Promise<void> {
    await this.deleteById('transactions', id);
  }

  /** A new budget replaces the one of the same category and month; an edit that collides with another fails. */
  async saveBudget(budget: Budget): Promise<void> {
    const values = [
      optionalStoredInteger(budget.categoryId, 'The category'),
      storedInteger(budget.amountCentavos, 'The budget amount'),
      budget.month,
    ];
    await this.insertOrUpdate(
      budget.id,
      'INSERT OR REPLACE INTO budgets (category_id, amount_centavos, month) VALUES (?, ?, ?)',
      'UPDATE budgets SET category_id = ?, amount_centavos = ?, month = ? WHERE id = ?',
      values,
    );
  }

  async deleteBudget(id: number): Promise<void> {
    await this.deleteById('budgets', id);
  }

  async saveSavingsGoal(goal: SavingsGoal): Promise<void> {
    const values = [
      goal.name,
      storedInteger(goal.targetCentavos, 'The target amount'),
      storedInteger(goal.savedCentavos, 'The saved amount'),
      optionalStoredDateTime(goal.targetDate, 'The target date'),
    ];
    await this.insertOrUpdate(
      goal.id,
      'INSERT INTO savings_goals (name, target_centavos, saved_centavos, target_date, created_at) VALUES (?, ?, ?, ?, ?)',
      'UPDATE savings_goals SET name = ?, target_centavos = ?, saved_centavos = ?, target_date = ? WHERE id = ?',
      values,
      [this.now()],
    );
  }

  async deleteSavingsGoal(id: number): Promise<void> {
    await this.deleteById('savings_goals', id);
  }

  async saveDebt(debt: Debt): Promise<void> {
    const values = [
      debt.name,
      storedInteger(debt.totalCentavos, 'The debt amount'),
      debt.direction,
      optionalStoredDateTime(debt.dueDate, 'The due date'),
      debt.notes,
    ];
    await this.insertOrUpdate(
      debt.id,
      'INSERT INTO debts (name, total_centavos, direction, due_date, notes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      'UPDATE debts SET name = ?, total_centavos = ?, direction = ?, due_date = ?, notes = ? WHERE id = ?',
      values,
      [this.now()],
    );
  }

  /** Deletes the debt and, by the foreign key, its payments. */
  async deleteDebt(id: number): Promise<void> {
    await this.deleteById('debts', id);
  }

  /** Refused before anything is stored when the debt's payments would add up beyond exact counting. */
  async addDebtPayment(debtId: number, amountCentavos: number): Promise<void> {
    const debt = storedInteger(debtId, 'The debt');
    const amount = storedInteger(amountCentavos, 'The payment amount');
    const now = this.now();
    await (
      await this.db.database
    ).transaction(async (tx) => {
      await refusePaidTotalBeyondRange(tx, debt, amount);
      await tx.run('INSERT INTO debt_payments (debt_id, amount_centavos, paid_at) VALUES (?, ?, ?)', [
        debt,
        amount,
        now,
      ]);
    });
  }

  async saveFocusSession(session: FocusSession): Promise<void> {
    const values = [
      optionalStoredInteger(session.taskId, 'The task'),
      session.sessionType,
      storedInteger(session.plannedSeconds, 'The planned seconds'),
      storedInteger(session.completedSeconds, 'The completed seconds'),
      storedDateTime(session.startedAt, 'The start'),
      optionalStoredDateTime(session.endedAt, 'The end'),
      storedFlag(session.completed),
    ];
    await this.run(
      'INSERT INTO focus_sessions (task_id, session_type, planned_seconds, completed_seconds, started_at, ended_at, completed) VALUES (?, ?, ?, ?, ?, ?, ?)',
      values,
    );
  }

  /** `kind` "task" adds a task category; "income" or "expense" a transaction category of that type. */
  async addCategory(name: string, kind: string, color: number): Promise<void> {
    const trimmed = name.trim();
    const storedColor = storedInteger(color, 'The colour');
    if (kind === 'task') {
      await this.run('INSERT INTO task_categories (name, color, is_default) VALUES (?, ?, 0)', [trimmed, storedColor]);
    } else {
      const type = transactionCategoryType(kind);
      await this.run('INSERT INTO transaction_categories (name, type, color, is_default) VALUES (?, ?, ?, 0)', [
        trimmed,
        type,
        storedColor,
      ]);
    }
  }

  /**
   * Built-in categories stay; a category still in use is refused by the foreign key. Only the row
   * the record names is touched: a transaction category must match its type, and no built-in row
   * goes whatever the record says.
   */
  async deleteCategory(category: AppCategory): Promise<void> {
    if (category.isDefault) return;
    const id = storedInteger(category.id, 'The id');
    if (category.type === 'task') {
      await this.run('DELETE FROM task_categories WHERE id = ? AND is_default = 0', [id]);
    } else {
      const type = transactionCategoryType(category.type);
      await this.run('DELETE FROM transaction_categories WHERE id = ? AND type = ? AND is_default = 0', [id, type]);
    }
  }

  reset(): Promise<void> {
    return this.db.reset();
  }

  private now(): string {
    return toStoredText(this.clock());
  }

  private async read<T>(sql: string, fromRow: (row: SqlRow) => T): Promise<readonly T[]> {
    const rows = await (await this.db.database).query(sql);
    return Object.freeze(rows.map(fromRow));
  }

  private async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    await (await this.db.database).run(sql, params);
  }

  private async deleteById(table: string, id: number): Promise<void> {
    await this.run(`DELETE FROM ${table} WHERE id = ?`, [storedInteger(id, 'The id')]);
  }

  /** Inserts when `id` is absent (adding `insertOnly` values), else updates the row with that id. */
  private async insertOrUpdate(
    id: number | undefined,
    insertSql: string,
    updateSql: string,
    values: readonly SqlValue[],
    insertOnly: readonly SqlValue[] = [],
  ): Promise<void> {
    const storedId = optionalStoredInteger(id, 'The id');
    if (storedId === null) await this.run(insertSql, [...values, ...insertOnly]);
    else await this.run(updateSql, [...values, storedId]);
  }
}
