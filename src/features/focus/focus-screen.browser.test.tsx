/*
 * Runs the focus page in a real browser against an in-memory app container and checks what the
 * user sees along with what the repository stores. openFocus loads the data and shows the page on
 * real timers, then fakes the clock, so a test can move through a 25-minute session in moments.
 * The helpers find elements by role or text and are called afresh at each use. Tests that involve
 * the leave dialog mostly go through pausedAfter, which returns to real timers once the session is
 * paused.
 */
import '../../app/ionic-setup';
import { IonApp, IonButton } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { memoryAppContainer } from '../../app/testing/memory-app-container';
import type { Brightness } from '../../ui/theme/build-theme';
import { useAppliedTheme } from '../../ui/theme/use-pemo-theme';
import axe from 'axe-core';
import { nowLocal } from '../../base/local-date-time';
import { PemoNavigator, usePemoNavigation } from '../../ui/navigation/pemo-navigation';
import { appDataProvider } from '../../state/app-providers';
import { ProviderScope } from '../../state/container';
import { pressBack } from '../../ui/testing/press-back';
import { FocusScreen } from './focus-screen';

/**
 * Stands in as the first page, so that the focus page is pushed onto something and a back step has
 * a place to return to. It also applies the theme under test.
 */
function Opener({ brightness = 'light' }: { readonly brightness?: Brightness }) {
  useAppliedTheme(brightness);
  const { push } = usePemoNavigation();
  return <IonButton onClick={() => void push(() => <FocusScreen />)}>Open focus</IonButton>;
}

/** The focus page pushed over a first page of the app in `app`. */
async function showFocus(app: ReturnType<typeof memoryAppContainer>, brightness: Brightness = 'light') {
  await render(
    <IonApp>
      <ProviderScope container={app.container}>
        <PemoNavigator>
          <Opener brightness={brightness} />
        </PemoNavigator>
      </ProviderScope>
    </IonApp>,
  );
  await page.getByRole('button', { name: 'Open focus' }).click();
}

/** The focus page pushed over a first page, on a fresh database holding `titles` as open tasks. */
async function openFocus(titles: readonly string[] = [], brightness: Brightness = 'light') {
  // The order matters: the tasks are inserted before the app data is loaded, and the load finishes
  // before the page opens, so the drop-down has its options from the first drawing.
  const app = memoryAppContainer();
  const db = await app.database.database;
  // One day ahead. The same text also fills created_at and updated_at in the insert, as these
  // tests do not look at those dates.
  const due = nowLocal().add({ days: 1 }).toString({ smallestUnit: 'millisecond' });
  await db.runMany(
    "INSERT INTO tasks (title, description, due_at, priority, category_id, is_completed, created_at, updated_at) VALUES (?, '', ?, 'low', 1, 0, ?, ?)",
    titles.map((title) => [title, due, due, due]),
  );
  await app.container.holder(appDataProvider).load();
  await showFocus(app, brightness);
  // Awaited before the figure is looked up, because figure() searches at once and does not retry.
  // The line after it waits for the value and the label, whose texts run together as "0Sessions".
  await expect.element(page.getByRole('heading', { name: 'Focus timer' })).toBeVisible();
  await expect.element(figure('Sessions')).toHaveTextContent('0Sessions');
  // Only the countdown's clock is faked; the page's own animations keep their timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  return app;
}

afterEach(() => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one.
  vi.useRealTimers();
});

const clock = () => page.getByRole('timer');
/**
 * The exact match is needed: names otherwise match by part and without regard to case, and "Start"
 * would also find the "Restart" button.
 */
const mainButton = (name: 'Start' | 'Pause' | 'Resume') => page.getByRole('button', { name, exact: true });
/**
 * Finds the label first and climbs to the enclosing figure, since the value alone, such as "0",
 * can appear in several figures.
 */
const figure = (label: string) =>
  page.getByText(label, { exact: true }).element().closest('.focus-stat') as HTMLElement;
const figureValue = (label: string) => figure(label).querySelector('.focus-stat-value')?.textContent;
/**
 * The async form also lets promises settle between timers, which the saving of a finished session
 * depends on.
 */
