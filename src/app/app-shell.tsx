import { add } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { usePageIsShown, usePemoNavigation } from '../core/utils/pemo-navigation';
import { afterNextPaint } from '../core/utils/use-after-first-frame';
import { PemoBottomBar } from '../core/widgets/pemo-bottom-bar';
import { pemoDestinations } from '../core/widgets/pemo-destination';
import { snackBarAnchorProps } from '../core/widgets/snack-bar';
import { DashboardScreen } from '../features/dashboard/dashboard-screen';
import { calendarPage, moneyPage, preloadPages, settingsPage, taskFormPage, tasksPage, transactionFormPage } from './lazy-pages';
import { useAppUpdatePrompt } from './app-update-prompt';
import { useLocalDataNotice } from './local-data-notice';
import { useOpenedAlarmRoute } from './opened-alarm-route';
import { useQuickAddSheet } from './quick-add-sheet';
import { useStorageNotice } from './storage-notice';
import './app-shell.css';
import { PemoIcon } from '../core/widgets/pemo-icon';

function _page(index: number, selectTab: (index: number) => void): ReactNode {
  switch (index) {
    case 1:
      return <moneyPage.Page />;
    case 2:
      return <tasksPage.Page />;
    case 3:
      return <calendarPage.Page />;
    case 4:
      return <settingsPage.Page />;
    default:
      return <DashboardScreen selectTab={selectTab} />;
  }
}

/** The five pages, the floating bottom bar and, on home, "Quick add". */
export function AppShell(): ReactNode {
  const [_index, setIndex] = useState(0);
  const { push } = usePemoNavigation();
  const isShown = usePageIsShown();
  const showQuickAddSheet = useQuickAddSheet();
  useLocalDataNotice();
  useStorageNotice();

  useEffect(() => afterNextPaint(preloadPages), []);

  // The page view has no swipe, so only this jump (without animation) changes the page.
  const _selectTab = useCallback((index: number) => setIndex(index), []);
  const _showTasksPage = useCallback(() => setIndex(pemoDestinations.indexOf('tasks')), []);
  useOpenedAlarmRoute(_showTasksPage);
  useAppUpdatePrompt();

  const _showQuickAdd = async (opener: HTMLElement) => {
    const choice = await showQuickAddSheet();
    if (!choice || !isShown()) return;
    const Editor = choice === 'task' ? taskFormPage.Page : transactionFormPage.Page;
    // The sheet in between has taken the focus away; closing the editor gives it back to "Quick add".
    void push(() => <Editor />, { route: 'pemo', returnFocusTo: opener });
  };

  return (
    <div className="pemo-shell">
      <div className="ion-page" key={_index}>
        {_page(_index, _selectTab)}
      </div>
      {_index === 0 ? (
        <button
          type="button"
          className="pemo-quick-add-button ion-activatable"
          {...snackBarAnchorProps}
          onClick={(event) => void _showQuickAdd(event.currentTarget)}
        >
          <PemoIcon icon={add} />
          <span>Quick add</span>
        </button>
      ) : null}
      <PemoBottomBar selectedIndex={_index} onSelected={_selectTab} />
    </div>
  );
}
