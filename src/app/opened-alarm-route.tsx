import { useEffect } from 'react';
import { usePageIsShown, usePemoNavigation } from '../ui/navigation/pemo-navigation';
import { showSnackBar } from '../ui/widgets/snack-bar';
import { listenForOpenedAlarms } from '../platform/notifications/opened-alarms';
import type { AppSnapshot } from '../data/models';
import { appDataProvider } from '../state/app-providers';
import { useHolder, type Holder } from '../state/container';
import { taskIdOfAlarmPayload } from '../services/task-alarm-payload';
import { taskEditorOptions, taskFormPage } from '../ui/navigation/opened-pages';

export const taskGoneMessage = 'That task no longer exists.';

function _loaded(data: Holder<AppSnapshot>): Promise<AppSnapshot> {
  return new Promise((resolve) => {
    if (!data.value.isLoading) {
      resolve(data.value);
      return;
    }
    const stop = data.subscribe(() => {
      if (data.value.isLoading) return;
      stop();
      resolve(data.value);
    });
  });
}

/**
 * A clicked task alarm leads to its task: the task's editor opens over the shell, or, when the
 * task is gone, the Tasks page shows with a word why.
 */
export function useOpenedAlarmRoute(showTasksPage: () => void): void {
  const data = useHolder(appDataProvider);
  const { push } = usePemoNavigation();
  const isShown = usePageIsShown();

  useEffect(() => {
    let listening = true;
    const route = async (payload: string) => {
      const id = taskIdOfAlarmPayload(payload);
      if (id === undefined) {
        console.warn(`A notification named something PEMO cannot open: ${payload}`);
        return;
      }
      const snapshot = await _loaded(data);
      if (!listening || !isShown()) return;
      const task = snapshot.tasks.find((candidate) => candidate.id === id);
      if (task) {
        void push(() => <taskFormPage.Page task={task} />, taskEditorOptions(task));
        return;
      }
      showTasksPage();
      await showSnackBar(taskGoneMessage);
    };
    const stop = listenForOpenedAlarms((payload) => {
      route(payload).catch((error: unknown) => console.error('A task alarm could not be opened.', error));
    });
    return () => {
      listening = false;
      stop();
    };
  }, [data, push, isShown, showTasksPage]);
}