const seconds = (count: number) => vi.advanceTimersByTimeAsync(count * 1000);
/** Moves the clock on by `count` seconds as a page that was hidden would see it: one late step at the end. */
async function lateBy(count: number): Promise<void> {
  // Setting the system time moves the date without firing timers. For a count of 300 the date
  // jumps 299 seconds, and the last second is then advanced normally, so the pending tick fires
  // once and finds the whole time gone.
  vi.setSystemTime(Date.now() + (count - 1) * 1000);
  await seconds(1);
}

describe('FocusScreen', () => {
  // 150 of 1500 seconds leave 1350, shown as 22:30. "Minutes" counts whole minutes of interrupted
  // sessions too, so 2.5 becomes 2, while "Sessions" counts completed ones.
  it('paused at 22:30 and restarted stores 150 s: "Minutes" rises by 2, "Sessions" stays', async () => {
    const { repository } = await openFocus();
    await expect.element(clock()).toHaveTextContent('25:00');
    await mainButton('Start').click();
    await expect.element(page.getByText('Stay focused')).toBeVisible();
    await seconds(150);
    await mainButton('Pause').click();
    await expect.element(clock()).toHaveTextContent('22:30');
    await expect.element(mainButton('Resume')).toBeVisible();

    await page.getByRole('button', { name: 'Restart' }).click();

    await expect
      .poll(() => repository.focusSessions())
      .toEqual([
        expect.objectContaining({
          sessionType: 'focus',
          plannedSeconds: 1500,
          completedSeconds: 150,
          completed: false,
        }),
      ]);
    // The figure that has to change is polled first. "Sessions" was 0 from the start, so reading
    // it before the page had caught up would prove nothing.
    await expect.poll(() => figureValue('Minutes')).toBe('2');
    expect(figureValue('Sessions')).toBe('0');
    await expect.element(clock()).toHaveTextContent('25:00');
    await expect.element(mainButton('Start')).toBeVisible();
  });

  it('paused, resumed and run out stores 1500 s completed: "Sessions" +1, "Minutes" +25', async () => {
    const { repository } = await openFocus();
    await mainButton('Start').click();
    await seconds(30);
    await mainButton('Pause').click();
    await expect.element(clock()).toHaveTextContent('24:30');
    await mainButton('Resume').click();
    // 30 seconds before the pause and 1469 after it make 1499 of 1500, so one second is left even
    // though the timer saw a single late step. The next second runs the session out.
    await lateBy(1469);
    await expect.element(clock()).toHaveTextContent('00:01');
    await seconds(1);

    await expect
      .poll(() => repository.focusSessions())
      .toEqual([expect.objectContaining({ plannedSeconds: 1500, completedSeconds: 1500, completed: true })]);
    await expect.poll(() => figureValue('Sessions')).toBe('1');
    expect(figureValue('Minutes')).toBe('25');
    await expect.element(clock()).toHaveTextContent('25:00');
    await expect.element(page.getByText('Ready when you are')).toBeVisible();
  });

  // Each break is used twice: the first runs to its end and is stored as completed, the second is
  // restarted after 60 seconds and stored as interrupted. Neither may raise a figure, though both
  // are in the history.
  it.each([
    ['Short', 300, '05:00'],
    ['Long', 900, '15:00'],
  ])('a %s break, run out or restarted, counts in neither figure', async (mode, length, shown) => {
    const { repository } = await openFocus();
    await page.getByRole('radio', { name: mode }).click();
    await expect.element(clock()).toHaveTextContent(shown);
    await mainButton('Start').click();
    await lateBy(length);
    await mainButton('Start').click();
    await seconds(60);
    await page.getByRole('button', { name: 'Restart' }).click();
    // The newer session comes first, hence false before true. Waiting for both to be stored also
    // keeps the two checks below from passing too early.
    await expect
      .poll(async () => (await repository.focusSessions()).map((session) => session.completed))
      .toEqual([false, true]);
    expect(figureValue('Sessions')).toBe('0');
    expect(figureValue('Minutes')).toBe('0');
  });

  // The mode buttons can still be tapped while the clock runs, so the test taps one and checks
  // that "Focus" stays checked. The clock at 24:59 shows that the original session went on
  // counting and was not replaced by a long break.
  it('while running disables the task drop-down and ignores another mode', async () => {
    await openFocus(['Write report']);
    await mainButton('Start').click();
    await expect.element(page.getByRole('combobox')).toBeDisabled();
    await page.getByRole('radio', { name: 'Long' }).click();
    await expect.element(page.getByRole('radio', { name: 'Focus' })).toHaveAttribute('aria-checked', 'true');
    await seconds(1);
    await expect.element(clock()).toHaveTextContent('24:59');
  });

  it('links the session to the chosen open task', async () => {
    const { repository } = await openFocus(['Write report', 'Call mum']);
    const select = page.getByRole('combobox', { name: 'Associated task (optional)' });
    expect([...(select.element() as HTMLSelectElement).options].map((option) => option.text)).toEqual([
      'No task',
      'Write report',
      'Call mum',
    ]);
    await userEvent.selectOptions(select.element(), 'Call mum');
    // The database assigns the id, so it is read back by title instead of being assumed.
    const [callMum] = (await repository.tasks()).filter((task) => task.title === 'Call mum');
    await mainButton('Start').click();
    await seconds(5);
    await page.getByRole('button', { name: 'Restart' }).click();
    // Restart stores even 5 seconds, unlike leaving the page, where saving is not offered under a
    // minute.
    await expect
      .poll(() => repository.focusSessions())
      .toEqual([expect.objectContaining({ taskId: callMum!.id, completedSeconds: 5 })]);
  });

  it('reads "Paused" while paused, "Stay focused" while running, "Ready when you are" when idle', async () => {
    await openFocus();
    const line = () => page.getByText(/^(Paused|Stay focused|Ready when you are)$/);
    await expect.element(line()).toHaveTextContent('Ready when you are');
    await mainButton('Start').click();
    await expect.element(line()).toHaveTextContent('Stay focused');
    await seconds(5);
    await mainButton('Pause').click();
    await expect.element(line()).toHaveTextContent('Paused');
    await mainButton('Resume').click();
    await expect.element(line()).toHaveTextContent('Stay focused');
  });

  // An idle timer has no open session to lose, so the back button leaves without a dialog.
  it('leaves at once from idle, asking nothing', async () => {
    await openFocus();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByRole('heading', { name: 'Focus timer' })).not.toBeInTheDocument();
    expect(document.querySelector('ion-alert')).toBeNull();
  });
  it('keeps 5,000 open tasks in the drop-down without drawing them again at each tick', async () => {
    const titles = Array.from({ length: 5000 }, (_, index) => `Task ${index}`);
    await openFocus(titles);
    const select = page.getByRole('combobox').element() as HTMLSelectElement;
    // The 5,000 tasks and the "No task" entry.
    expect(select.options).toHaveLength(5001);
    const option = select.options[4000];
    await mainButton('Start').click();
    await seconds(3);
    await expect.element(clock()).toHaveTextContent('24:57');
    // Compared by identity: after three ticks the option is still the same DOM node, so the list
    // was not built anew.
    expect(select.options[4000]).toBe(option);
  });
});

