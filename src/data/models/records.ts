/*
 * Defines the shapes of the app's stored data and, under the same names, functions that build
 * them. A builder copies the fields it is given into a new frozen object, so a record cannot
 * change after it is made, and copyRecord is the way to get a changed one. Nothing is checked at
 * run time; the shapes hold only as far as the types do.
 */
import type { LocalDateTime } from '../../base/local-date-time';
import type { TaskPriority, TransactionType } from './enums';

/** One task. An absent id means not stored yet. */
export interface TaskItem {
  readonly id?: number;
  readonly title: string;
  readonly description: string;
  readonly dueAt: LocalDateTime;
  readonly priority: TaskPriority;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly isCompleted: boolean;
  readonly completedAt?: LocalDateTime;
  readonly recurringTaskId?: number;
  readonly recurrence?: string;
}

/** One income or expense; the sign comes from `type`. */
export interface MoneyTransaction {
  readonly id?: number;
  /**
   * Kept positive for expenses too, since the balance subtracts them by type; a negative expense
   * would raise it.
   */
  readonly amountCentavos: number;
  readonly type: TransactionType;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly description: string;
  readonly occurredAt: LocalDateTime;
}

/** A task category ("task") or a transaction category ("income" / "expense"). */
export interface AppCategory {
  readonly id: number;
  readonly name: string;
  readonly type: string;
  readonly color: number;
  readonly isDefault: boolean;
}

export interface FocusSession {
  readonly taskId?: number;
  readonly sessionType: string;
  readonly plannedSeconds: number;
  readonly completedSeconds: number;
  readonly startedAt: LocalDateTime;
  readonly endedAt?: LocalDateTime;
  readonly completed: boolean;
}

/** A monthly spending limit; no category means all expenses together. */
export interface Budget {
  readonly id?: number;
  readonly categoryId?: number;
  readonly categoryName: string;
  readonly amountCentavos: number;
  /**
   * Year first, as in "2025-03", so that text order is also time order.
   */
  readonly month: string;
}

export interface SavingsGoal {
  readonly id?: number;
  readonly name: string;
  readonly targetCentavos: number;
  readonly savedCentavos: number;
  readonly targetDate?: LocalDateTime;
}

export interface Debt {
  readonly id?: number;
  readonly name: string;
  readonly totalCentavos: number;
  readonly direction: string;
  readonly dueDate?: LocalDateTime;
  readonly notes: string;
  readonly paidCentavos: number;
}

/**
 * The freeze is shallow: the record's own fields are fixed, but an object held in one of them is
 * shared with the caller.
 */
const freeze = <T extends object>(fields: T): T => Object.freeze({ ...fields });

export const TaskItem = (fields: TaskItem): TaskItem => freeze(fields);
export const MoneyTransaction = (fields: MoneyTransaction): MoneyTransaction => freeze(fields);
export const AppCategory = (fields: AppCategory): AppCategory => freeze(fields);
export const FocusSession = (fields: FocusSession): FocusSession => freeze(fields);
export const Budget = (fields: Budget): Budget => freeze(fields);
export const SavingsGoal = (fields: SavingsGoal): SavingsGoal => freeze(fields);
export const Debt = (fields: Debt): Debt => freeze(fields);

/** A changed copy; the original stays as it was. */
export function copyRecord<T extends object>(record: T, changes: Partial<T>): T {
  // Later keys win, so a key given as undefined in `changes` clears that field, while a key left
  // out keeps its old value.
  return Object.freeze({ ...record, ...changes });
}
