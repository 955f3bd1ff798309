/*
 * Shows the editor for one task and turns its values into a saved task. The values and messages
 * live in `useEditorForm`, while the categories come from the watched app snapshot; the category
 * in effect is worked out from both on each render. Field edits go through `change`, and the due
 * date goes through two pickers in turn. A save validates first and, if nothing is wrong, hands
 * the write to `useEditorSave`, which closes the page on success and leaves the values in place on
 * failure.
 */
import { pricetagOutline, repeatOutline } from 'ionicons/icons';
import { useId, useRef } from 'react';
import { PemoColors } from '../../base/pemo-colors';
import { nowLocal } from '../../base/local-date-time';
import type { TaskItem } from '../../data/models';
import { useHolder, useWatch } from '../../state/container';
import { appDataProvider } from '../../state/app-providers';
import { fallbackCategory } from '../shared-editor/category-fallback';
import { categoriesUnavailable, categoriesUnavailableMessage } from '../shared-editor/categories-unavailable';
import { ColorChoiceGroup } from '../shared-editor/color-choice-group';
import { useDateTimePicker } from '../shared-editor/date-time-picker';
import { EditorDateRow, NoBreak } from '../shared-editor/editor-date-row';
import { EditorPage } from '../shared-editor/editor-page';
import { EditorSaveButton } from '../shared-editor/editor-save-button';
import { EditorSelect } from '../shared-editor/editor-select';
import { hasErrors } from '../shared-editor/field-errors';
import { formatDateYearIfOther, formatLocalDateTime } from '../../base/format-local-date-time';
import { useEditorForm } from '../shared-editor/use-editor-form';
import { useEditorSave } from '../shared-editor/use-editor-save';
import { useFirstFieldFocus } from '../shared-editor/use-first-field-focus';
import type { CalendarDay } from './task-form/default-due-at';
import { priorityChoices } from './task-form/priority-choices';
import { TaskTextArea } from './task-form/task-text-area';
import { repeatChoices } from './task-form/task-form-choices';
import {
  buildTask,
  initialTaskFormValues,
  notesMaxLength,
  titleMaxLength,
  validateTaskForm,
  type TaskFormErrors,
  type TaskFormValues,
} from './task-form/task-form-values';
import './task-form/task-form.css';

export interface TaskFormScreenProps {
  /** The task to edit; absent for a new task. */
  readonly task?: TaskItem;
  /** The day for a new task, from the calendar; only its year, month and day count. */
  readonly initialDate?: CalendarDay;
}

// ion-select needs a value for the "Does not repeat" entry; it stands for no repeat.
const noRepeat = 'none';
/**
 * The choice without a value gets "none" here, and the Repeat field's `onChange` turns it back
 * into undefined, so "none" stays out of the form values.
 */
const repeatOptions = repeatChoices.map((choice) => ({ value: choice.value ?? noRepeat, label: choice.label }));

