/*
 * Drives the task editor in a real browser and checks both what the page shows and what the
 * repository holds afterwards. A test opens the form through `openTaskForm`, optionally after a
 * `prepare` step that changes the database or supplies props, and then finds the fields by role
 * and accessible name. Where a save should succeed, the test waits for the page to close or the
 * task to appear before it compares stored values. Where a save should be refused or fail, it
 * waits for the message first and then expects an empty task list.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { localDateTime, nowLocal, type LocalDateTime } from '../../base/local-date-time';
import { TaskItem } from '../../data/models';
import type { AppRepository } from '../../data/repositories/app-repository';
import {
  chooseOption,
  closePicker,
  renderEditor,
  selectedOption,
  tapPickerDay,
  tapPickerHour,
  type HarnessOptions,
} from '../testing/editor-test-harness';
import { formatLocalDateTime } from '../../base/format-local-date-time';
import { pressBack } from '../../ui/testing/press-back';
import { pasteText } from '../testing/paste-text';
import { TaskFormScreen, type TaskFormScreenProps } from './task-form-screen';
import { defaultDueAt } from './task-form/default-due-at';

// The year shows only outside the current one.
const dueLabel = (value: LocalDateTime) =>
  formatLocalDateTime(value, value.year === nowLocal().year ? 'EEEE, MMMM d • h:mm a' : 'EEEE, MMMM d, yyyy • h:mm a');
/**
 * Anchored at the start only, so the row is found whatever date text follows its label.
 */
const dueRow = () => page.getByRole('button', { name: /^Due date & time/ });
const titleField = () => page.getByRole('textbox', { name: 'Task title' });
const notesField = () => page.getByRole('textbox', { name: 'Notes' });

/** Opens the editor with `props`, completed by what `prepare` gives from the fresh database. */
async function openTaskForm(props: TaskFormScreenProps = {}, options: HarnessOptions<TaskFormScreenProps | void> = {}) {
  // What `prepare` returns is spread last and wins over `props`; when it returns nothing, the
  // spread adds nothing.
  const harness = await renderEditor((prepared) => <TaskFormScreen {...props} {...prepared} />, options);
  await harness.open();
  // The button's label depends on whether a task was passed in, so either one counts as the sign
  // that the editor is on screen.
  await expect.element(page.getByRole('button', { name: /^(Update|Create) task$/ })).toBeVisible();
  return harness;
}

/** A stored task, read back so it carries its id and repeat link. */
async function storeTask(repository: AppRepository, fields: Partial<TaskItem>): Promise<TaskItem> {
  // `fields` is spread after the defaults, so a caller can replace one of them or add a value such
  // as `recurrence: 'monthly'`.
  await repository.saveTask(
    TaskItem({
      title: 'Pay rent',
      description: 'Landlord',
      dueAt: localDateTime(2026, 3, 1, 9, 0),
      priority: 'high',
      categoryId: 1,
      categoryName: 'Work',
      isCompleted: false,
      ...fields,
    }),
  );
  // Takes the first task of the list as the one just saved, so call this while the repository
  // holds no other task.
  const [task] = await repository.tasks();
  return task!;
}

