import { useEffect } from 'react';
import { usePemoNavigation } from '../ui/navigation/pemo-navigation';
import { showSnackBar } from '../ui/widgets/snack-bar';
import { listenForOpenedAlarms } from '../platform/notifications/opened-alarms';
import { appDataProvider } from '../state/app-providers';
import { useHolder } from '../state/container';
import { taskIdOfAlarmPayload } from '../services/task-alarm-payload';
import { taskEditorOptions, taskFormPage } from '../ui/navigation/opened-pages';

export const taskGoneMessage = 'That task no longer exists.';

/**
 * A clicked task alarm leads to its task: the task's editor opens over the shell, or, when the
 * task is gone, the Tasks page shows with a word why. Alarms clicked while the data loads wait
 * for it; once the shell has gone, it hears neither.
 */
export function useOpenedAlarmRoute(showTasksPage: () => void): void {
  const data = useHolder(appDataProvider);
  const { push } = usePemoNavigation();

  useEffect(() => {
    const waiting: number[] = [];
    const route = () => {
      if (data.value.isLoading) return;
      for (const id of waiting.splice(0)) {
        const task = data.value.tasks.find((candidate) => candidate.id === id);
        if (task) {
          void push(() => <taskFormPage.Page task={task} />, taskEditorOptions(task));
          continue;
        }
        showTasksPage();
        showSnackBar(taskGoneMessage).catch((error: unknown) =>
          console.error('A task alarm could not be opened.', error),
        );
      }
    };
    const stopData = data.subscribe(route);
    const stopAlarms = listenForOpenedAlarms((payload) => {
      const id = taskIdOfAlarmPayload(payload);
      if (id === undefined) {
        console.warn(`A notification named something PEMO cannot open: ${payload}`);
        return;
      }
      waiting.push(id);
      route();
    });
    return () => {
      stopAlarms();
      stopData();
    };
  }, [data, push, showTasksPage]);
}
