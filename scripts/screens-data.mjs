// The one set of data every capture shows: two years of money from the test fixture, with tasks,
// budgets, goals, debts and focus sessions around the fixed "now". The same every run.
import { fileURLToPath } from 'node:url';
import { Temporal } from 'temporal-polyfill';
import { runnerImport } from 'vite';

/** The moment every capture is taken at: a Wednesday evening. */
export const now = '2027-01-20T18:00:00';

/**
 * Resolved from this module's own URL, so the script finds the fixture whatever folder it is
 * started from.
 */
const fixtureModule = fileURLToPath(new URL('../src/features/testing/two-year-fixture.ts', import.meta.url));
/**
 * Adds the milliseconds the stored times carry: '2027-01-20T11:00:00' becomes
 * '2027-01-20T11:00:00.000'. The text must therefore already have seconds and no fraction.
 */
const at = (text) => `${text}.000`;

/**
 * Builds one task row. A done task counts as completed exactly when it was due, so task 1 gets
 * 06:30 for both; an open one gets `completed_at: null`. `repeat` is the id of a row in
 * `recurring_tasks`, where `seedRows` supplies only id 1.
 */
function task(id, title, due, { done = false, priority = 'medium', category = 1, notes = '', repeat = null } = {}) {
  return {
    id,
    title,
    description: notes,
    due_at: at(due),
    priority,
    category_id: category,
    is_completed: done ? 1 : 0,
    completed_at: done ? at(due) : null,
    recurring_task_id: repeat,
    created_at: at('2027-01-02T08:00:00'),
    updated_at: at('2027-01-02T08:00:00'),
    reminder_minutes: 10,
  };
}

// Task categories: 1 Work, 2 School, 3 Personal, 4 Health, 5 Important, 6 Others.
const tasks = [
  task(1, 'Morning run', '2027-01-20T06:30:00', { done: true, priority: 'low', category: 4, repeat: 1 }),
  task(2, 'Send the invoice', '2027-01-20T11:00:00', { done: true, priority: 'high', category: 1 }),
  task(3, 'Call the plumber', '2027-01-20T19:30:00', {
    priority: 'high',
    category: 3,
    notes: 'The kitchen tap drips again.',
  }),
  task(4, 'Pay the water bill', '2027-01-18T09:00:00', { priority: 'high', category: 5 }),
  task(5, 'Dentist', '2027-01-22T09:00:00', { category: 4 }),
  task(6, 'Team retrospective', '2027-01-25T14:00:00', { category: 1, notes: 'Bring the sprint numbers.' }),
  task(7, 'Read chapter 4', '2027-01-21T20:00:00', { priority: 'low', category: 2 }),
  task(8, 'Renew passport', '2027-02-10T10:00:00', { category: 6 }),
  task(9, 'Grocery run', '2027-01-19T17:00:00', { done: true, priority: 'low', category: 3 }),
];

// Expense categories: 1 Food, 2 Transportation, 3 Bills, 4 Shopping, 6 Health, 7 Entertainment.
const budgets = [
  { id: 1, category_id: 1, amount_centavos: 1_500_000, month: '2027-01' },
  { id: 2, category_id: 2, amount_centavos: 400_000, month: '2027-01' },
  { id: 3, category_id: 3, amount_centavos: 2_500_000, month: '2027-01' },
  { id: 4, category_id: 7, amount_centavos: 150_000, month: '2027-01' },
  { id: 5, category_id: 1, amount_centavos: 1_400_000, month: '2026-12' },
];

/**
 * Amounts are whole centavos, so 12_000_000 is 120,000.00. The goals cover three states: partly
 * saved (4,350,000 of 12,000,000, about 36%), reached and without a target date, and barely begun
 * (about 7%).
 */
const savingsGoals = [
  {
    id: 1,
    name: 'Trip to Japan',
    target_centavos: 12_000_000,
    saved_centavos: 4_350_000,
    target_date: at('2027-10-01T00:00:00'),
    created_at: at('2026-06-01T08:00:00'),
  },
  {
    id: 2,
    name: 'Emergency fund',
    target_centavos: 30_000_000,
    saved_centavos: 30_000_000,
    target_date: null,
    created_at: at('2025-03-01T08:00:00'),
  },
  {
    id: 3,
    name: 'New laptop',
    target_centavos: 8_500_000,
    saved_centavos: 600_000,
    target_date: at('2027-05-15T00:00:00'),
    created_at: at('2026-11-20T08:00:00'),
  },
];

