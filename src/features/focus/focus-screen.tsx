/*
 * Draws the focus timer page around a single FocusTimer that it creates and disposes. Button
 * presses call methods on that timer, which changes its value; useValue brings the new state back,
 * and the mode control, ring, task select and button labels are drawn from it. An ended session
 * goes the other way, through the callback given to the timer into the history holder, whose list
 * feeds the two totals at the bottom.
 */
import { IonButton, IonContent, IonHeader, IonIcon } from '@ionic/react';
import { flameOutline, pause, play, refresh, timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { formatCount } from '../../base/formatters';
import { PemoColors } from '../../base/pemo-colors';
import { BackTitleBar } from '../../ui/widgets/back-title-bar';
import { TooltipButton } from '../../ui/widgets/tooltip-button';
import { useNotices } from '../../ui/widgets/use-notices';
import type { FocusSession } from '../../data/models';
import { appDataProvider, focusHistoryProvider } from '../../state/app-providers';
import { useHolder, useValue, useWatch } from '../../state/container';
import { FocusModeControl, FocusRing, FocusStat, FocusTaskSelect } from './focus-parts';
import { focusPhase, FocusTimer } from './focus-timer';
import { useFocusLeave } from './use-focus-leave';
import './focus-screen.css';

/** "Sessions": completed focus sessions; "Minutes": each focus session's whole minutes, added up. */
export function focusFigures(history: readonly FocusSession[]): {
  readonly sessions: number;
  readonly minutes: number;
} {
  let sessions = 0;
  let minutes = 0;
  for (const session of history) {
    if (session.sessionType !== 'focus') continue;
    // An interrupted focus session still adds its minutes below: 150 s not completed gives 0
    // sessions and 2 minutes.
    if (session.completed) sessions += 1;
    // Rounding down happens per session, before adding, so two sessions of 90 s give 2 minutes,
    // not 3.
    minutes += Math.floor(session.completedSeconds / 60);
  }
  return { sessions, minutes };
}

/** The focus timer page: focus and break countdowns, kept as sessions. */
export function FocusScreen(): ReactNode {
  const snapshot = useWatch(appDataProvider);
  const history = useHolder(focusHistoryProvider);
  useNotices(history.notices);
  // The initializer form keeps one timer for the life of the mount; a new one on each render would
  // lose the running countdown. The save is not awaited.
  const [timer] = useState(() => new FocusTimer((session) => void history.save(session)));

  useEffect(() => {
    // The cleanup disposes this same timer object, and React Strict Mode runs effect, cleanup and
    // effect again in development. Without this call the timer would stay disposed and start()
    // would return at once.
    timer.open();
    void history.load();
    return () => timer.dispose();
  }, [timer, history]);

  const leave = useFocusLeave(timer, history);
  const state = useValue(timer);
  const sessions = useValue(history);
  // The running timer re-renders the page each second; the memo keeps the same array until the
  // task list itself changes.
  const openTasks = useMemo(() => snapshot.tasks.filter((task) => !task.isCompleted), [snapshot.tasks]);
  const chooseTask = useCallback((taskId: number | undefined) => timer.setTask(taskId), [timer]);
  const figures = focusFigures(sessions);

  return (
    <>
      <IonHeader>
        <BackTitleBar title="Focus timer" onBack={leave} />
      </IonHeader>
      <IonContent className="focus-content">
        <FocusModeControl mode={state.mode} onSelected={(mode) => timer.select(mode)} />
        <FocusRing mode={state.mode} remaining={state.remaining} planned={state.planned} phase={focusPhase(state)} />
        <FocusTaskSelect tasks={openTasks} taskId={state.taskId} disabled={state.running} onChosen={chooseTask} />
        <div className="focus-actions">
          <IonButton
            expand="block"
            className="focus-main-button"
            onClick={() => (state.running ? timer.pause() : timer.start())}
          >
            <IonIcon slot="start" icon={state.running ? pause : play} aria-hidden="true" />
            {state.running ? 'Pause' : state.started ? 'Resume' : 'Start'}
          </IonButton>
          <TooltipButton label="Restart" className="pemo-icon-button focus-restart" onClick={() => timer.restart()}>
            <IonIcon icon={refresh} aria-hidden="true" />
          </TooltipButton>
        </div>
        <hr className="focus-divider" />
        <div className="focus-stats">
          <FocusStat
            icon={flameOutline}
            color={PemoColors.medium}
            value={formatCount(figures.sessions)}
            label="Sessions"
          />
          <span className="focus-stats-divider" aria-hidden="true" />
          <FocusStat
            icon={timeOutline}
            color={PemoColors.upcoming}
            value={formatCount(figures.minutes)}
            label="Minutes"
          />
        </div>
      </IonContent>
    </>
  );
}
