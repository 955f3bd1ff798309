import { isSameDate } from '../../base/formatters';
import type { LocalDateTime } from '../../base/local-date-time';
import { roundedPercent } from '../../base/percent';
import type { AppSnapshot, TaskItem } from '../../data/models';

export interface DashboardFigures {
  readonly monthIncome: number;
  readonly monthExpenses: number;
  /** Every task due today, done or not, in snapshot order. */
  readonly todayTasks: readonly TaskItem[];
  readonly doneToday: number;
  /** Whole percent of today's tasks that are done; 0 with none. */
  readonly percent: number;
}

/** "Good morning" before 12, "Good afternoon" from 12 to before 18, "Good evening" from 18 on. */
export function _greeting(now: LocalDateTime): string {
  if (now.hour < 12) return 'Good morning';
  if (now.hour < 18) return 'Good afternoon';
  return 'Good evening';
}

/** The home page's figures, computed afresh from the snapshot for the moment `now`. */
export function dashboardFigures(snapshot: AppSnapshot, now: LocalDateTime): DashboardFigures {
  let monthIncome = 0;
  let monthExpenses = 0;
  for (const transaction of snapshot.transactions) {
    const at = transaction.occurredAt;
    if (at.year !== now.year || at.month !== now.month) continue;
    if (transaction.type === 'income') monthIncome += transaction.amountCentavos;
    else monthExpenses += transaction.amountCentavos;
  }
  const todayTasks = snapshot.tasks.filter((task) => isSameDate(task.dueAt, now));
  const doneToday = todayTasks.filter((task) => task.isCompleted).length;
  const percent = Math.min(100, Math.max(0, roundedPercent(doneToday, todayTasks.length)));
  return { monthIncome, monthExpenses, todayTasks, doneToday, percent };
}
