// Two years of one person's money, made by a small deterministic generator: pay twice a month,
// monthly bills, and a few everyday purchases a day, in the built-in categories.
import { toStoredText, type LocalDateTime } from '../../base/local-date-time';
import { Temporal } from '../../base/temporal';

/** A transaction as the database and the backup file store it. */
export interface StoredTransactionRow {
  readonly id: number;
  readonly amount_centavos: number;
  readonly type: 'income' | 'expense';
  readonly category_id: number;
  readonly description: string;
  readonly occurred_at: string;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface TwoYearOptions {
  /** The last day held; the history runs the 24 months up to its month. */
  readonly end: LocalDateTime;
  /** Everyday purchases per day on average; 4 gives about 3,000 transactions. */
  readonly purchasesPerDay?: number;
}

// Built-in ids: expenses 1 Food, 2 Transportation, 3 Bills, 4 Shopping, 5 Education, 6 Health,
// 7 Entertainment, 8 Personal, 9 Others; income 10 Salary, 12 Freelance.
const purchases: readonly (readonly [
  categoryId: number,
  description: string,
  fromCentavos: number,
  toCentavos: number,
  weight: number,
])[] = [
  [1, 'Coffee', 9_000, 22_000, 6],
  [1, 'Lunch', 15_000, 45_000, 8],
  [1, 'Groceries', 80_000, 450_000, 3],
  [1, 'Dinner out', 40_000, 180_000, 2],
  [2, 'Jeepney fare', 1_300, 5_000, 5],
  [2, 'Grab ride', 18_000, 65_000, 2],
  [2, 'Fuel', 100_000, 250_000, 1],
  [4, 'Online order', 30_000, 350_000, 1],
  [6, 'Pharmacy', 12_000, 90_000, 1],
  [7, 'Movie night', 35_000, 90_000, 1],
  [8, 'Haircut', 15_000, 40_000, 0.3],
  [5, 'Books', 25_000, 120_000, 0.3],
  [9, 'Gift', 50_000, 300_000, 0.2],
];
const totalWeight = purchases.reduce((sum, [, , , , weight]) => sum + weight, 0);

const bills: readonly (readonly [day: number, description: string, centavos: number])[] = [
  [5, 'Rent', 1_500_000],
  [8, 'Electricity', 280_000],
  [10, 'Internet', 169_900],
  [12, 'Water', 45_000],
];

/** A repeatable stream of figures in [0, 1). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 4_294_967_296;
  };
}

/** The rows newest first, ids counting up from 1 oldest first, as a store would have given them. */
export function twoYearTransactions({ end, purchasesPerDay = 4 }: TwoYearOptions): readonly StoredTransactionRow[] {
  const next = random(2024);
  const between = (from: number, to: number) => from + Math.floor(next() * (to - from));
  const first = end.toPlainDate().with({ day: 1 }).subtract({ months: 23 });
  const last = end.toPlainDate();
  const rows: Omit<StoredTransactionRow, 'id'>[] = [];
  const add = (
    type: 'income' | 'expense',
    categoryId: number,
    description: string,
    centavos: number,
    at: LocalDateTime,
  ) => {
    const text = toStoredText(at);
    rows.push({
      amount_centavos: centavos,
      type,
      category_id: categoryId,
      description,
      occurred_at: text,
      created_at: text,
      updated_at: text,
    });
  };
  for (let day = first; Temporal.PlainDate.compare(day, last) <= 0; day = day.add({ days: 1 })) {
    const at = (hour: number, minute: number) => day.toPlainDateTime({ hour, minute });
    if (day.day === 15 || day.day === day.daysInMonth) add('income', 10, 'Salary', 4_500_000, at(9, 0));
    if (day.day === 20 && next() < 0.4) add('income', 12, 'Design project', between(500_000, 1_800_000), at(16, 30));
    for (const [billDay, description, centavos] of bills) {
      if (day.day === billDay) add('expense', 3, description, centavos + between(0, centavos / 10), at(8, 15));
    }
    const count = Math.floor(next() * purchasesPerDay * 2 + 0.5);
    const minutes = Array.from({ length: count }, () => between(7 * 60, 22 * 60)).sort((a, b) => a - b);
    for (const minute of minutes) {
      let pick = next() * totalWeight;
      const purchase = purchases.find(([, , , , weight]) => (pick -= weight) < 0) ?? purchases[0]!;
      const [categoryId, description, from, to] = purchase;
      add(
        'expense',
        categoryId,
        description,
        Math.round(between(from, to) / 50) * 50,
        at(Math.floor(minute / 60), minute % 60),
      );
    }
  }
  rows.sort((a, b) => (a.occurred_at < b.occurred_at ? -1 : a.occurred_at > b.occurred_at ? 1 : 0));
  return rows.map((row, index) => ({ id: index + 1, ...row })).reverse();
}

/** The rows as values for `INSERT INTO transactions (id, amount_centavos, type, category_id, description, occurred_at, created_at, updated_at)`. */
export function transactionInsertValues(rows: readonly StoredTransactionRow[]): (string | number)[][] {
  return rows.map((r) => [
    r.id,
    r.amount_centavos,
    r.type,
    r.category_id,
    r.description,
    r.occurred_at,
    r.created_at,
    r.updated_at,
  ]);
}

export const insertTransactionsSql =
  'INSERT INTO transactions (id, amount_centavos, type, category_id, description, occurred_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