describe('TaskFormScreen, new task', () => {
  it('starts empty on the first category, medium, not repeating, due at the next full hour, with the title focused', async () => {
    // The expected due time is worked out before and after opening, because the hour may turn in
    // between. With 9:59 before and 10:01 after, the next full hour is 10:00 for one and 11:00 for
    // the other, and either label passes.
    const before = defaultDueAt(nowLocal());
    await openTaskForm();
    const after = defaultDueAt(nowLocal());

    await expect.element(page.getByText('New task', { exact: true })).toBeVisible();
    await expect.element(page.getByText('What needs your attention?')).toBeVisible();
    await expect.element(titleField()).toHaveValue('');
    await expect.element(dueRow()).toHaveTextContent(new RegExp(`${dueLabel(before)}|${dueLabel(after)}`));
    expect(selectedOption('Category')).toBe('Health');
    expect(selectedOption('Repeat')).toBe('Does not repeat');
    await expect.element(page.getByRole('radio', { name: 'Medium' })).toBeChecked();
    // The focus arrives from a 220 ms timer in `useFirstFieldFocus`, so it has to be polled for.
    await expect.poll(() => document.activeElement?.getAttribute('aria-label')).toBe('Task title');
  });

  it('gives a task from the calendar that day at the next full hour', async () => {
    const now = nowLocal();
    await openTaskForm({ initialDate: { year: 2030, month: 5, day: 20 } });
    // The day comes from the prop and the hour from the clock: opened at 14:20, the row should
    // read "Monday, May 20, 2030 • 3:00 PM" in any year but 2030, when the year is left out.
    await expect.element(dueRow()).toHaveTextContent(dueLabel(defaultDueAt(now, { year: 2030, month: 5, day: 20 })));
  });

  it('refuses a title of blanks, showing the message only after a save attempt, and saves nothing', async () => {
    const { repository, isOpen } = await openTaskForm();
    await userEvent.fill(titleField().element(), '   ');
    // Typing alone must not raise the message, since new messages come from a save attempt and not
    // from `change`.
    await expect.element(page.getByText('Enter a task title')).not.toBeInTheDocument();

    await page.getByRole('button', { name: 'Create task' }).click();
    await expect.element(page.getByText('Enter a task title')).toBeVisible();
    await expect.element(titleField()).toHaveAttribute('aria-invalid', 'true');
    // Once the message shows, `_save` has already returned without starting a write, so the list
    // can be read without polling.
    expect(await repository.tasks()).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['title', titleField, 'Call \ud83d mom'],
    ['notes', notesField, 'Bring the cake \ude00'],
  ])(
    'refuses a pasted lone surrogate in the %s with a message under the field, keeps the text and saves nothing',
    async (_field, field, text) => {
      const { repository, isOpen } = await openTaskForm();
      // In the notes case this gives the form a valid title, so the broken character is the sole
      // reason for the refusal. In the title case the pasted text is expected to take its place.
      await userEvent.fill(titleField().element(), 'Birthday');
      pasteText(field().element(), text);
      await page.getByRole('button', { name: 'Create task' }).click();
      await expect.element(page.getByText('Remove the broken character from this text.')).toBeVisible();
      await expect.element(field()).toHaveAttribute('aria-invalid', 'true');
      await expect.element(field()).toHaveValue(text);
      expect(await repository.tasks()).toEqual([]);
      expect(isOpen()).toBe(true);

      await userEvent.fill(field().element(), text.replace(/\p{Cs}/u, '😀'));
      // The edit itself takes the message back, before another save is tried.
      await expect.element(page.getByText('Remove the broken character from this text.')).not.toBeInTheDocument();
      await page.getByRole('button', { name: 'Create task' }).click();
      // The page closes after the write has succeeded, so a closed page means the task can be
      // counted.
      await expect.poll(() => isOpen()).toBe(false);
      expect(await repository.tasks()).toHaveLength(1);
    },
  );

  // The rows differ in UTF-16 length per visible character: "x" takes 1 code unit, 😀 takes 2, the
  // thumb with its skin tone 4, and the family of four 11. Eighty of those families are 880 code
  // units, so a limit counted in code units would fail here.
  it.each([
    ['letters', 'x', 'y'],
    ['emoji, each one character', '😀', '👍🏽'],
    ['family emoji, never cut in half', '👨‍👩‍👧‍👦', '👨‍👩‍👧'],
  ])(
    'cuts the title at 80 characters and the notes at 500, counting %s',
    async (_kind, titleCharacter, notesCharacter) => {
      await openTaskForm();
      // Both fills go ten characters over their limit, and what remains must be exactly 80 or 500
      // whole characters.
      await userEvent.fill(titleField().element(), titleCharacter.repeat(90));
      await userEvent.fill(notesField().element(), notesCharacter.repeat(510));
      await expect.element(titleField()).toHaveValue(titleCharacter.repeat(80));
      await expect.element(notesField()).toHaveValue(notesCharacter.repeat(500));
    },
  );

  it('keeps the title on one line: Enter moves on to the notes and pasted line breaks become spaces; notes keep theirs', async () => {
    const { repository } = await openTaskForm();
    await userEvent.click(titleField().element());
    await userEvent.keyboard('Line one{Enter}');
    // The next keystrokes go to whichever element has the focus, so the move to the notes must be
    // complete before typing goes on.
    await expect.poll(() => document.activeElement?.getAttribute('aria-label')).toBe('Notes');
    await userEvent.keyboard('First{Enter}Second');
    // Filling stands for a paste: the whole text arrives in one input.
    await userEvent.fill(titleField().element(), 'Line one\nLine two\r\nLine three');
    // The \r\n pair counts as one line break and gives one space, not two.
    await expect.element(titleField()).toHaveValue('Line one Line two Line three');
    await page.getByRole('button', { name: 'Create task' }).click();
    await expect
      .poll(() => repository.tasks().then((tasks) => tasks.map(({ title, description }) => ({ title, description }))))
      .toEqual([{ title: 'Line one Line two Line three', description: 'First\nSecond' }]);
  });

  it('saves every field, trimmed, and closes', async () => {
    const { repository, isOpen } = await openTaskForm();
    // Read now because the row disappears with the page; it is compared with the stored due time
    // at the end.
    const due = dueRow().element().textContent ?? '';
    await userEvent.fill(titleField().element(), '  Call the bank  ');
    await userEvent.fill(notesField().element(), '\n about the card \n');
    await chooseOption('Category', 'Work');
    await chooseOption('Repeat', 'Weekly');
    await page.getByRole('radio', { name: 'High' }).click();
    // `_save` uses the values of the latest render, so the choice has to be visible before the
    // button is pressed.
    await expect.element(page.getByRole('radio', { name: 'High' })).toBeChecked();

    await page.getByRole('button', { name: 'Create task' }).click();
    await expect.poll(isOpen).toBe(false);
    const [saved] = await repository.tasks();
    expect(saved).toMatchObject({
      title: 'Call the bank',
      description: 'about the card',
      priority: 'high',
      categoryName: 'Work',
      isCompleted: false,
      recurrence: 'weekly',
    });
    expect(due).toContain(dueLabel(saved!.dueAt));
    // The untouched default falls on a full hour.
    expect(saved!.dueAt.minute).toBe(0);
  });

  it('shows "Choose a category" when there is no task category at all', async () => {
    const { repository } = await openTaskForm(
      {},
      {
        prepare: async (_repository, database) => {
          // Deletes the categories with plain SQL before the form opens, which leaves the editor
          // no category to fall back on.
          await (await database.database).run('DELETE FROM task_categories');
        },
      },
    );
    await userEvent.fill(titleField().element(), 'Water the plants');
    await page.getByRole('button', { name: 'Create task' }).click();
    await expect.element(page.getByText('Choose a category')).toBeVisible();
    expect(await repository.tasks()).toEqual([]);
  });

  it('takes "Choose a category" back once a category arrives, as after a save tried before they had loaded', async () => {
    const { repository, controller } = await openTaskForm(
      {},
      {
        prepare: async (_repository, database) => {
          await (await database.database).run('DELETE FROM task_categories');
        },
      },
    );
    await userEvent.fill(titleField().element(), 'Water the plants');
    await page.getByRole('button', { name: 'Create task' }).click();
    await expect.element(page.getByText('Choose a category')).toBeVisible();
    // This goes straight to the repository, past the controller, so `controller.load()` must
    // follow to bring the category into the snapshot the form watches.
    await repository.addCategory('Garden', 'task', 0xff20b977);
    await controller.load();
    // No field was changed, so the message is still in the form's errors; it is hidden because a
    // category is now offered.
    await expect.element(page.getByText('Choose a category')).not.toBeInTheDocument();
    expect(selectedOption('Category')).toBe('Garden');
  });

  it('keeps everything and offers a retry when the save fails', async () => {
    // The first category by name is deleted behind the form's back, so the insert breaks its foreign key.
    const { repository, controller, isOpen } = await openTaskForm(
      {},
      {
        prepare: async (repository) => {
          // The name sorts ahead of "Health", so a new task starts on this category without
          // choosing it.
          await repository.addCategory('Aaa errands', 'task', 0xff3478f6);
        },
      },
    );
    expect(selectedOption('Category')).toBe('Aaa errands');
    const errands = (await repository.taskCategories()).find((category) => category.name === 'Aaa errands')!;
    // The controller is not told, so its snapshot still lists the category. The form therefore
    // passes validation and sends an id that the table no longer has.
    await repository.deleteCategory(errands);

    await userEvent.fill(titleField().element(), 'Buy stamps');
    await page.getByRole('button', { name: 'Create task' }).click();
    await expect.element(page.getByText('Unable to save task.')).toBeVisible();
    expect(isOpen()).toBe(true);
    await expect.element(titleField()).toHaveValue('Buy stamps');
    // A failed save returns to idle, so the same button can be pressed again.
    await expect.element(page.getByRole('button', { name: 'Create task' })).toBeEnabled();
    // The failure shows up twice: the page's own message on screen, and this text kept by the
    // controller.
    expect(controller.value.error).toMatch(/^That change could not be saved\. /);
    expect(await repository.tasks()).toEqual([]);
  });

  it('takes its failure message away when it closes, instead of leaving it over the page below', async () => {
    const { repository, isOpen } = await openTaskForm(
      {},
      {
        prepare: async (repository) => {
          await repository.addCategory('Aaa errands', 'task', 0xff3478f6);
        },
      },
    );
    // Deleting the preselected category makes the save fail, which puts the message on screen for
    // the page to take away.
    await repository.deleteCategory(
      (await repository.taskCategories()).find((category) => category.name === 'Aaa errands')!,
    );
    await userEvent.fill(titleField().element(), 'Buy stamps');
    await page.getByRole('button', { name: 'Create task' }).click();
    await expect.element(page.getByText('Unable to save task.')).toBeVisible();

    await pressBack();
    await expect.poll(isOpen).toBe(false);
    // Well before the message's own 4 seconds are over.
    await expect.poll(() => document.querySelector('ion-toast'), { timeout: 1500 }).toBeNull();
  });
});

