import * as openedPages from '../ui/navigation/opened-pages';
import { lazyPage } from '../ui/widgets/page-load-boundary';

/*
 * Pages that the first screen does not show load in their own chunks, so the first paint waits
 * only for home. The shell fetches them once Home's first figures are painted, so on a slow link
 * those figures wait for no page's code; a page whose code is there renders at once, in the same
 * commit as the tap that shows it, and a tap before then loads its page's code itself.
 */

export const moneyPage = lazyPage(() => import('../features/money/money-screen').then((m) => m.MoneyScreen));
export const tasksPage = lazyPage(() => import('../features/tasks/tasks-screen').then((m) => m.TasksScreen));
export const calendarPage = lazyPage(() =>
  import('../features/calendar/calendar-screen').then((m) => m.CalendarScreen),
);
export const settingsPage = lazyPage(() =>
  import('../features/settings/settings-screen').then((m) => m.SettingsScreen),
);
export const taskFormPage = lazyPage(() => import('../features/tasks/task-form-screen').then((m) => m.TaskFormScreen));
export const focusPage = lazyPage(() => import('../features/focus/focus-screen').then((m) => m.FocusScreen));
export const transactionFormPage = lazyPage(() =>
  import('../features/money/transaction-form-screen').then((m) => m.TransactionFormScreen),
);

export const financePlansPage = lazyPage(() =>
  import('../features/money/plans/finance-plans-screen').then((m) => m.FinancePlansScreen),
);

// The pages that pages open from one another find their code through these slots.
openedPages.fillPage(openedPages.taskFormPage, taskFormPage.Page);
openedPages.fillPage(openedPages.transactionFormPage, transactionFormPage.Page);
openedPages.fillPage(openedPages.focusPage, focusPage.Page);
openedPages.fillPage(openedPages.financePlansPage, financePlansPage.Page);

const tabPages = [moneyPage, tasksPage, calendarPage, settingsPage];
const openedLater = [taskFormPage, transactionFormPage, focusPage, financePlansPage];

const loadAhead = (page: { load(): Promise<unknown> }): void => {
  page.load().catch((error: unknown) => console.warn('A page could not be loaded ahead of use.', error));
};

/**
 * Fetches every page's code. The bar's pages go at once; the pages opened from them follow one
 * per idle moment, as starting a chunk's fetch adds its preload links to the document, and all of
 * them in one task held the frames.
 */
export function preloadPages(): void {
  tabPages.forEach(loadAhead);
  const waiting = [...openedLater];
  const loadNext = (): void => {
    const page = waiting.shift();
    if (!page) return;
    loadAhead(page);
    requestIdleCallback(loadNext, { timeout: 500 });
  };
  requestIdleCallback(loadNext, { timeout: 500 });
}
