import { PemoColors } from '../../../base/pemo-colors';
import { taskPriorities, type TaskPriority } from '../../../data/models';
import type { ColorChoice } from '../../shared-editor/color-choice-group';

// The editor shows low in green; the task list item uses blue for it.
const priorityColors: Readonly<Record<TaskPriority, string>> = {
  low: PemoColors.income,
  medium: PemoColors.medium,
  high: PemoColors.expense,
};

/** In the order of TaskPriority, each labelled with its name capitalised and marked by a dot. */
export const priorityChoices: readonly ColorChoice<TaskPriority>[] = Object.freeze(
  taskPriorities.map((value) => ({
    value,
    label: value.charAt(0).toUpperCase() + value.slice(1),
    color: priorityColors[value],
    mark: <span className="task-form-priority-dot" />,
  })),
);
