/*
 * Turns a task into the editor's values and those values back into a record to save, with a check
 * in between. A new task starts from defaults, with its due time taken from `defaultDueAt`. The
 * chosen category is passed beside the values, because they hold only its id while the record also
 * stores its name.
 */
import type { LocalDateTime } from '../../../base/local-date-time';
import { TaskItem, type AppCategory, type TaskPriority } from '../../../data/models';
import { textFieldError, type FieldErrors } from '../../shared-editor/field-errors';
import { type CalendarDay, defaultDueAt } from './default-due-at';

export const titleMaxLength = 80;
export const notesMaxLength = 500;

/** What the task editor keeps while it is open. */
export interface TaskFormValues {
  readonly title: string;
  readonly notes: string;
  readonly dueAt: LocalDateTime;
  readonly priority: TaskPriority;
  readonly categoryId?: number;
  readonly recurrence?: string;
}

export type TaskFormErrors = FieldErrors<'title' | 'notes' | 'category'>;

export function initialTaskFormValues(
  task: TaskItem | undefined,
  initialDate: CalendarDay | undefined,
  now: LocalDateTime,
): TaskFormValues {
  // A stored task wins: `initialDate` and `now` are not read for it.
  if (task) {
    return {
      title: task.title,
      notes: task.description,
      dueAt: task.dueAt,
      priority: task.priority,
      categoryId: task.categoryId,
      ...(task.recurrence === undefined ? {} : { recurrence: task.recurrence }),
    };
  }
  return { title: '', notes: '', dueAt: defaultDueAt(now, initialDate), priority: 'medium' };
}

export function validateTaskForm(values: TaskFormValues, category: AppCategory | undefined): TaskFormErrors {
  // The second argument is the message for a blank title. Notes pass none, so they may stay empty.
  const title = textFieldError(values.title, 'Enter a task title');
  const notes = textFieldError(values.notes);
  // A field without an error gets no key, so a valid form gives an empty object.
  return {
    ...(title === undefined ? {} : { title }),
    ...(notes === undefined ? {} : { notes }),
    ...(category === undefined ? { category: 'Choose a category' } : {}),
  };
}

/** The record to save; completion and the repeat link stay those of the edited task. */
export function buildTask(values: TaskFormValues, category: AppCategory, edited: TaskItem | undefined): TaskItem {
  // Optional fields are left out rather than set to undefined. Clearing the repeat of a task
  // linked to 5 gives a record without `recurrence` that still has `recurringTaskId` 5.
  return TaskItem({
    ...(edited?.id === undefined ? {} : { id: edited.id }),
    title: values.title.trim(),
    description: values.notes.trim(),
    dueAt: values.dueAt,
    priority: values.priority,
    categoryId: category.id,
    categoryName: category.name,
    isCompleted: edited?.isCompleted ?? false,
    ...(edited?.completedAt === undefined ? {} : { completedAt: edited.completedAt }),
    ...(edited?.recurringTaskId === undefined ? {} : { recurringTaskId: edited.recurringTaskId }),
    ...(values.recurrence === undefined ? {} : { recurrence: values.recurrence }),
  });
}