/**
 * A debt row holds only the full amount; what was paid is kept in `debtPayments`. Both directions
 * appear, and a debt without a due date.
 */
const debts = [
  {
    id: 1,
    name: 'Ana',
    total_centavos: 500_000,
    direction: 'lent',
    due_date: at('2027-02-15T00:00:00'),
    notes: 'Concert tickets',
    created_at: at('2026-12-01T08:00:00'),
  },
  {
    id: 2,
    name: 'Credit card',
    total_centavos: 2_400_000,
    direction: 'owed',
    due_date: at('2027-01-28T00:00:00'),
    notes: '',
    created_at: at('2026-10-05T08:00:00'),
  },
  {
    id: 3,
    name: 'Marco',
    total_centavos: 150_000,
    direction: 'owed',
    due_date: null,
    notes: '',
    created_at: at('2026-12-20T08:00:00'),
  },
];

/**
 * `debt_id` must name a row of `debts`. Taken off the totals, these leave 300,000 for Ana, 800,000
 * for the credit card (2,400,000 less twice 800,000) and nothing for Marco, so a settled debt is
 * shown too.
 */
const debtPayments = [
  { id: 1, debt_id: 1, amount_centavos: 200_000, paid_at: at('2026-12-30T08:00:00') },
  { id: 2, debt_id: 2, amount_centavos: 800_000, paid_at: at('2026-11-28T08:00:00') },
  { id: 3, debt_id: 2, amount_centavos: 800_000, paid_at: at('2026-12-28T08:00:00') },
  { id: 4, debt_id: 3, amount_centavos: 150_000, paid_at: at('2027-01-10T08:00:00') },
];

/**
 * Builds a session that ran its full length: planned and completed seconds are equal. 25 minutes
 * from 09:00 make 1,500 seconds and an end of 09:25.
 */
function session(id, taskId, type, minutes, started) {
  const seconds = minutes * 60;
  // Plain date-times have no time zone, so the end does not depend on the machine's zone.
  // `toString` leaves out a zero fraction, which `at` then adds.
  const end = Temporal.PlainDateTime.from(started).add({ seconds }).toString();
  return {
    id,
    task_id: taskId,
    session_type: type,
    planned_seconds: seconds,
    completed_seconds: seconds,
    started_at: at(started),
    ended_at: at(end),
    completed: 1,
  };
}

/**
 * The second argument is a task id from `tasks`; `null` gives a session that belongs to no task.
 */
const focusSessions = [
  session(1, 2, 'focus', 25, '2027-01-20T09:00:00'),
  session(2, 2, 'break', 5, '2027-01-20T09:25:00'),
  session(3, 3, 'focus', 25, '2027-01-20T09:30:00'),
  session(4, null, 'focus', 50, '2027-01-19T14:00:00'),
];

/** The rows to add to a freshly exported backup, by table. */
export async function seedRows() {
  // The fixture is TypeScript, so Vite loads it; `configFile: false` keeps the app's own Vite
  // configuration and plugins out of this import.
  const { module } = await runnerImport(fixtureModule, { configFile: false, logLevel: 'warn' });
  // The two years end at the same `now` the page's clock is fixed to, so the newest transactions
  // fall in the month the screens show.
  const transactions = module.twoYearTransactions({ end: Temporal.PlainDateTime.from(now) });
  // The keys must be the table names of the backup file, because the rows are appended to the
  // exported tables under these names, with their ids unchanged.
  return {
    recurring_tasks: [{ id: 1, frequency: 'daily', interval_value: 1, weekdays: null, ends_at: null }],
    transactions: transactions.map((row) => ({ ...row })),
    tasks,
    budgets,
    savings_goals: savingsGoals,
    debts,
    debt_payments: debtPayments,
    focus_sessions: focusSessions,
  };
}
