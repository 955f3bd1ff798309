// What was spent against each budget, worked out from the transactions once per snapshot.
import { formatLocalDateTime } from '../../../base/format-local-date-time';
import { roundedPercent } from '../../../base/percent';
import { Budget, type MoneyTransaction } from '../../../data/models';
import { budgetMonthPattern, firstDayOf, monthOf } from './plan-values';

export interface MonthSpending {
  /** Every expense of the month, for "All expenses". */
  readonly allCentavos: number;
  readonly byCategory: ReadonlyMap<number, number>;
}

/** Keyed by year × 100 + month (202701 for January 2027): a number is quicker to make than a text per transaction. */
export type SpendingByMonth = ReadonlyMap<number, MonthSpending>;

const monthKey = (month: string): number | undefined =>
  budgetMonthPattern.test(month) ? Number(month.slice(0, 4)) * 100 + Number(month.slice(5, 7)) : undefined;

// Keyed by the snapshot's own list, so every screen drawn from one snapshot shares one pass over it.
const computed = new WeakMap<readonly MoneyTransaction[], SpendingByMonth>();

/** The expenses of each month, all together and per category, in integer centavos. */
export function spendingByMonth(transactions: readonly MoneyTransaction[]): SpendingByMonth {
  const known = computed.get(transactions);
  if (known) return known;
  const months = new Map<number, { allCentavos: number; byCategory: Map<number, number> }>();
  for (const t of transactions) {
    if (t.type !== 'expense') continue;
    const key = t.occurredAt.year * 100 + t.occurredAt.month;
    let month = months.get(key);
    if (!month) {
      month = { allCentavos: 0, byCategory: new Map() };
      months.set(key, month);
    }
    month.allCentavos += t.amountCentavos;
    month.byCategory.set(t.categoryId, (month.byCategory.get(t.categoryId) ?? 0) + t.amountCentavos);
  }
  computed.set(transactions, months);
  return months;
}

export type BudgetStanding = 'within' | 'near' | 'over';

export interface BudgetProgress {
  readonly spentCentavos: number;
  /** Spent of the limit, rounded halves away from zero; above 100 when over. */
  readonly percent: number;
  /** 0 to 100, for the bar. */
  readonly barPercent: number;
  /** What may still be spent; 0 when over. */
  readonly leftCentavos: number;
  /** By how much the limit is passed; 0 when within. */
  readonly overCentavos: number;
  /** `near` from 90 % of the limit up to the limit itself. */
  readonly standing: BudgetStanding;
}

const nearPercent = 90;

/** A budget's month and category against its limit; "All expenses" counts every expense of the month. */
export function budgetProgress(budget: Budget, spending: SpendingByMonth): BudgetProgress {
  const key = monthKey(budget.month);
  const month = key === undefined ? undefined : spending.get(key);
  const spentCentavos =
    (budget.categoryId === undefined ? month?.allCentavos : month?.byCategory.get(budget.categoryId)) ?? 0;
  const limit = budget.amountCentavos;
  const overCentavos = Math.max(0, spentCentavos - Math.max(0, limit));
  // A limit of zero or less (only from a backup) is passed by any spending at all.
  const percent = limit > 0 ? roundedPercent(spentCentavos, limit) : spentCentavos > 0 ? 100 : 0;
  const standing: BudgetStanding = overCentavos > 0 ? 'over' : percent >= nearPercent ? 'near' : 'within';
  return {
    spentCentavos,
    percent,
    barPercent: Math.min(100, Math.max(0, percent)),
    leftCentavos: Math.max(0, limit - spentCentavos),
    overCentavos,
    standing,
  };
}

export interface WatchedBudget {
  readonly budget: Budget;
  readonly progress: BudgetProgress;
}

/** The month's budgets that are over or from 90 % up: the ones over first, then the fullest. */
export function budgetsToWatch(
  budgets: readonly Budget[],
  spending: SpendingByMonth,
  month: string,
): readonly WatchedBudget[] {
  return budgets
    .filter((budget) => budget.month === month)
    .map((budget) => ({ budget, progress: budgetProgress(budget, spending) }))
    .filter(({ progress }) => progress.standing !== 'within')
    .sort(
      (a, b) =>
        Number(b.progress.standing === 'over') - Number(a.progress.standing === 'over') ||
        b.progress.percent - a.progress.percent,
    );
}

/** "January 2027" for "2027-01"; a text that is no month is shown as stored. */
export function monthTitle(month: string): string {
  const day = firstDayOf(month);
  return day ? formatLocalDateTime(day.toPlainDateTime(), 'MMMM yyyy') : month;
}

/** The "yyyy-MM" month before `month`, or undefined when `month` is no month. */
export function previousMonth(month: string): string | undefined {
  const day = firstDayOf(month);
  return day ? monthOf(day.subtract({ months: 1 })) : undefined;
}

// Budgets without a category never replace each other, so each counts on its own.
const sameLimit = (a: Budget, b: Budget) =>
  a.categoryId !== undefined && a.categoryId === b.categoryId && a.month === b.month;

/** The stored budget that saving `budget` would replace: another one of the same category and month. */
export function budgetReplacedBy(budgets: readonly Budget[], budget: Budget): Budget | undefined {
  return budgets.find((other) => other.id !== budget.id && sameLimit(other, budget));
}

/**
 * New budgets for `to` made from those of `from`, leaving out each category that `to` already
 * limits; "All expenses" is left out when `to` has one.
 */
export function budgetsToCopy(budgets: readonly Budget[], from: string, to: string): readonly Budget[] {
  const target = budgets.filter((budget) => budget.month === to);
  const limited = (budget: Budget) => target.some((other) => other.categoryId === budget.categoryId);
  return budgets
    .filter((budget) => budget.month === from && !limited(budget))
    .map((budget) =>
      Budget({
        ...(budget.categoryId === undefined ? {} : { categoryId: budget.categoryId }),
        categoryName: budget.categoryName,
        amountCentavos: budget.amountCentavos,
        month: to,
      }),
    );
}
