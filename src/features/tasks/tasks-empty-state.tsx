/*
 * Chooses the icon, title and message shown in place of an empty task list, and offers a button to
 * add a task where that helps. The caller says whether a search is active and handles the button
 * through `onAdd`.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, checkmarkDoneOutline, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { EmptyState } from '../../ui/widgets/empty-state';
import type { TaskFilter } from './task-list-model';

interface TasksEmptyStateProps {
  readonly searching: boolean;
  readonly filter: TaskFilter;
  readonly onAdd: () => void;
}

/** What stands in for an empty list: no match, nothing completed, or nothing at all with a way to add. */
export function TasksEmptyState({ searching, filter, onAdd }: TasksEmptyStateProps): ReactNode {
  // The search is tested first, so an unmatched search under "Completed" says "No matching tasks"
  // and not "Nothing completed yet".
  const [icon, title, message] = searching
    ? [searchOutline, 'No matching tasks', 'Try another title or description.']
    : filter === 'completed'
      ? [checkmarkDoneOutline, 'Nothing completed yet', 'Completed tasks will stay available here.']
      : [checkmarkDoneOutline, 'No tasks here', 'Create a task to plan what matters next.'];
  // The button is left out where a new open task might not fill the list: during a search and
  // under "Completed".
  return (
    <EmptyState icon={icon} title={title} message={message} className="tasks-empty-state">
      {!searching && filter !== 'completed' ? (
        <IonButton fill="clear" className="tasks-empty-add" onClick={onAdd}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          Add task
        </IonButton>
      ) : null}
    </EmptyState>
  );
}