const dialog = () => page.getByRole('alertdialog', { name: 'End this focus session?' });
/**
 * Searched inside the dialog, so a button of the page behind it cannot be taken by mistake.
 */
const choice = (name: string) => dialog().getByRole('button', { name, exact: true });
const focusHeading = () => page.getByRole('heading', { name: 'Focus timer' });
const titleBack = () => page.getByRole('button', { name: 'Back', exact: true });

/** Starts a focus session and, with the dialog's animations on real timers, pauses it after `done` seconds. */
async function pausedAfter(done: number) {
  const app = await openFocus();
  await mainButton('Start').click();
  await seconds(done);
  await mainButton('Pause').click();
  await expect.element(page.getByText('Paused')).toBeVisible();
  // The date jumps back to the real time here. The session is already paused, so its seconds done
  // do not change with it.
  vi.useRealTimers();
  return app;
}

describe('FocusScreen, leaving an open session', () => {
  it.each([
    ['the title bar', () => titleBack().click()],
    ['the device', pressBack],
  ])('asks first when left by %s: "Keep focusing" stays, and the next back asks again', async (_way, back) => {
    // 1200 seconds done read as 20 minutes, with 05:00 left on the clock. The second dialog is
    // closed by the device's back button, which must count as staying: the page remains, the
    // session can be resumed and nothing has been stored.
    const { repository } = await pausedAfter(1200);
    await back();
    await expect.element(dialog()).toBeVisible();
    await expect
      .element(dialog())
      .toHaveTextContent('20 minutes done. Save it as an interrupted session, or discard it.');
    await choice('Keep focusing').click();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    await expect.element(focusHeading()).toBeVisible();
    await expect.element(clock()).toHaveTextContent('05:00');
    await back();
    await expect.element(dialog()).toBeVisible();
    await pressBack();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    await expect.element(focusHeading()).toBeVisible();
    await expect.element(mainButton('Resume')).toBeVisible();
    expect(await repository.focusSessions()).toEqual([]);
  });

  it.each([
    ['the title bar', () => titleBack().click()],
    ['the device', pressBack],
  ])('"Save and leave" by %s stores the minutes done as an interrupted session', async (_way, back) => {
    // 1230 seconds are 20.5 minutes. The store keeps the exact seconds, while the figure on the
    // reopened page shows the 20 whole minutes.
    const { repository } = await pausedAfter(1230);
    await back();
    await choice('Save and leave').click();
    await expect.element(focusHeading()).not.toBeInTheDocument();
    expect(await repository.focusSessions()).toEqual([
      expect.objectContaining({ sessionType: 'focus', plannedSeconds: 1500, completedSeconds: 1230, completed: false }),
    ]);
    // Nothing is left behind to step back into.
    await expect.poll(() => document.documentElement.hasAttribute('data-pemo-back-pending')).toBe(false);
    // Opening the page again makes it read the figures from what was saved, not from the state of
    // the page that was left.
    await page.getByRole('button', { name: 'Open focus' }).click();
    await expect.poll(() => figureValue('Minutes')).toBe('20');
  });

  // Starts from openFocus instead of pausedAfter, because the session has to be running, with its
  // clock still faked, when the dialog opens.
  it('"Discard" leaves and stores nothing, even once the session would have run out', async () => {
    const { repository } = await openFocus();
    await mainButton('Start').click();
    await seconds(100);
    await titleBack().click();
    // With timers still faked, any setTimeout the dialog waits on fires only when time is moved by
    // hand, both for opening and, after the choice, for closing.
    await seconds(1);
    await expect.element(dialog()).toBeVisible();
    await choice('Discard').click();
    await seconds(1);
    await expect.element(focusHeading()).not.toBeInTheDocument();
    // Fewer than 1400 seconds were left, so 2000 more go well past the planned end. A countdown
    // that had survived the page would store a completed session here.
    await seconds(2000);
    expect(await repository.focusSessions()).toEqual([]);
  });

  it('under a minute offers no saving and says why', async () => {
    const { repository } = await pausedAfter(40);
    await titleBack().click();
    await expect.element(dialog()).toHaveTextContent('Less than a minute done, so there is nothing to save yet.');
    // The list is compared as a whole, which proves that the save button is absent and not merely
    // disabled.
    expect(
      dialog()
        .getByRole('button')
        .elements()
        .map((button) => button.textContent),
    ).toEqual(['Keep focusing', 'Discard']);
    await choice('Discard').click();
    await expect.element(focusHeading()).not.toBeInTheDocument();
    expect(await repository.focusSessions()).toEqual([]);
  });

  it('a failed save keeps the page and the session as they were, and says so', async () => {
    const { repository, database } = await pausedAfter(600);
    const db = await database.database;
    // Without its table the insert fails, which makes the save fail for real instead of through a
    // mock.
    await db.run('DROP TABLE focus_sessions');
    await titleBack().click();
    await choice('Save and leave').click();
    await expect.element(page.getByText('The session could not be saved, so it is still open.')).toBeVisible();
    await expect.element(focusHeading()).toBeVisible();
    await expect.element(clock()).toHaveTextContent('15:00');
    await expect.element(mainButton('Resume')).toBeVisible();
    // The table is put back so that a second attempt can succeed. It must store the same 600
    // seconds, which shows that the failed attempt neither ended the session nor changed it.
    await db.run(
      'CREATE TABLE focus_sessions ( id INTEGER PRIMARY KEY AUTOINCREMENT, task_id INTEGER, session_type TEXT NOT NULL, planned_seconds INTEGER NOT NULL, completed_seconds INTEGER NOT NULL, started_at TEXT NOT NULL, ended_at TEXT, completed INTEGER NOT NULL DEFAULT 0)',
    );
    await pressBack();
    await choice('Save and leave').click();
    await expect.element(focusHeading()).not.toBeInTheDocument();
    expect(await repository.focusSessions()).toEqual([expect.objectContaining({ completedSeconds: 600 })]);
  });

  it('a double tap on back opens one dialog, and a double tap on "Save and leave" stores once', async () => {
    const { repository } = await pausedAfter(300);
    const back = titleBack().element() as HTMLElement;
    // Native clicks on the element run one straight after the other, with no wait in between.
    // Clicks through the locator are awaited and would leave the page time to react to the first.
    back.click();
    back.click();
    await expect.element(dialog()).toBeVisible();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    const save = choice('Save and leave').element() as HTMLElement;
    save.click();
    save.click();
    await expect.element(focusHeading()).not.toBeInTheDocument();
    expect(await repository.focusSessions()).toHaveLength(1);
  });
});