describe('TaskFormScreen, due date and time', () => {
  // The half hour matters: it shows whether the minutes survive when just the hour is changed in
  // the picker.
  const due = localDateTime(2030, 6, 14, 9, 30);
  // The task is handed in as a prop and never stored, which is enough because the tests using it
  // do not save.
  const openWithDue = () =>
    openTaskForm({
      task: TaskItem({
        id: 1,
        title: 'Dentist',
        description: '',
        dueAt: due,
        priority: 'low',
        categoryId: 1,
        categoryName: 'Work',
        isCompleted: false,
      }),
    });

  it('never breaks a time from its AM/PM, however narrow the row', async () => {
    await openTaskForm({
      task: TaskItem({
        id: 1,
        title: 'Dentist',
        description: '',
        dueAt: localDateTime(2026, 9, 30, 12, 30),
        priority: 'low',
        categoryId: 1,
        categoryName: 'Work',
        isCompleted: false,
      }),
    });
    await expect.element(dueRow()).toHaveTextContent('Wednesday, September 30, 2026 • 12:30 PM');
    const row = dueRow().element() as HTMLElement;
    const value = row.querySelector('.pemo-editor-date-row__value')!;
    // The lines on which the characters of "12:30 PM" are drawn.
    const linesOfTime = () => {
      // Walks the text nodes to find one that holds the whole time; the others give -1 and are
      // skipped. If none held it, the set would stay empty and the expected count of 1 would fail.
      const text = document.createTreeWalker(value, NodeFilter.SHOW_TEXT);
      const tops = new Set<number>();
      for (let node = text.nextNode(); node; node = text.nextNode()) {
        const at = node.textContent!.indexOf('12:30 PM');
        for (let index = at; at >= 0 && index < at + '12:30 PM'.length; index += 1) {
          // Measures one character at a time, so a break anywhere inside the time adds a second
          // top position.
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          // Rectangles without width are ignored because nothing is drawn there, and rounding
          // keeps a fraction of a pixel from counting as another line.
          for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.top));
        }
      }
      return tops.size;
    };
    // Every width from a wide phone down to a very narrow one passes each possible break point.
    for (let width = 360; width >= 160; width -= 2) {
      // Reading the client rectangles forces a new layout, so each width can be measured right
      // after it is set.
      row.style.width = `${width}px`;
      expect(linesOfTime(), `at ${width} px`).toBe(1);
    }
  });

  it('leaves the due date-time as it was when the date picker is cancelled', async () => {
    await openWithDue();
    await dueRow().click();
    await tapPickerDay(localDateTime(2030, 6, 20));
    // The tapped day is dropped: a cancelled date pick ends `_pickDueAt` before the time picker
    // opens.
    await closePicker('Cancel');
    await expect.element(dueRow()).toHaveTextContent(dueLabel(due));
  });

  it('leaves the due date-time as it was when the time picker is cancelled after a date', async () => {
    await openWithDue();
    await dueRow().click();
    await tapPickerDay(localDateTime(2030, 6, 20));
    await closePicker('OK');
    // Waits for the second picker, so that the Cancel below is meant for the time and not for the
    // date.
    await expect.element(page.getByText('Select time')).toBeVisible();
    // The confirmed date is dropped as well, since the form changes once both picks are answered.
    await closePicker('Cancel');
    await expect.element(dueRow()).toHaveTextContent(dueLabel(due));
  });

  it('takes the chosen date at the chosen time', async () => {
    await openWithDue();
    await dueRow().click();
    await tapPickerDay(localDateTime(2030, 6, 20));
    await closePicker('OK');
    await tapPickerHour('11');
    await closePicker('OK');
    // The time picker starts from 9:30, so choosing hour 11 leaves the 30 minutes and AM as they
    // were.
    await expect.element(dueRow()).toHaveTextContent('Thursday, June 20, 2030 • 11:30 AM');
  });
});

