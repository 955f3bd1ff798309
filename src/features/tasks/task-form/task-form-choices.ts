import { PemoColors } from '../../../core/utils/pemo-colors';
import { taskPriorities, type TaskPriority } from '../../../shared/models';

export interface RepeatChoice {
  /** The stored repeat text; none for a task that does not repeat. */
  readonly value?: string;
  readonly label: string;
}

export const repeatChoices: readonly RepeatChoice[] = Object.freeze([
  { label: 'Does not repeat' },
  { value: 'daily', label: 'Daily' },
  { value: 'weekly', label: 'Weekly' },
  { value: 'monthly', label: 'Monthly' },
]);

export interface PriorityChoice {
  readonly value: TaskPriority;
  readonly label: string;
  readonly color: string;
}

// The editor shows low in green; the task list item uses blue for it.
const priorityColors: Readonly<Record<TaskPriority, string>> = {
  low: PemoColors.income,
  medium: PemoColors.medium,
  high: PemoColors.expense,
};

/** In the order of TaskPriority, each labelled with its name capitalised. */
export const priorityChoices: readonly PriorityChoice[] = Object.freeze(
  taskPriorities.map((value) => ({ value, label: value.charAt(0).toUpperCase() + value.slice(1), color: priorityColors[value] })),
);
