/*
 * Draws the month of `focusedDay` and turns chevrons, swipes and keys into requests for another
 * day. The parent owns the month and the selection: the grid reports through its two callbacks and
 * shows a new month only when `focusedDay` changes. Its own state is the keyboard day, from which
 * the single tab stop among the days is worked out. Moves by chevron, swipe or key are clamped to
 * `first` and `last` before they are reported. After a key press the focus is moved in an effect,
 * because the target button may not exist until the new month is drawn.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { formatLocalDateTime } from '../../base/format-local-date-time';
import { clampDate, inDateRange } from '../../base/date-range';
import { monthWeeks } from '../../base/month-weeks';
import { Temporal } from '../../base/temporal';
import { MonthSteps } from './month-steps';
import './common-widgets.css';
import './month-grid.css';

/**
 * Sunday comes first to match the columns of the weeks below and the `% 7` arithmetic of Home and
 * End.
 */
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const maxDots = 3;
const swipeDistancePx = 48;

export interface MonthGridProps {
  /** The month shown is the month of this day. */
  readonly focusedDay: Temporal.PlainDate;
  /**
   * Highlighted when its month is shown; it is also the tab stop until a key or a click has set
   * another day in that month.
   */
  readonly selectedDay: Temporal.PlainDate;
  readonly today: Temporal.PlainDate;
  /** The first and last days that can be reached and picked. */
  readonly first: Temporal.PlainDate;
  readonly last: Temporal.PlainDate;
  /** How many dots a day carries (at most three are drawn); none when not given. */
  readonly dots?: (day: Temporal.PlainDate) => number;
  /**
   * Called when an enabled day is clicked. Moving with the arrow keys does not call it.
   */
  readonly onDaySelected: (day: Temporal.PlainDate) => void;
  /** A chevron, a swipe or the keyboard moved to another month; the day is in that month. */
  readonly onFocusedDayChanged: (day: Temporal.PlainDate) => void;
}

/**
 * Serves as each day button's accessible name, such as "Wednesday, May 20, 2026", since the
 * visible number alone gives neither month nor weekday.
 */
const fullDate = (day: Temporal.PlainDate) => formatLocalDateTime(day.toPlainDateTime(), 'EEEE, MMMM d, yyyy');
const monthTitle = (day: Temporal.PlainDate) => formatLocalDateTime(day.toPlainDateTime(), 'MMMM yyyy');
const noDots = () => 0;