describe('focus figures', () => {
  // The sessions are saved before the page opens, so they can come only from the stored history.
  // One completed focus session counts as 1. The focus time is 1500 + 119 = 1619 seconds, or 26
  // whole minutes; with the break's 300 seconds it would read 31.
  it('reads 0 until the history is loaded, then counts the stored sessions', async () => {
    const app = memoryAppContainer();
    const startedAt = nowLocal().subtract({ hours: 1 });
    for (const [sessionType, completedSeconds, completed] of [
      ['focus', 1500, true],
      ['focus', 119, false],
      ['short_break', 300, true],
    ] as const) {
      await app.repository.saveFocusSession({
        sessionType,
        plannedSeconds: 1500,
        completedSeconds,
        startedAt,
        completed,
      });
    }
    await showFocus(app);
    await expect.poll(() => figureValue('Sessions')).toBe('1');
    expect(figureValue('Minutes')).toBe('26');
  });

  it('groups thousands: 1,236 sessions of 100 minutes read "1,236" and "123,600"', async () => {
    const app = memoryAppContainer();
    const db = await app.database.database;
    // Built once and shared by the 1,236 rows, which are inserted in one call, as saving them one
    // at a time would be slower.
    const startedAt = nowLocal().subtract({ days: 1 }).toString({ smallestUnit: 'millisecond' });
    await db.runMany(
      "INSERT INTO focus_sessions (session_type, planned_seconds, completed_seconds, started_at, completed) VALUES ('focus', 6000, 6000, ?, 1)",
      Array.from({ length: 1236 }, () => [startedAt]),
    );
    await showFocus(app);
    await expect.poll(() => figureValue('Sessions')).toBe('1,236');
    // 6000 seconds are 100 minutes, and 1236 times 100 is 123,600.
    expect(figureValue('Minutes')).toBe('123,600');
  });
});

