import { add } from 'ionicons/icons';
import { flushSync } from 'react-dom';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { openBackLayer } from '../ui/navigation/back-layers';
import { usePemoNavigation, useWhilePageShown } from '../ui/navigation/pemo-navigation';
import { afterNextPaint, inBackgroundAfterPaint, whenIdleAfterPaint } from '../ui/widgets/use-after-first-frame';
import { PemoBottomBar } from '../ui/widgets/pemo-bottom-bar';
import { PemoDestination, pemoDestinations } from '../ui/widgets/pemo-destination';
import { snackBarAnchorProps } from '../ui/widgets/snack-bar';
import { DashboardScreen } from '../features/dashboard/dashboard-screen';
import { Action } from '../state/action';
import { appDataProvider, localClockProvider } from '../state/app-providers';
import { OutOfSightContext, useRead, useWatch, type OutOfSight } from '../state/container';
import { useClockMinute } from '../state/use-today';
import {
  calendarPage,
  moneyPage,
  preloadPages,
  settingsPage,
  taskFormPage,
  tasksPage,
  transactionFormPage,
} from './lazy-pages';
import { useAppUpdatePrompt } from './app-update-prompt';
import { useLocalDataNotice } from './local-data-notice';
import { useOpenedAlarmRoute } from './opened-alarm-route';
import { useQuickAddSheet, type QuickAddChoice } from './quick-add-sheet';
import { useStorageNotice } from './storage-notice';
import { initialTabPages, tabPagesReducer } from './tab-pages';
import './app-shell.css';
import { PemoIcon } from '../ui/widgets/pemo-icon';

// Memoised: a switch changes only which page is visible, so no page is drawn again for it.
const TabPage = memo(function TabPage({
  index,
  selectTab,
}: {
  readonly index: number;
  readonly selectTab: (index: number) => void;
}): ReactNode {
  switch (pemoDestinations[index]) {
    case PemoDestination.money:
      return <moneyPage.Page />;
    case PemoDestination.tasks:
      return <tasksPage.Page />;
    case PemoDestination.calendar:
      return <calendarPage.Page />;
    case PemoDestination.more:
      return <settingsPage.Page />;
    default:
      return <DashboardScreen selectTab={(destination) => selectTab(pemoDestinations.indexOf(destination))} />;
  }
});

interface TabSlotProps {
  readonly drawingKey: number;
  readonly index: number;
  readonly hidden: boolean;
  readonly selectTab: (index: number) => void;
  readonly onOutdated: (drawingKey: number) => void;
}

/** Whether one drawing is out of sight; set in the commit that hides or reveals it, without redrawing it. */
class DrawingSight implements OutOfSight {
  #hidden: boolean;
  readonly onChange: () => void;

  constructor(hidden: boolean, onChange: () => void) {
    this.#hidden = hidden;
    this.onChange = onChange;
  }

  get hidden(): boolean {
    return this.#hidden;
  }

  follow(hidden: boolean): void {
    this.#hidden = hidden;
  }
}

/** One drawing of a page. Out of sight, a change of its data only marks it outdated, so it is drawn anew when there is time. */
function TabSlot({ drawingKey, index, hidden, selectTab, onOutdated }: TabSlotProps): ReactNode {
  const [outOfSight] = useState(() => new DrawingSight(hidden, () => onOutdated(drawingKey)));
  useLayoutEffect(() => outOfSight.follow(hidden), [outOfSight, hidden]);
  return (
    <div className={hidden ? 'ion-page pemo-tab-ahead' : 'ion-page'}>
      <OutOfSightContext value={outOfSight}>
        <TabPage index={index} selectTab={selectTab} />
      </OutOfSightContext>
    </div>
  );
}

// Home is drawn with the shell; the other pages' code loads in chunks of its own.
const pageCodes = {
  home: undefined,
  money: moneyPage,
  tasks: tasksPage,
  calendar: calendarPage,
  more: settingsPage,
} as const;
const tabCodes = pemoDestinations.map((destination) => pageCodes[destination]);
const tabCodeReady = (): boolean[] => tabCodes.map((code) => code?.isLoaded() ?? true);

/** Asking where a page's content lies makes the browser lay out the hidden page's whole subtree. */
function layOutHiddenPage(page: HTMLElement): void {
  (page.querySelector('ion-content') ?? page.firstElementChild)?.getBoundingClientRect();
}

/**
 * The five pages, the floating bottom bar and, on home, "Quick add". Only the page on screen can
 * be seen or reached; the others are drawn ahead for their next visit, laid out but hidden, so a
 * tap only reveals its page.
 */
