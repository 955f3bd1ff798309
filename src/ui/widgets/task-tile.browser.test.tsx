/*
 * Draws the task tile in a real browser and checks what the user sees and sets off: the date line,
 * the tick, the row's tap, the menu, the layout and the chip's contrast. Each test starts with
 * recorded haptics and a clock fixed at noon on June 15, 2026, and both are put back afterwards.
 * Most tests go through one render helper that supplies mock handlers, then read computed styles
 * and boxes from the document, so the stylesheets are under test along with the component.
 */
import { IonApp } from '@ionic/react';
import { alertCircleOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { pressBack } from '../testing/press-back';
import '../../app/ionic-setup';
import { useAppliedTheme } from '../theme/use-pemo-theme';
import type { Brightness } from '../theme/build-theme';
import { textContrast } from '../testing/text-contrast';
import { replaceDeviceHaptics } from '../../platform/haptics/haptics';
import { recordHaptics } from '../../platform/haptics/recording-haptics';
import { TaskItem } from '../../data/models';
import { localDateTime, type LocalDateTime } from '../../base/local-date-time';
import { fixLocalClock } from '../../app/testing/fake-clock';
import { PemoNavigator } from '../navigation/pemo-navigation';
import { TaskTile, type TaskTileProps } from './task-tile';

// The tile reads the clock at each drawing; a fixed one keeps year ends out of the labels.
const today = localDateTime(2026, 6, 15, 12, 0);

/**
 * Both are kept outside the hooks so that `afterEach` can undo what `beforeEach` put in place.
 */
let haptics: ReturnType<typeof recordHaptics>;
let restoreClock: () => void;
// The clock must be fixed before a test renders, because the tile reads it while drawing.
beforeEach(() => {
  haptics = recordHaptics();
  restoreClock = fixLocalClock(today);
});
afterEach(() => {
  haptics.restore();
  restoreClock();
});

/**
 * An open, medium task due at the fixed noon. `changes` is spread last, so a test names only the
 * fields it is about and those win over the defaults.
 */
function task(changes: Partial<TaskItem> = {}): TaskItem {
  return TaskItem({
    id: 7,
    title: 'Pay the electricity bill',
    description: '',
    dueAt: today,
    priority: 'medium',
    categoryId: 1,
    categoryName: 'Bills',
    isCompleted: false,
    ...changes,
  });
}

/**
 * Applies whichever brightness it is given, light being only the default, and puts the children
 * inside the Ionic app and the navigator.
 */
function LightTheme({
  children,
  brightness = 'light',
}: {
  readonly children: ReactNode;
  readonly brightness?: Brightness;
}) {
  useAppliedTheme(brightness);
  return (
    <IonApp>
      <PemoNavigator>{children}</PemoNavigator>
    </IonApp>
  );
}

/**
 * `props` is spread after the mocks, so a handler passed by a test replaces the default one. The
 * returned object holds the very functions the tile was given, ready for assertions. There is no
 * default `onDelete`, so a tile has a menu only when the test passes one.
 */
async function renderTile(props: Partial<TaskTileProps> & { task: TaskItem }) {
  const handlers = { onChanged: vi.fn(), onTap: vi.fn(), ...props };
  await render(
    <LightTheme>
      <TaskTile {...handlers} />
    </LightTheme>,
  );
  return handlers;
}

/**
 * These helpers query afresh at each call, so they read the document as it is now and not an
 * element kept from an earlier drawing. They look at the first tile only.
 */
const tile = () => document.querySelector<HTMLElement>('.pemo-task-tile')!;
const dateLine = () => tile().querySelector<HTMLElement>('.pemo-task-date')!;
const dateIcon = () => dateLine().querySelector('ion-icon')!.icon;
/**
 * Written as `rgb(...)` because that is how `getComputedStyle` reports an opaque colour; a hex
 * string would never match.
 */
const red = 'rgb(244, 93, 104)';

/**
 * Counts whole days from the fixed date and sets the time separately: `at(-1, 21, 5)` is June 14,
 * 2026 at 21:05, with nothing left of the noon in `today`.
 */
const at = (days: number, hour: number, minute: number): LocalDateTime =>
  today.toPlainDate().add({ days }).toPlainDateTime({ hour, minute });

describe('TaskTile date line', () => {
  it('shows an open task due yesterday as overdue: red error icon, bold red short date and time', async () => {
    await renderTile({ task: task({ dueAt: at(-1, 21, 5) }) });
    // Waiting for the label first makes sure the tile is drawn before the single, unpolled reads
    // below.
    await expect.element(page.getByText(/^[A-Z][a-z]{2} \d{1,2} • 9:05 PM$/)).toBeVisible();
    expect(dateIcon()).toBe(alertCircleOutline);
    expect(getComputedStyle(dateLine()).color).toBe(red);
    expect(getComputedStyle(dateLine()).fontWeight).toBe('600');
  });

  it('shows the same task once completed in the neutral colour, struck through, at 58 % opacity', async () => {
    // The same past date as in the test above, so only the completion flag can account for the
    // neutral look.
    await renderTile({ task: task({ dueAt: at(-1, 21, 5), isCompleted: true }) });
    expect(dateIcon()).toBe(timeOutline);
    expect(getComputedStyle(dateLine()).color).not.toBe(red);
    expect(getComputedStyle(dateLine()).fontWeight).toBe('400');
    expect(getComputedStyle(tile().querySelector('.pemo-task-title')!).textDecorationLine).toBe('line-through');
    // Polled, so an opacity that is still changing has time to reach its final value.
    await expect.poll(() => getComputedStyle(tile()).opacity).toBe('0.58');
    await expect.element(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  // The columns after the name are days ahead, hour and minute. The first row is due at 12:01 AM,
  // almost twelve hours before the fixed noon, and still counts as on time because the day is what
  // matters.
  it.each([
    ['earlier today, its time past', 0, 0, 1, /^Today • 12:01 AM$/],
    ['tomorrow', 1, 15, 5, /^Tomorrow • 3:05 PM$/],
    ['two days ahead', 2, 9, 30, /^[A-Z][a-z]{2} \d{1,2} • 9:30 AM$/],
  ])('is not overdue when due %s', async (_case, days, hour, minute, label) => {
    await renderTile({ task: task({ dueAt: at(days, hour, minute) }) });
    await expect.element(page.getByText(label)).toBeVisible();
    expect(dateIcon()).toBe(timeOutline);
    expect(getComputedStyle(dateLine()).color).not.toBe(red);
  });

  // Measured against the fixed year 2026. New Year's Day shows that the two rules are separate: it
  // is overdue in June, yet its label carries no year.
  it.each([
    ['due last year, overdue', localDateTime(2025, 12, 31, 21, 5), 'Dec 31, 2025 • 9:05 PM', true],
    ['due on New Year’s Day of this year', localDateTime(2026, 1, 1, 8, 0), 'Jan 1 • 8:00 AM', true],
    ['due next year', localDateTime(2027, 1, 1, 8, 0), 'Jan 1, 2027 • 8:00 AM', false],
  ])('names the year only outside this year: %s', async (_case, dueAt, label, overdue) => {
    await renderTile({ task: task({ dueAt }) });
    await expect.element(page.getByText(label, { exact: true })).toBeVisible();
    expect(dateIcon()).toBe(overdue ? alertCircleOutline : timeOutline);
  });

  it.each([
    [undefined, null],
    ['weekly', 'weekly'],
  ])('shows the repeat line only for a repeating task (%s)', async (recurrence, shown) => {
    // Without a recurrence the field is left out altogether; the missing line then reads as null
    // through the `?? null` below.
    await renderTile({ task: task(recurrence ? { recurrence } : {}) });
    expect(tile().querySelector('.pemo-task-repeat')?.textContent ?? null).toBe(shown);
  });
});

describe('TaskTile actions', () => {
  it.each([
    [false, true],
    [true, false],
  ])(
    'a tick of a task with done = %s passes %s with the success haptic, without waiting for it or opening the task',
    async (isCompleted, next) => {
      // A haptic that has not finished yet must not hold the tick back.
      const given: string[] = [];
      // Does nothing at first, so the `finally` block can call it even when the tick failed before
      // any haptic was asked for.
      let finishHaptic = () => {};
      // Installed over the recorder from `beforeEach`. It has to be taken off before that one is,
      // which the `finally` block ensures, as `afterEach` runs later.
      const restore = replaceDeviceHaptics({
        selectionClick: async () => {},
        lightImpact: () => {
          given.push('lightImpact');
          // Stays pending until `finishHaptic` is called, which stands for a haptic still under
          // way.
          return new Promise<void>((resolve) => (finishHaptic = resolve));
        },
        mediumImpact: async () => {},
      });
      try {
        const { onChanged, onTap } = await renderTile({ task: task({ isCompleted }) });
        await page.getByRole('checkbox', { name: 'Done: Pay the electricity bill' }).click();
        // The haptic's promise is still unresolved here, so this passes only if the tile calls
        // `onChanged` without awaiting it.
        expect(onChanged).toHaveBeenCalledExactlyOnceWith(next);
        expect(given).toEqual(['lightImpact']);
        // The tick sits inside the row, whose own click opens the task; this holds only because
        // the tick stops its click from bubbling.
        expect(onTap).not.toHaveBeenCalled();
      } finally {
        // Settles the pending promise before the replacement is removed, so no haptic is left
        // hanging after the test.
        finishHaptic();
        restore();
      }
    },
  );

  it('opens the task when its row is tapped', async () => {
    const { onTap, onChanged } = await renderTile({ task: task() });
    // The click lands on the title and reaches the row's handler by bubbling; being called once
    // shows that no inner element reports it a second time.
    await page.getByText('Pay the electricity bill').click();
    expect(onTap).toHaveBeenCalledOnce();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('has no menu without onDelete', async () => {
    await renderTile({ task: task() });
    // Something of the tile must be visible first, or the checks for a missing menu would also
    // pass on a page not drawn yet.
    await expect.element(page.getByText('Bills')).toBeVisible();
    expect(document.querySelector('[aria-label="Task options"]')).toBeNull();
    expect(page.getByText('Task options').elements()).toHaveLength(0);
  });

  it('calls onDelete, and nothing else, when "Delete" is chosen from "Task options"', async () => {
    const onDelete = vi.fn();
    const { onTap, onChanged } = await renderTile({ task: task(), onDelete });
    await page.getByRole('button', { name: 'Task options' }).click();
    await page.getByText('Delete', { exact: true }).click();
    // The choice comes back through the menu's callback, which need not have run by the time the
    // click resolves.
    await expect.poll(() => onDelete.mock.calls.length).toBe(1);
    // Waiting until the menu has gone gives a stray call time to show up before the two negative
    // checks.
    await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('calls nothing when the menu is dismissed', async () => {
    const onDelete = vi.fn();
    await renderTile({ task: task(), onDelete });
    await page.getByRole('button', { name: 'Task options' }).click();
    // The menu has to be open before going back, so that the back press is what closes it.
    await expect.element(page.getByText('Delete', { exact: true })).toBeVisible();
    await pressBack();
    await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
  });
});

describe('TaskTile layout', () => {
  const longTitle = 'Renew the car registration at the city hall office';

  it.each([
    ['a short category', 'Bills'],
    ['a long category', 'Household paperwork and errands'],
  ])('gives a long title the row first, with %s on the date row', async (_case, categoryName) => {
    // The recurrence and `onDelete` bring in the repeat line and the menu button, so the title is
    // measured with every optional part of the tile present.
    await renderTile({ task: task({ title: longTitle, categoryName, recurrence: 'weekly' }), onDelete: vi.fn() });
    const row = tile();
    // A phone of 390 px, less the list's 16 px on each side.
    row.style.width = '358px';
    const title = row.querySelector<HTMLElement>('.pemo-task-title')!;
    const chip = row.querySelector<HTMLElement>('.pemo-task-chip')!;
    const text = row.querySelector<HTMLElement>('.pemo-task-text')!;
    // The title takes the whole text column; only the tick and the menu stand beside it.
    expect(title.getBoundingClientRect().width).toBe(text.getBoundingClientRect().width);
    // Equal widths alone would also hold in a column squeezed narrow, so this sets a floor: more
    // than 230 of the row's 358 px.
    expect(title.getBoundingClientRect().width).toBeGreaterThan(230);
    const chipBox = chip.getBoundingClientRect();
    // The chip starts at or below the title's lower edge, so it takes no width from the title.
    expect(chipBox.top).toBeGreaterThanOrEqual(title.getBoundingClientRect().bottom);
    // Half a pixel of leeway allows for fractional layout positions.
    expect(chipBox.right).toBeLessThanOrEqual(text.getBoundingClientRect().right + 0.5);
    await expect.element(page.getByText(categoryName)).toBeVisible();
  });
});

describe('TaskTile category chip', () => {
  it.each<Brightness>(['light', 'dark'])(
    'reads at 4.5 : 1 or more in each priority colour, on the page and on a card, in the %s theme',
    async (brightness) => {
      // Three tiles share one theme here, which the single-tile helper cannot draw.
      await render(
        <LightTheme brightness={brightness}>
          {(['low', 'medium', 'high'] as const).map((priority, index) => (
            <TaskTile key={priority} task={task({ id: index + 1, priority })} onChanged={vi.fn()} onTap={vi.fn()} />
          ))}
        </LightTheme>,
      );
      // Colours are read only once the root's class agrees with the wanted theme; for light that
      // means waiting until the class is absent.
      await expect.poll(() => document.documentElement.classList.contains('pemo-dark')).toBe(brightness === 'dark');
      const root = getComputedStyle(document.documentElement);
      // Each chip is measured over both backgrounds, whichever one it is really drawn on, by
      // passing the background's value from the root.
      const readings = [...document.querySelectorAll('.pemo-task-chip')].flatMap((chip) =>
        ['--pemo-page-background', '--pemo-card-background'].map((under) => ({
          color: getComputedStyle(chip).color,
          under,
          contrast: textContrast(chip, [chip], root.getPropertyValue(under)),
        })),
      );
      // Three priorities over two backgrounds make six readings. Without this count, a page with
      // no chips would pass the next check.
      expect(readings).toHaveLength(6);
      // Comparing the failing readings with an empty list makes a failure print their colour,
      // background and contrast.
      expect(readings.filter((reading) => reading.contrast < 4.5)).toEqual([]);
    },
  );
});
