import { IonButton, IonContent, IonHeader, IonIcon } from '@ionic/react';
import { withReason } from '../../data/database/failure-reason';
import { flameOutline, pause, play, refresh, timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PemoColors } from '../../base/pemo-colors';
import { usePageIsShown } from '../../ui/navigation/pemo-navigation';
import { BackTitleBar } from '../../ui/widgets/back-title-bar';
import { showSnackBar } from '../../ui/widgets/snack-bar';
import { TooltipButton } from '../../ui/widgets/tooltip-button';
import type { FocusSession } from '../../data/models';
import { appDataProvider, repositoryProvider } from '../../state/app-providers';
import { useRead, useWatch, ValueHolder, type Holder } from '../../state/container';
import { _FocusModeControl, _FocusRing, _FocusStat, _FocusTaskSelect } from './focus-parts';
import { FocusTimer } from './focus-timer';
import './focus-screen.css';

/** "Sessions": completed focus sessions; "Minutes": each focus session's whole minutes, added up. */
export function focusFigures(history: readonly FocusSession[]): { readonly sessions: number; readonly minutes: number } {
  let sessions = 0;
  let minutes = 0;
  for (const session of history) {
    if (session.sessionType !== 'focus') continue;
    if (session.completed) sessions += 1;
    minutes += Math.floor(session.completedSeconds / 60);
  }
  return { sessions, minutes };
}

/** The current value of a holder this page made itself, redrawing on change. */
function useHolderValue<T>(holder: Holder<T>): T {
  const subscribe = useCallback((listener: () => void) => holder.subscribe(listener), [holder]);
  return useSyncExternalStore(subscribe, () => holder.value);
}

/** The focus timer page: focus and break countdowns, kept as sessions. */
export function FocusScreen(): ReactNode {
  const repository = useRead(repositoryProvider);
  const snapshot = useWatch(appDataProvider);
  const isShown = usePageIsShown();
  const [{ timer, history, loadHistory }] = useState(() => {
    const shownHistory = new ValueHolder<readonly FocusSession[]>([]);
    const _loadHistory = async () => {
      try {
        const sessions = await repository.focusSessions();
        if (isShown()) shownHistory.set(sessions);
      } catch {
        if (isShown()) void showSnackBar('Your focus history could not be read.');
      }
    };
    // A session that ends is stored even when the page has closed meanwhile.
    const focusTimer = new FocusTimer((session) => {
      void repository.saveFocusSession(session).then(_loadHistory, (error: unknown) => {
        if (isShown()) void showSnackBar(withReason('The session could not be saved.', error));
      });
    });
    return { timer: focusTimer, history: shownHistory, loadHistory: _loadHistory };
  });

  useEffect(() => {
    timer.open();
    void loadHistory();
    return () => timer.dispose();
  }, [timer, loadHistory]);

  const state = useHolderValue(timer);
  const sessions = useHolderValue(history);
  const openTasks = useMemo(() => snapshot.tasks.filter((task) => !task.isCompleted), [snapshot.tasks]);
  const chooseTask = useCallback((taskId: number | undefined) => timer.setTask(taskId), [timer]);
  const figures = focusFigures(sessions);

  return (
    <>
      <IonHeader>
        <BackTitleBar title="Focus timer" />
      </IonHeader>
      <IonContent className="focus-content">
        <_FocusModeControl mode={state.mode} onSelected={(mode) => timer.select(mode)} />
        <_FocusRing mode={state.mode} remaining={state.remaining} planned={state.planned} running={state.running} />
        <_FocusTaskSelect tasks={openTasks} taskId={state.taskId} disabled={state.running} onChosen={chooseTask} />
        <div className="focus-actions">
          <IonButton expand="block" className="focus-main-button" onClick={() => (state.running ? timer.pause() : timer.start())}>
            <IonIcon slot="start" icon={state.running ? pause : play} aria-hidden="true" />
            {state.running ? 'Pause' : state.started ? 'Resume' : 'Start'}
          </IonButton>
          <TooltipButton label="Restart" className="pemo-icon-button focus-restart" onClick={() => timer.restart()}>
            <IonIcon icon={refresh} aria-hidden="true" />
          </TooltipButton>
        </div>
        <hr className="focus-divider" />
        <div className="focus-stats">
          <_FocusStat icon={flameOutline} color={PemoColors.medium} value={figures.sessions} label="Sessions" />
          <span className="focus-stats-divider" aria-hidden="true" />
          <_FocusStat icon={timeOutline} color={PemoColors.upcoming} value={figures.minutes} label="Minutes" />
        </div>
      </IonContent>
    </>
  );
}