/** The full-screen editor of one task, new or existing. */
export function TaskFormScreen({ task, initialDate }: TaskFormScreenProps) {
  const snapshot = useWatch(appDataProvider);
  const controller = useHolder(appDataProvider);
  // The initial values are computed on the first render alone. A later change of `task`,
  // `initialDate` or the clock does not overwrite what the user has entered, so showing another
  // task needs a fresh mount.
  const { values, errors, setErrors, change } = useEditorForm<TaskFormValues, keyof TaskFormErrors>(() =>
    initialTaskFormValues(task, initialDate, nowLocal()),
  );
  const titleField = useRef<HTMLTextAreaElement>(null);
  const notesField = useRef<HTMLTextAreaElement>(null);
  const priorityCaptionId = useId();
  const { picker, pickDate, pickTime } = useDateTimePicker();
  const save = useEditorSave('Unable to save task.');
  useFirstFieldFocus(titleField, task === undefined);

  // Derived rather than stored, so categories that load or change while the editor is open take
  // effect at once. `values.categoryId` may name a category that is gone; use `category` for what
  // is shown and saved.
  const category = fallbackCategory(snapshot.taskCategories, values.categoryId);
  const unavailable = categoriesUnavailable(snapshot, snapshot.taskCategories);

  // Nothing changes until both pickers have been answered. From June 14, 9:30, picking June 20 and
  // then hour 11 gives June 20, 11:30; cancelling either one leaves June 14, 9:30.
  const _pickDueAt = async () => {
    const current = values.dueAt;
    // A page that goes away answers a waiting pick with a cancel and opens no further one.
    const day = await pickDate(current);
    if (!day) return;
    const time = await pickTime(current);
    if (!time) return;
    change({ dueAt: day.toPlainDateTime({ hour: time.hour, minute: time.minute }) });
  };

  const _save = () => {
    // The later spread wins, so while the categories are unavailable their message replaces the
    // one validation gave for the category.
    const found = {
      ...validateTaskForm(values, category),
      ...(unavailable ? { category: categoriesUnavailableMessage } : {}),
    };
    // Set before the early return, so a refused save shows its messages and a valid one clears
    // those left from an earlier attempt.
    setErrors(found);
    if (hasErrors(found) || !category) return;
    // The task is built inside the callback, so a press that `save` ignores builds and writes
    // nothing. The original `task` goes along so that an update can keep its completion and repeat
    // link.
    void save.run(() => controller.saveTask(buildTask(values, category, task)));
  };

  // Title, notes and category pass their field name to `change` to take back their message; due
  // date, repeat and priority show none and pass no name. `picker` has to stay in the tree, as it
  // is what the date and time picks display.
  return (
    <EditorPage
      title={task ? 'Edit task' : 'New task'}
      footer={
        <EditorSaveButton
          label={task ? 'Update task' : 'Create task'}
          color={PemoColors.brandBlue}
          saving={save.saving}
          onPress={_save}
        />
      }
    >
      <span className="pemo-editor-caption">What needs your attention?</span>
      <TaskTextArea
        ref={titleField}
        className="task-form-title"
        label="Task title"
        placeholder="Write your task"
        maxLength={titleMaxLength}
        value={values.title}
        error={errors.title}
        onEnter={() => notesField.current?.focus()}
        onChange={(title) => change({ title }, 'title')}
      />
      <TaskTextArea
        ref={notesField}
        className="task-form-notes"
        label="Notes"
        placeholder="Add notes or details (optional)"
        maxLength={notesMaxLength}
        value={values.notes}
        error={errors.notes}
        onChange={(notes) => change({ notes }, 'notes')}
      />

      <hr className="pemo-editor-divider task-form-section-divider" />
      <span className="pemo-editor-caption">Schedule &amp; details</span>

      <EditorDateRow
        label="Due date & time"
        value={
          <>
            {formatDateYearIfOther(values.dueAt, 'EEEE, MMMM d')}{' '}
            <NoBreak>• {formatLocalDateTime(values.dueAt, 'h:mm a')}</NoBreak>
          </>
        }
        onPress={() => void _pickDueAt()}
      />

      <EditorSelect
        icon={pricetagOutline}
        label="Category"
        // A message from a save attempt made before the categories had loaded goes once one is offered.
        error={unavailable ? categoriesUnavailableMessage : category ? undefined : errors.category}
        value={category?.id}
        options={snapshot.taskCategories.map((option) => ({ value: option.id, label: option.name }))}
        onChange={(categoryId) => change({ categoryId }, 'category')}
      />

      <EditorSelect
        icon={repeatOutline}
        label="Repeat"
        value={values.recurrence ?? noRepeat}
        options={repeatOptions}
        onChange={(chosen) => change({ recurrence: chosen === noRepeat ? undefined : chosen })}
      />

      <span className="pemo-editor-caption" id={priorityCaptionId}>
        Priority
      </span>
      <ColorChoiceGroup
        labelledBy={priorityCaptionId}
        choices={priorityChoices}
        selected={values.priority}
        onSelect={(priority) => change({ priority })}
      />
      {picker}
    </EditorPage>
  );
}
