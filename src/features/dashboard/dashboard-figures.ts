import { isSameDate } from '../../base/formatters';
import type { LocalDateTime } from '../../base/local-date-time';
import { roundedPercent } from '../../base/percent';
import type { AppSnapshot, MoneyTransaction, TaskItem } from '../../data/models';

export interface DashboardFigures {
  readonly balance: number;
  readonly monthIncome: number;
  readonly monthExpenses: number;
  /** Every task due today, done or not, in snapshot order. */
  readonly todayTasks: readonly TaskItem[];
  readonly doneToday: number;
  /** Whole percent of today's tasks that are done; 0 with none. */
  readonly percent: number;
  /** The three newest transactions of all time, fewer if there are fewer. */
  readonly recent: readonly MoneyTransaction[];
}

/** "Good morning" before 12, "Good afternoon" from 12 to before 18, "Good evening" from 18 on. */
export function greetingAt(now: LocalDateTime): string {
  if (now.hour < 12) return 'Good morning';
  if (now.hour < 18) return 'Good afternoon';
  return 'Good evening';
}

function _withProgress(figures: Omit<DashboardFigures, 'doneToday' | 'percent'>): DashboardFigures {
  const doneToday = figures.todayTasks.filter((task) => task.isCompleted).length;
  const percent = Math.min(100, Math.max(0, roundedPercent(doneToday, figures.todayTasks.length)));
  return { ...figures, doneToday, percent };
}

function _fromWholeLists(snapshot: AppSnapshot, now: LocalDateTime): DashboardFigures {
  let monthIncome = 0;
  let monthExpenses = 0;
  for (const transaction of snapshot.transactions) {
    const at = transaction.occurredAt;
    if (at.year !== now.year || at.month !== now.month) continue;
    if (transaction.type === 'income') monthIncome += transaction.amountCentavos;
    else monthExpenses += transaction.amountCentavos;
  }
  return _withProgress({
    balance: snapshot.balanceCentavos,
    monthIncome,
    monthExpenses,
    todayTasks: snapshot.tasks.filter((task) => isSameDate(task.dueAt, now)),
    recent: snapshot.transactions.slice(0, 3),
  });
}

/**
 * The home page's figures for the moment `now`: computed afresh from the whole lists once they are
 * read; before that, taken from Home's first read when it was made for today. None while neither
 * is there, so the page shows that it is loading rather than figures of lists not yet read.
 */
export function dashboardFigures(snapshot: AppSnapshot, now: LocalDateTime): DashboardFigures | undefined {
  if (snapshot.complete) return _fromWholeLists(snapshot, now);
  const read = snapshot.homeFirstRead;
  if (read === undefined || !isSameDate(read.readAt, now)) return undefined;
  return _withProgress({
    balance: read.balanceCentavos,
    monthIncome: read.monthIncome,
    monthExpenses: read.monthExpenses,
    todayTasks: read.todayTasks,
    recent: read.newestTransactions,
  });
}