describe('FocusScreen on screen', () => {
  it('underlines the task drop-down like the other fields, with no box around it', async () => {
    await openFocus();
    // The style is read from the label that wraps the select, since that element carries the
    // field's look.
    const field = page.getByRole('combobox', { name: 'Associated task (optional)' }).element().closest('.focus-task')!;
    const style = getComputedStyle(field);
    expect({
      top: style.borderTopWidth,
      left: style.borderLeftWidth,
      bottom: style.borderBottomWidth,
      radius: style.borderRadius,
      fill: style.backgroundColor,
    }).toEqual({ top: '0px', left: '0px', bottom: '1px', radius: '0px', fill: 'rgba(0, 0, 0, 0)' });
  });

  it.each<Brightness>(['light', 'dark'])(
    'has no serious accessibility findings in the %s theme, idle and running',
    async (brightness) => {
      await openFocus(['Write report'], brightness);
      // Waits until no animation is running before the check, because text caught halfway through
      // a fade has a different contrast from the finished page. Lesser findings are dropped, and
      // the ids that remain name the broken rules when the test fails.
      const findings = async () => {
        await expect
          .poll(() => document.getAnimations().filter((animation) => animation.playState === 'running').length)
          .toBe(0);
        // Limited to the pushed page: the root page underneath belongs to the test's opener and
        // would add findings of its own.
        const { violations } = await axe.run(document.querySelector('[data-pemo-page]:not([data-pemo-page="root"])')!);
        return violations
          .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
          .map((finding) => finding.id);
      };
      // axe waits on real timers.
      vi.useRealTimers();
      expect(await findings()).toEqual([]);
      // Faked again before Start, so that the countdown is scheduled on the clock the test
      // controls and the 150 seconds pass at once. Real timers return before the second check.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      await mainButton('Start').click();
      await seconds(150);
      await expect.element(clock()).toHaveTextContent('22:30');
      vi.useRealTimers();
      expect(await findings()).toEqual([]);
      await page.screenshot({ path: `../../../test-results/focus-${brightness}.png` });
    },
  );
});
