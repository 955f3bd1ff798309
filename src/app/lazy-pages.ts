import type { PushOptions } from '../ui/navigation/pemo-navigation';
import { lazyPage } from '../ui/widgets/page-load-boundary';

/*
 * Pages that the first screen does not show load in their own chunks, so the first paint waits
 * only for home. They are fetched while the loading screen shows, so a tap in the very first
 * frame mostly finds its page's code there; a page whose code is there renders at once, in the
 * same commit as the tap that shows it.
 */

export const moneyPage = lazyPage(() => import('../features/money/money-screen').then((m) => m.MoneyScreen));
export const tasksPage = lazyPage(() => import('../features/tasks/tasks-screen').then((m) => m.TasksScreen));
export const calendarPage = lazyPage(() => import('../features/calendar/calendar-screen').then((m) => m.CalendarScreen));
export const settingsPage = lazyPage(() => import('../features/settings/settings-screen').then((m) => m.SettingsScreen));
/** How a saved task's editor is pushed: one task's editor never opens over itself (an alarm tapped while it is open). */
export const taskEditorOptions = (task: { readonly id?: number | undefined }): PushOptions =>
  task.id === undefined ? {} : { key: `task-editor:${task.id}` };

export const taskFormPage = lazyPage(() => import('../features/tasks/task-form-screen').then((m) => m.TaskFormScreen));
export const focusPage = lazyPage(() => import('../features/focus/focus-screen').then((m) => m.FocusScreen));
export const transactionFormPage = lazyPage(() =>
  import('../features/money/transaction-form-screen').then((m) => m.TransactionFormScreen),
);

export const financePlansPage = lazyPage(() =>
  import('../features/money/plans/finance-plans-screen').then((m) => m.FinancePlansScreen),
);

const allPages = [
  moneyPage,
  tasksPage,
  calendarPage,
  settingsPage,
  taskFormPage,
  transactionFormPage,
  focusPage,
  financePlansPage,
];

/**
 * Fetches every page's code, one page per idle moment: starting a chunk's fetch adds its preload
 * links to the document, and all of them in one task held the loading screen's frames.
 */
export function preloadPages(): void {
  const waiting = [...allPages];
  const loadNext = (): void => {
    const page = waiting.shift();
    if (!page) return;
    page.load().catch((error: unknown) => console.warn('A page could not be loaded ahead of use.', error));
    requestIdleCallback(loadNext, { timeout: 500 });
  };
  requestIdleCallback(loadNext, { timeout: 500 });
}