describe('TaskFormScreen, existing task', () => {
  it('prefills the task, does not move the focus, and keeps completion and repeat link when updating', async () => {
    // Fake timers that still run with real time, so the editor opens as usual and the moment its
    // first field would take the focus can be jumped past rather than waited for.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Registered as a hook so real timers come back even when an expectation fails, and later
    // tests do not inherit the fake ones.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    let stored: TaskItem | undefined;
    const { repository, isOpen } = await openTaskForm(
      {},
      {
        prepare: async (repository) => {
          const task = await storeTask(repository, { recurrence: 'monthly' });
          await repository.setTaskCompleted(task, true);
          // Read again by id after completing, so `stored` carries the completion time and repeat
          // link that the end of the test compares.
          stored = (await repository.tasks()).find((each) => each.id === task.id);
          return { task: stored };
        },
      },
    );
    await expect.element(page.getByText('Edit task', { exact: true })).toBeVisible();
    await expect.element(titleField()).toHaveValue('Pay rent');
    await expect.element(notesField()).toHaveValue('Landlord');
    expect(selectedOption('Repeat')).toBe('Monthly');
    await expect.element(page.getByRole('radio', { name: 'High' })).toBeChecked();
    // One second is past the 220 ms focus delay, so a focus timer started by mistake would have
    // fired by now.
    vi.advanceTimersByTime(1_000);
    expect(document.activeElement?.getAttribute('aria-label')).not.toBe('Task title');

    await userEvent.fill(titleField().element(), 'Pay the rent');
    await chooseOption('Repeat', 'Weekly');
    await page.getByRole('button', { name: 'Update task' }).click();
    await expect.poll(isOpen).toBe(false);

    const updated = (await repository.tasks()).find((task) => task.id === stored!.id)!;
    expect(updated).toMatchObject({
      title: 'Pay the rent',
      isCompleted: true,
      recurringTaskId: stored!.recurringTaskId,
      recurrence: 'weekly',
    });
    // Compared by value, because the task read back may hold a different date-time object. A
    // missing completion time gives undefined and fails too.
    expect(updated.completedAt?.equals(stored!.completedAt!)).toBe(true);
  });

  it('saves "Does not repeat" as no repeat', async () => {
    const { repository, isOpen } = await openTaskForm(
      {},
      {
        // Starts from a repeating task, so there is a repeat to remove.
        prepare: async (repository) => ({ task: await storeTask(repository, { recurrence: 'daily' }) }),
      },
    );
    await chooseOption('Repeat', 'Does not repeat');
    await page.getByRole('button', { name: 'Update task' }).click();
    await expect.poll(isOpen).toBe(false);
    const [updated] = await repository.tasks();
    // The select's own "none" value must not reach the stored task.
    expect(updated!.recurrence).toBeUndefined();
    expect(updated!.recurringTaskId).toBeUndefined();
  });

  it("falls back to the first category when the task's category is gone", async () => {
    await openTaskForm({
      task: TaskItem({
        id: 9,
        title: 'Old',
        description: '',
        dueAt: localDateTime(2030, 1, 1, 8, 0),
        priority: 'medium',
        categoryId: 999,
        categoryName: 'Gone',
        isCompleted: false,
      }),
    });
    // Id 999 matches no category, so the editor shows the first one offered instead of an empty
    // choice.
    expect(selectedOption('Category')).toBe('Health');
  });
});