export function AppShell(): ReactNode {
  // A new minute (and so a new day) makes the pages drawn ahead stale; the page on screen follows the day itself.
  const clock = useRead(localClockProvider);
  const [tabs, dispatch] = useReducer(tabPagesReducer, tabCodes.length, (count) =>
    initialTabPages(count, clock.minute.value),
  );
  const minute = useClockMinute();
  const { push } = usePemoNavigation();
  const showQuickAddSheet = useQuickAddSheet();
  const [quickAdd] = useState(() => new Action<{ readonly choice?: QuickAddChoice; readonly opener: HTMLElement }>());
  useLocalDataNotice();
  useStorageNotice();

  // The shell shows only once the lock is known to be off. The other pages' code is fetched once
  // Home's first figures are painted, so on a slow link those figures wait for no page's code; a
  // tap before then loads its page's code itself. Each page is drawn ahead as soon as its code is
  // there; a page whose code failed is drawn when shown, where it offers "Try again".
  const [codeSettled, codeArrived] = useReducer((settled: number) => settled + 1, 0);
  const data = useWatch(appDataProvider);
  const firstDataIn = data.complete || data.homeFirstRead !== undefined || data.error !== undefined;
  useEffect(() => {
    if (!firstDataIn) return;
    let live = true;
    const cancel = afterNextPaint(() => {
      preloadPages();
      // Code already there needs no redraw of the shell.
      for (const code of tabCodes) {
        if (!code || code.isLoaded()) continue;
        void code.load().then(
          () => live && codeArrived(),
          () => undefined,
        );
      }
    });
    return () => {
      live = false;
      cancel();
    };
  }, [firstDataIn]);

  // Until the first switch, the pages not on screen are drawn once Home's first figures are in,
  // one page per background task after each paint, so Home's figures and the frames come first
  // and a tap soon after finds its page drawn. After a switch (and each new minute) they are
  // drawn again once the page is idle after the switch's frame, in a transition, so a tap in
  // between is never held up by them. Each drawing made ahead is laid out in the task that makes
  // the next one, so revealing it costs no layout.
  const shell = useRef<HTMLDivElement>(null);
  const switched = useRef(false);
  useEffect(() => {
    if (!firstDataIn && !switched.current) return;
    const drawNext = () => {
      for (const ahead of shell.current?.querySelectorAll<HTMLElement>(':scope > .pemo-tab-ahead') ?? [])
        layOutHiddenPage(ahead);
      const prepare = () => dispatch({ type: 'prepare', minute: clock.minute.value, ready: tabCodeReady() });
      if (switched.current) startTransition(prepare);
      else flushSync(prepare);
    };
    return switched.current ? whenIdleAfterPaint(drawNext) : inBackgroundAfterPaint(drawNext);
  }, [firstDataIn, codeSettled, tabs, minute, clock]);

  // The page view has no swipe, so only this jump (without animation) changes the page.
  const _selectTab = useCallback(
    (index: number) => {
      switched.current = true;
      dispatch({ type: 'select', index, minute: clock.minute.value });
    },
    [clock],
  );
  // Back on another page goes Home first, after closing whatever is open over it; Back on Home leaves.
  const onHome = tabs.index === 0;
  useEffect(() => {
    if (onHome) return;
    const layer = openBackLayer(() => _selectTab(0), { beneath: true });
    return () => layer.closed();
  }, [onHome, _selectTab]);
  const _markOutdated = useCallback((key: number) => dispatch({ type: 'outdated', key }), []);
  const _showTasksPage = useCallback(() => _selectTab(pemoDestinations.indexOf(PemoDestination.tasks)), [_selectTab]);
  useOpenedAlarmRoute(_showTasksPage);
  useAppUpdatePrompt();

  const _showQuickAdd = (opener: HTMLElement) =>
    void quickAdd.run(async () => ({ choice: await showQuickAddSheet(), opener }));
  // A choice made after the shell has gone opens nothing.
  useWhilePageShown(quickAdd.outcomes, (outcome) => {
    if (!outcome?.ok || !outcome.value.choice) return;
    const Editor = outcome.value.choice === 'task' ? taskFormPage.Page : transactionFormPage.Page;
    // The sheet in between has taken the focus away; closing the editor gives it back to "Quick add".
    void push(() => <Editor />, { route: 'pemo', returnFocusTo: outcome.value.opener });
  });

  return (
    <div className="pemo-shell" ref={shell}>
      {tabs.drawings.map((drawing, index) =>
        drawing ? (
          <TabSlot
            key={drawing.key}
            drawingKey={drawing.key}
            index={index}
            hidden={index !== tabs.index}
            selectTab={_selectTab}
            onOutdated={_markOutdated}
          />
        ) : null,
      )}
      {tabs.index === 0 ? (
        <button
          type="button"
          className="pemo-quick-add-button ion-activatable"
          {...snackBarAnchorProps}
          onClick={(event) => _showQuickAdd(event.currentTarget)}
        >
          <PemoIcon icon={add} />
          <span>Quick add</span>
        </button>
      ) : null}
      <PemoBottomBar selectedIndex={tabs.index} onSelected={_selectTab} />
    </div>
  );
}
