/*
 * Draws a month grid above the agenda of one day, with both the dots and the agenda rows taken
 * from a single index of the task list by day. Two days are held in state: the selected one
 * decides which agenda is listed and which date a new task starts with, the focused one is handed
 * to the grid. Picking a day or pressing Today moves both, while a focus change reported by the
 * grid leaves the selection alone. Ticks go to the app data holder, and the changed snapshot that
 * comes back through the watch redraws the page.
 */
import { IonButton, IonContent, IonHeader, IonSpinner } from '@ionic/react';
import { addCircle, calendarClearOutline } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { taskEditorOptions, taskFormPage } from '../../ui/navigation/opened-pages';
import { formatDateYearIfOther } from '../../base/format-local-date-time';
import type { LocalDateTime } from '../../base/local-date-time';
import { usePemoNavigation } from '../../ui/navigation/pemo-navigation';
import { EmptyState } from '../../ui/widgets/empty-state';
import { SectionTitle } from '../../ui/widgets/section-title';
import { TitleBar } from '../../ui/widgets/title-bar';
import { MonthGrid } from '../../ui/widgets/month-grid';
import { TooltipButton } from '../../ui/widgets/tooltip-button';
import { useNotices } from '../../ui/widgets/use-notices';
import type { Temporal } from '../../base/temporal';
import type { TaskItem } from '../../data/models';
import { appDataProvider } from '../../state/app-providers';
import { useHolder, useWatch } from '../../state/container';
import { useToday } from '../../state/use-today';
import { Notices } from '../../state/notices';
import { AgendaRow } from './agenda-row';
import { categoryColor, dayKey, firstCalendarDay, lastCalendarDay, taskDayIndex } from './calendar-model';
import { CrossFade } from './cross-fade';
import './calendar-screen.css';
import { PemoIcon } from '../../ui/widgets/pemo-icon';

/**
 * Keeps the calendar date and drops the time, since a selected day carries midnight as its time
 * and that is no hour the user chose.
 */
const calendarDayOf = (value: LocalDateTime) => ({ year: value.year, month: value.month, day: value.day });

/** The calendar page: a month with task dots, and the agenda of the selected day. */
export function CalendarScreen(): ReactNode {
  const snapshot = useWatch(appDataProvider);
  const controller = useHolder(appDataProvider);
  const { push } = usePemoNavigation();
  // The page has no error line of its own; a failed tick's text goes to a snack bar.
  const [failures] = useState(() => new Notices());
  useNotices(failures);
  const todayDate = useToday();
  // This is midnight at the start of today, not the current moment, so it changes once a day and
  // can be compared and formatted as a day.
  const now = todayDate.toPlainDateTime();
  const [selectedDay, setSelectedDay] = useState<LocalDateTime>(now);
  const [focusedDay, setFocusedDay] = useState<LocalDateTime>(now);
  // When the day changes, a page still on the old today moves with it; a day the user chose stays.
  const [shownToday, setShownToday] = useState(todayDate);
  // State is set while rendering, so React renders again at once, before the old day reaches the
  // screen. The first setter makes this condition false on that second pass; without it the render
  // would repeat without end.
  if (!shownToday.equals(todayDate)) {
    setShownToday(todayDate);
    // `shownToday` still holds the old day here, because a setter takes effect in the next render.
    // Going from March 10 to March 11, a selection on the 10th moves to the 11th, and one on the
    // 14th stays.
    if (selectedDay.toPlainDate().equals(shownToday)) setSelectedDay(now);
    if (focusedDay.toPlainDate().equals(shownToday)) setFocusedDay(now);
  }
  // Built again only when the task list changes, not when another day is picked.
  const index = useMemo(() => taskDayIndex(snapshot.tasks), [snapshot.tasks]);

  const _addOnSelectedDay = () =>
    void push(() => <taskFormPage.Page initialDate={calendarDayOf(selectedDay)} />, { route: 'pemo' });
  const _open = (task: TaskItem) => void push(() => <taskFormPage.Page task={task} />, taskEditorOptions(task));

  // The error text is read from the holder at the moment of failure, because `snapshot` belongs to
  // the render in which the row was drawn and may be older. The rejection ends here, so the caller
  // can drop the promise.
  const _toggle = (task: TaskItem, done: boolean) =>
    controller
      .toggleTask(task, done)
      .catch(() => failures.post(controller.value.error ?? 'That change could not be saved.'));

  const _today = () => {
    setSelectedDay(now);
    setFocusedDay(now);
  };

  const _select = (day: Temporal.PlainDate) => {
    setSelectedDay(day.toPlainDateTime());
    setFocusedDay(day.toPlainDateTime());
  };

  // Takes the day as a key instead of reading `selectedDay`, because during a fade it is called
  // twice, once for the day that is leaving and once for the new one.
  const renderAgenda = (key: number) => {
    // Until every task is read, an empty day may only be one not read yet.
    if (!snapshot.complete) {
      // After a failed load nothing is drawn, as a spinner would say that the read is still going
      // on.
      return snapshot.error !== undefined ? null : (
        <div className="calendar-loading">
          <IonSpinner name="circular" aria-label="Loading tasks" />
        </div>
      );
    }
    // A day that has no entry in the index is treated like one with an empty list.
    const agenda = index.get(key) ?? [];
    if (agenda.length === 0) {
      return (
        <EmptyState
          icon={calendarClearOutline}
          title="No plans for this day"
          message="Tap Add task to schedule something."
        />
      );
    }
    return (
      <div className="pemo-card calendar-agenda">
        {agenda.map((task, position) => (
          <div key={task.id ?? `new-${position}`}>
            {position > 0 ? <hr className="calendar-divider" /> : null}
            <AgendaRow
              task={task}
              color={categoryColor(snapshot.taskCategories, task)}
              onChanged={(done) => void _toggle(task, done)}
              onTap={() => _open(task)}
            />
          </div>
        ))}
      </div>
    );
  };

  return (
    <>
      <IonHeader>
        <TitleBar title="Calendar">
          <div slot="end" className="calendar-toolbar-end">
            <IonButton fill="clear" className="calendar-today-button" onClick={_today}>
              Today
            </IonButton>
            <TooltipButton
              label="Add task"
              className="pemo-icon-button calendar-add-button"
              onClick={_addOnSelectedDay}
            >
              <PemoIcon icon={addCircle} />
            </TooltipButton>
          </div>
        </TitleBar>
      </IonHeader>
      <IonContent className="calendar-content">
        <div className="pemo-card calendar-card">
          <MonthGrid
            focusedDay={focusedDay.toPlainDate()}
            selectedDay={selectedDay.toPlainDate()}
            today={now.toPlainDate()}
            first={firstCalendarDay}
            last={lastCalendarDay}
            dots={(day) => index.get(dayKey(day))?.length ?? 0}
            onDaySelected={_select}
            onFocusedDayChanged={(day) => setFocusedDay(day.toPlainDateTime())}
          />
        </div>
        <SectionTitle
          title={`Agenda · ${formatDateYearIfOther(selectedDay, 'MMM d', now)}`}
          actionLabel="Add task"
          onAction={_addOnSelectedDay}
        />
        <CrossFade itemKey={dayKey(selectedDay)} render={renderAgenda} />
      </IonContent>
    </>
  );
}
