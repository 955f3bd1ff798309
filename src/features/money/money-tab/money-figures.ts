import type { AppCategory, MoneyTransaction } from '../../../data/models';

/** The type filter of the money tab, in tab order. */
export const MoneyFilter = Object.freeze({ all: 'all', expense: 'expense', income: 'income' } as const);
export type MoneyFilter = (typeof MoneyFilter)[keyof typeof MoneyFilter];

export const moneyFilters: readonly MoneyFilter[] = Object.freeze(['all', 'expense', 'income']);

export const moneyFilterLabels: Readonly<Record<MoneyFilter, string>> = Object.freeze({
  all: 'All',
  expense: 'Expenses',
  income: 'Income',
});

/** One entry of the category filter. */
export interface CategoryChoice {
  readonly id: number;
  readonly label: string;
}

const typeMarks: Readonly<Record<string, string>> = Object.freeze({ expense: 'Expense', income: 'Income' });

/**
 * The category filter's entries under a type filter: the categories of that type, or under "All"
 * those of both types, each marked with its type, since both may hold a category of one name.
 */
export function categoryChoices(categories: readonly AppCategory[], filter: MoneyFilter): readonly CategoryChoice[] {
  if (filter !== 'all') {
    return categories.filter((c) => c.type === filter).map((c) => ({ id: c.id, label: c.name }));
  }
  return categories.map((c) => ({ id: c.id, label: `${c.name} · ${typeMarks[c.type] ?? c.type}` }));
}

/** The transactions dated in the given calendar month (any day, future ones too), in the given order. */
export function monthTransactions(
  transactions: readonly MoneyTransaction[],
  year: number,
  month: number,
): readonly MoneyTransaction[] {
  return transactions.filter((t) => t.occurredAt.year === year && t.occurredAt.month === month);
}

export interface MonthlyTotals {
  readonly incomeCentavos: number;
  readonly expenseCentavos: number;
}

export function monthlyTotals(month: readonly MoneyTransaction[]): MonthlyTotals {
  let incomeCentavos = 0;
  let expenseCentavos = 0;
  for (const t of month) {
    if (t.type === 'income') incomeCentavos += t.amountCentavos;
    else expenseCentavos += t.amountCentavos;
  }
  return { incomeCentavos, expenseCentavos };
}

export interface ExpenseSection {
  readonly categoryId: number;
  readonly name: string;
  /** The category's total this month, in centavos. */
  readonly value: number;
  /** The category's stored 32-bit ARGB colour. */
  readonly color: number;
}

/**
 * One section per category with an expense this month, in the order of each category's most
 * recent expense (the transactions come newest first). An expense whose category is not among
 * `categories` still gets a section, in grey, under its own stored name.
 */
export function expenseSections(
  month: readonly MoneyTransaction[],
  categories: readonly AppCategory[],
): readonly ExpenseSection[] {
  const totals = new Map<number, { name: string; value: number }>();
  for (const t of month) {
    if (t.type !== 'expense') continue;
    const entry = totals.get(t.categoryId);
    if (entry) entry.value += t.amountCentavos;
    else totals.set(t.categoryId, { name: t.categoryName, value: t.amountCentavos });
  }
  return [...totals].map(([categoryId, { name, value }]) => {
    const category = categories.find((c) => c.id === categoryId);
    return { categoryId, name: category?.name ?? name, value, color: category?.color ?? missingCategoryColor };
  });
}

const missingCategoryColor = 0xff8b95a5;

/** #rrggbb of a 32-bit ARGB colour (the alpha is dropped). */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
