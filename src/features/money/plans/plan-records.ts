// From a sheet's answer to the record to store: the checks after the sheet has closed.
import type { Temporal } from '../../../base/temporal';
import { Budget, Debt, SavingsGoal, type AppCategory } from '../../../data/models';
import { budgetMonthPattern, planCentavos, type DebtDirection } from './plan-values';

/**
 * Stored as the category name of a budget that has no category id.
 */
export const allExpensesName = 'All expenses';

export interface BudgetSheetValues {
  /** Absent for all expenses together. */
  readonly categoryId?: number;
  /**
   * The amount as typed, still text; planCentavos turns it into centavos only when the budget is
   * built.
   */
  readonly limit: string;
  readonly month: string;
}

/** The budget sheet's other answer: copy last month's budgets into this month. */
export const copyLastMonth = Object.freeze({ copyLastMonth: true } as const);
export type BudgetSheetAnswer = BudgetSheetValues | typeof copyLastMonth;

/** The budget to store, or undefined when the limit or the month does not hold. */
export function budgetFrom(
  values: BudgetSheetValues,
  categories: readonly AppCategory[],
  edited: Budget | undefined,
): Budget | undefined {
  const amountCentavos = planCentavos(values.limit);
  if (amountCentavos === undefined || amountCentavos <= 0 || !budgetMonthPattern.test(values.month)) return undefined;
  const category = values.categoryId === undefined ? undefined : categories.find((c) => c.id === values.categoryId);
  if (values.categoryId !== undefined && !category) return undefined;
  return Budget({
    ...(edited?.id === undefined ? {} : { id: edited.id }),
    ...(category ? { categoryId: category.id } : {}),
    categoryName: category?.name ?? allExpensesName,
    amountCentavos,
    month: values.month,
  });
}

export interface GoalSheetValues {
  readonly name: string;
  readonly target: string;
  readonly saved: string;
  readonly targetDate?: Temporal.PlainDate;
}

export function goalFrom(values: GoalSheetValues, edited: SavingsGoal | undefined): SavingsGoal | undefined {
  const name = values.name.trim();
  const targetCentavos = planCentavos(values.target);
  const savedCentavos = planCentavos(values.saved);
  if (
    name === '' ||
    targetCentavos === undefined ||
    targetCentavos <= 0 ||
    savedCentavos === undefined ||
    savedCentavos < 0
  )
    return undefined;
  return SavingsGoal({
    ...(edited?.id === undefined ? {} : { id: edited.id }),
    name,
    targetCentavos,
    savedCentavos,
    ...(values.targetDate ? { targetDate: values.targetDate.toPlainDateTime() } : {}),
  });
}

export interface DebtSheetValues {
  readonly direction: DebtDirection;
  readonly name: string;
  readonly total: string;
  readonly dueDate?: Temporal.PlainDate;
  readonly notes: string;
}

/** The debt to store; its payments stay as they are, so the paid amount is the edited one's. */
export function debtFrom(values: DebtSheetValues, edited: Debt | undefined): Debt | undefined {
  const name = values.name.trim();
  const totalCentavos = planCentavos(values.total);
  if (name === '' || totalCentavos === undefined || totalCentavos <= 0) return undefined;
  return Debt({
    ...(edited?.id === undefined ? {} : { id: edited.id }),
    name,
    totalCentavos,
    direction: values.direction,
    ...(values.dueDate ? { dueDate: values.dueDate.toPlainDateTime() } : {}),
    notes: values.notes.trim(),
    paidCentavos: edited?.paidCentavos ?? 0,
  });
}
