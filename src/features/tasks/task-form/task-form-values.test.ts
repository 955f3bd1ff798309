/*
 * Follows a task through the editor's data: the starting values, the check of those values, then
 * the record to save. A fixed `now` and two shared records, a category and a completed repeating
 * task, keep the results independent of the clock. The edited-task cases pass the outcome of
 * `initialTaskFormValues` on to `buildTask`, so they cover the round trip from a stored task to a
 * saved one.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../../base/local-date-time';
import { AppCategory, TaskItem } from '../../../data/models';
import { buildTask, initialTaskFormValues, validateTaskForm, type TaskFormValues } from './task-form-values';

const work = AppCategory({ id: 4, name: 'Work', type: 'task', color: 0xff3478f6, isDefault: true });
const now = localDateTime(2025, 3, 7, 14, 37);

/**
 * Each field differs from what a new task would get, so a default that replaces a stored value
 * makes a test fail.
 */
const repeatingDoneTask = TaskItem({
  id: 12,
  title: 'Pay rent',
  description: 'Landlord',
  dueAt: localDateTime(2025, 3, 1, 9, 0),
  priority: 'high',
  categoryId: 2,
  categoryName: 'Home',
  isCompleted: true,
  completedAt: localDateTime(2025, 3, 1, 8, 30),
  recurringTaskId: 5,
  recurrence: 'monthly',
});

/**
 * A form that passes validation unless `changes` breaks it. The title has to be filled in here
 * because the starting values leave it empty, which is an error in itself.
 */
const values = (changes: Partial<TaskFormValues> = {}): TaskFormValues => ({
  ...initialTaskFormValues(undefined, undefined, now),
  title: 'Call the bank',
  ...changes,
});

describe('initialTaskFormValues', () => {
  it('starts a new task empty, medium, not repeating, due at the next full hour', () => {
    const initial = initialTaskFormValues(undefined, undefined, now);
    expect(initial).toMatchObject({ title: '', notes: '', priority: 'medium' });
    expect(initial.categoryId).toBeUndefined();
    expect(initial.recurrence).toBeUndefined();
    expect(initial.dueAt.equals(localDateTime(2025, 3, 7, 15, 0))).toBe(true);
  });

  it('takes an existing task as it is and ignores the calendar day', () => {
    // For a new task this day would give 20 May at 15:00; the stored 1 March at 09:00 has to win.
    const initial = initialTaskFormValues(repeatingDoneTask, { year: 2025, month: 5, day: 20 }, now);
    expect(initial).toMatchObject({
      title: 'Pay rent',
      notes: 'Landlord',
      priority: 'high',
      categoryId: 2,
      recurrence: 'monthly',
    });
    expect(initial.dueAt.equals(repeatingDoneTask.dueAt)).toBe(true);
  });
});

describe('validateTaskForm', () => {
  it.each([
    ['a title of blanks', values({ title: ' \t ' }), work, { title: 'Enter a task title' }],
    ['no category', values(), undefined, { category: 'Choose a category' }],
    ['both', values({ title: '' }), undefined, { title: 'Enter a task title', category: 'Choose a category' }],
    [
      'a title with a lone surrogate',
      values({ title: 'Call \ud83d mom' }),
      work,
      { title: 'Remove the broken character from this text.' },
    ],
    [
      'notes ending in half an emoji',
      values({ notes: 'Bring \ude00' }),
      work,
      { notes: 'Remove the broken character from this text.' },
    ],
    ['a whole emoji', values({ title: 'Party 😀', notes: '🎉' }), work, {}],
    ['a valid form', values(), work, {}],
  ])('%s', (_name, form, category, expected) => {
    expect(validateTaskForm(form, category)).toEqual(expected);
  });
});

describe('buildTask', () => {
  it('builds a new open task with trimmed texts and the chosen category', () => {
    const task = buildTask(
      values({ title: '  Call the bank  ', notes: '\n about the card \n', priority: 'low', recurrence: 'weekly' }),
      work,
      undefined,
    );
    expect(task).toMatchObject({
      title: 'Call the bank',
      description: 'about the card',
      priority: 'low',
      categoryId: 4,
      categoryName: 'Work',
      isCompleted: false,
      recurrence: 'weekly',
    });
    // With no edited task passed in, there is nothing to take an id, a completion time or a repeat
    // link from.
    expect(task.id).toBeUndefined();
    expect(task.completedAt).toBeUndefined();
    expect(task.recurringTaskId).toBeUndefined();
  });

  it('keeps the completion and the repeat link of an edited task while saving the repeat chosen now', () => {
    // The form has no field for the link, so `recurringTaskId` 5 can only come from the third
    // argument of `buildTask`.
    const form = { ...initialTaskFormValues(repeatingDoneTask, undefined, now), recurrence: 'weekly' };
    const task = buildTask(form, work, repeatingDoneTask);
    expect(task).toMatchObject({ id: 12, isCompleted: true, recurringTaskId: 5, recurrence: 'weekly' });
    expect(task.completedAt?.equals(repeatingDoneTask.completedAt!)).toBe(true);
  });

  it('saves "Does not repeat" as no repeat value, keeping the link for the repository to reconcile', () => {
    // Drops the key itself, which is the shape the form has for a task that does not repeat.
    const { recurrence: _dropped, ...form } = initialTaskFormValues(repeatingDoneTask, undefined, now);
    const task = buildTask(form, work, repeatingDoneTask);
    expect(task.recurrence).toBeUndefined();
    expect(task.recurringTaskId).toBe(5);
  });
});