/** One month, Sunday first, as a grid of days that the keyboard can move through. */
export function MonthGrid({
  focusedDay,
  selectedDay,
  today,
  first,
  last,
  dots = noDots,
  onDaySelected,
  onFocusedDayChanged,
}: MonthGridProps): ReactNode {
  const month = focusedDay.toPlainYearMonth();
  const grid = useRef<HTMLTableElement>(null);
  // Kept in a ref because it affects nothing drawn, so storing it needs no render.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  // The day that holds the keyboard focus: the selected one when it is in this month, else the 1st.
  const [keyboardDay, setKeyboardDay] = useState<Temporal.PlainDate | null>(null);
  // Set by a key press, so the focus follows the keyboard day once it is drawn.
  const focusPending = useRef(false);

  const inRange = (day: Temporal.PlainDate) => inDateRange(day, first, last);
  const clamp = (day: Temporal.PlainDate) => clampDate(day, first, last);

  // A keyboard day left over from another month is passed over, or no button shown would be the
  // tab stop. The 1st is clamped because it can lie before the range: with `first` on 20 May, the
  // fallback in May is the 20th.
  const tabDay =
    keyboardDay && keyboardDay.toPlainYearMonth().equals(month)
      ? keyboardDay
      : selectedDay.toPlainYearMonth().equals(month)
        ? selectedDay
        : clamp(month.toPlainDate({ day: 1 }));

  // Runs after every render, with no dependency list, and the flag makes it do nothing unless a
  // key was pressed. Without the flag, any re-render by the parent would pull the focus into the
  // grid.
  useEffect(() => {
    if (!focusPending.current) return;
    focusPending.current = false;
    grid.current?.querySelector<HTMLButtonElement>(`[data-day="${tabDay.toString()}"]`)?.focus();
  });

  // Whole months are compared, not days: with `first` on 20 May, May has no way back even when
  // `focusedDay` is the 31st.
  const canGoBack = Temporal.PlainYearMonth.compare(month, first.toPlainYearMonth()) > 0;
  const canGoForward = Temporal.PlainYearMonth.compare(month, last.toPlainYearMonth()) < 0;

  const showMonth = (months: number) => {
    // Swipes come here too, and a disabled chevron does not stop them, so the limits are checked
    // again.
    if ((months < 0 && !canGoBack) || (months > 0 && !canGoForward)) return;
    // Adding months shortens the day where needed, so 31 May becomes 30 June. The clamp then
    // handles a month only partly in range: from 5 June back with `first` on 20 May, 5 May becomes
    // 20 May.
    onFocusedDayChanged(clamp(focusedDay.add({ months })));
  };

  const moveKeyboardTo = (day: Temporal.PlainDate) => {
    const target = clamp(day);
    setKeyboardDay(target);
    focusPending.current = true;
    // Moves within the month stay local; the parent hears only of a change of month.
    if (!target.toPlainYearMonth().equals(month)) onFocusedDayChanged(target);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTableElement>) => {
    // Each entry is a function, so only the date for the pressed key is worked out.
    const moves: Record<string, () => Temporal.PlainDate> = {
      ArrowLeft: () => tabDay.subtract({ days: 1 }),
      ArrowRight: () => tabDay.add({ days: 1 }),
      ArrowUp: () => tabDay.subtract({ days: 7 }),
      ArrowDown: () => tabDay.add({ days: 7 }),
      // `dayOfWeek` runs from 1 for Monday to 7 for Sunday, and `% 7` makes Sunday 0. Wednesday 20
      // May 2026 gives 3, so Home goes to Sunday the 17th and End, 6 - 3 days on, to Saturday the
      // 23rd.
      Home: () => tabDay.subtract({ days: tabDay.dayOfWeek % 7 }),
      End: () => tabDay.add({ days: 6 - (tabDay.dayOfWeek % 7) }),
      PageUp: () => tabDay.subtract({ months: 1 }),
      PageDown: () => tabDay.add({ months: 1 }),
    };
    const move = moves[event.key];
    // Other keys, such as Tab and Enter, keep their normal effect. For the handled ones the
    // default is prevented, or the page would scroll as well.
    if (!move) return;
    event.preventDefault();
    moveKeyboardTo(move());
  };

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    // The movement must be at least 48 px and more sideways than vertical, so scrolling does not
    // turn the page. A dx of -60 with 20 px of height shows the next month; with 70 px it does
    // nothing.
    if (Math.abs(dx) >= swipeDistancePx && Math.abs(dx) > Math.abs(event.clientY - start.y)) showMonth(dx < 0 ? 1 : -1);
  };

  return (
    <div
      className="calendar-month"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // The browser cancels a pointer when it takes the gesture over, for instance to scroll;
        // the start is forgotten so that it cannot count as a swipe.
        swipeStart.current = null;
      }}
    >
      <div className="calendar-month-header">
        <MonthSteps
          title={monthTitle(focusedDay)}
          titleAs="h2"
          titleClassName="calendar-month-title"
          canGoBack={canGoBack}
          canGoForward={canGoForward}
          onStep={showMonth}
        />
      </div>
      <table ref={grid} className="calendar-grid" role="grid" aria-label={monthTitle(focusedDay)} onKeyDown={onKeyDown}>
        <thead>
          <tr>
            {weekdays.map((weekday) => (
              <th key={weekday} scope="col" abbr={weekday}>
                <span aria-hidden="true">{weekday.slice(0, 3)}</span>
                <span className="pemo-visually-hidden">{weekday}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthWeeks(month).map((week, weekIndex) => (
            <tr key={weekIndex}>
              {week.map((day, dayIndex) => {
                // Places outside the month still need a cell, or the 1st would slide into the
                // Sunday column.
                if (!day) return <td key={dayIndex} className="calendar-empty" />;
                const selected = day.equals(selectedDay);
                const isToday = day.equals(today);
                const dayDots = Math.min(maxDots, dots(day));
                return (
                  <td key={dayIndex} role="gridcell" aria-selected={selected}>
                    <button
                      type="button"
                      data-day={day.toString()}
                      className={`calendar-day${selected ? ' is-selected' : ''}${isToday ? ' is-today' : ''}`}
                      aria-label={fullDate(day)}
                      aria-current={isToday ? 'date' : undefined}
                      tabIndex={day.equals(tabDay) ? 0 : -1}
                      disabled={!inRange(day)}
                      onClick={() => {
                        // Makes the next arrow key start from the clicked day, even if the parent
                        // leaves `selectedDay` as it was.
                        setKeyboardDay(day);
                        onDaySelected(day);
                      }}
                    >
                      <span className="calendar-day-number">{day.day}</span>
                      <span className="calendar-dots" aria-hidden="true">
                        {Array.from({ length: dayDots }, (_, index) => (
                          <span key={index} className="calendar-dot" />
                        ))}
                      </span>
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
