/*
 * Draws the tasks page from a watched snapshot of the app's data and sends changes back through
 * that provider's controller. The page itself keeps little more than the chosen filter and the
 * search text; each render narrows the snapshot's tasks by both, groups them and turns the groups
 * into rows for a virtual list. Rows are memoised, which works only while the callbacks handed to
 * them keep their identity. Toggles, deletes and reloads do not touch the list directly: their
 * outcome, failures included, comes back through the snapshot.
 */
import { IonButton, IonContent, IonHeader, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { add, alertCircle, closeOutline, searchOutline } from 'ionicons/icons';
import { memo, useCallback, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { taskEditorOptions, taskFormPage } from '../../ui/navigation/opened-pages';
import { PemoColors } from '../../base/pemo-colors';
import { usePemoNavigation } from '../../ui/navigation/pemo-navigation';
import { usePageConfirmDelete } from '../../ui/widgets/confirm-delete';
import { TaskTile } from '../../ui/widgets/task-tile';
import { TitleBar } from '../../ui/widgets/title-bar';
import { TooltipButton } from '../../ui/widgets/tooltip-button';
import { useIonContentScrollElement, VirtualRows } from '../../ui/widgets/virtual-rows';
import type { TaskItem } from '../../data/models';
import { Action } from '../../state/action';
import { appDataProvider } from '../../state/app-providers';
import { useHolder, useWatch } from '../../state/container';
import { useToday } from '../../state/use-today';
import { legibleOnWhite } from '../../base/legible-color';
import { TaskFilterBar } from './task-filter-bar';
import {
  taskCounts,
  groupsFor,
  listedTasks,
  searchKey,
  taskFilterHeadings,
  taskListOverscan,
  taskListRows,
  type TaskFilter,
  type TaskListRow,
} from './task-list-model';
import { TaskOverview } from './task-overview';
import { TasksEmptyState } from './tasks-empty-state';
import './tasks-screen.css';
import { PageRefresher } from '../../ui/widgets/page-refresher';
import { PemoIcon } from '../../ui/widgets/pemo-icon';

// Coloured text on the light page takes a deeper shade where the plain colour reads too faintly.
const lightTextColors = {
  '--tasks-blue-light': legibleOnWhite(PemoColors.brandBlue),
  '--tasks-green-light': legibleOnWhite(PemoColors.income),
  '--tasks-red-light': legibleOnWhite(PemoColors.expense),
  '--tasks-purple-light': legibleOnWhite(PemoColors.upcoming),
} as CSSProperties;

/**
 * Heights assumed per row kind: one heading with three tasks is estimated at 52 + 3 × 73 = 271. A
 * change to the rows' styling that alters their height belongs here too.
 */
const estimateRow = (row: TaskListRow): number => (row.kind === 'heading' ? 52 : 73);

// Dragging the list puts the keyboard away.
const hideKeyboard = () => {
  const focused = document.activeElement;
  // The check also covers a null active element, and leaves focus alone when it is on something
  // other than an input, such as a button.
  if (focused instanceof HTMLInputElement) focused.blur();
};

/**
 * Retry only calls back; the message stays until the snapshot no longer carries an error, because
 * the page draws this element from that field.
 */
function _InlineError({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }): ReactNode {
  return (
    <div className="tasks-inline-error" role="alert">
      <PemoIcon icon={alertCircle} />
      <span className="tasks-inline-error-text">{message}</span>
      <IonButton fill="clear" size="small" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}

interface TaskListRowViewProps {
  readonly row: TaskListRow;
  /** Today's date: a tile's date line and overdue mark change with the day. */
  readonly today: string;
  /**
   * The three callbacks are compared by reference, so an inline function passed here would redraw
   * the visible rows at every keystroke.
   */
  readonly onToggle: (task: TaskItem, done: boolean) => void;
  readonly onOpen: (task: TaskItem) => void;
  readonly onDelete: (task: TaskItem) => void;
}

/**
 * True tells memo to keep the last drawing. Rows are worked out again at each render of the page,
 * so their contents are compared rather than the row objects.
 */
function _sameRow(before: TaskListRowViewProps, after: TaskListRowViewProps): boolean {
  const [a, b] = [before.row, after.row];
  // The row view never reads `today` itself; comparing it here is what makes a tile draw again
  // after midnight although its task is unchanged.
  if (before.today !== after.today) return false;
  if (before.onToggle !== after.onToggle || before.onOpen !== after.onOpen || before.onDelete !== after.onDelete)
    return false;
  if (a.kind === 'heading' && b.kind === 'heading') {
    // A heading shows the number of its tasks, not which they are: swapping one task for another
    // in a group of 3 leaves it as drawn.
    return a.first === b.first && a.group.title === b.group.title && a.group.tasks.length === b.group.tasks.length;
  }
  // Tasks are compared by reference, so a changed task must arrive as a new object to be seen.
  // `first` and `last` count too: a row that stops being last gains a divider. Rows of different
  // kinds are never the same.
  return a.kind === 'task' && b.kind === 'task' && a.task === b.task && a.first === b.first && a.last === b.last;
}

/** One row of the list; drawn again only when its row changes, not at every keystroke of the search. */
const _TaskListRowView = memo(function _TaskListRowView({
  row,
  onToggle,
  onOpen,
  onDelete,
}: TaskListRowViewProps): ReactNode {
  if (row.kind === 'heading') {
    return (
      <div
        className={`tasks-group-heading${row.first ? ' is-first' : ''}`}
        style={{ '--group-color': row.group.color } as CSSProperties}
      >
        <span className="tasks-group-dot" aria-hidden="true" />
        <h3 className="tasks-group-title">{row.group.title}</h3>
        <span className="tasks-group-count">{row.group.tasks.length}</span>
      </div>
    );
  }
  // Only a task row gets this far. The tile's handlers bind the task here, which lets every row
  // share the page's same three callbacks.
  const { task } = row;
  return (
    <div className={`tasks-group-row${row.first ? ' is-first' : ''}${row.last ? ' is-last' : ''}`}>
      <TaskTile
        task={task}
        onChanged={(done) => onToggle(task, done)}
        onTap={() => onOpen(task)}
        onDelete={() => onDelete(task)}
      />
      {row.last ? null : <hr className="tasks-divider" />}
    </div>
  );
}, _sameRow);

/** The tasks page: overview, search, filters and the tasks that pass them. */
export function TasksScreen(): ReactNode {
  const snapshot = useWatch(appDataProvider);
  const controller = useHolder(appDataProvider);
  const { push } = usePemoNavigation();
  const confirmDelete = usePageConfirmDelete();
  const [filter, setFilter] = useState<TaskFilter>('all');
  const [search, setSearch] = useState('');
  const content = useRef<HTMLIonContentElement>(null);
  // IonContent scrolls an element inside itself, not its own host, so the virtual list needs that
  // inner element.
  const scrollElement = useIonContentScrollElement(content);
  // One delete at a time, from the question to the end of its write.
  const [deletion] = useState(() => new Action());

  // The groups and counts follow the day: the page is drawn again when it changes.
  const todayDate = useToday();
  // With no time given this is midnight, so `now` stays the same value all day and the counts can
  // be kept by date alone.
  const now = todayDate.toPlainDateTime();
  // A string compares by value, whereas an equal date in a new object would make the memo below
  // count again.
  const today = todayDate.toString();
  // The counts ignore the search, so a keystroke does not count the tasks again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const counts = useMemo(() => taskCounts(snapshot.tasks, now), [snapshot.tasks, today]);
  const listed = listedTasks(snapshot.tasks, filter, search, now);
  // Rows include headings, which is why the number beside the page's heading comes from `listed`
  // and not from here.
  const rows = taskListRows(groupsFor(filter, listed, now));
  // Text that reduces to an empty key counts as no search for the empty state, though the clear
  // button, which goes by the raw text, still shows.
  const searching = searchKey(search) !== '';

  const _add = useCallback(() => void push(() => <taskFormPage.Page />, { route: 'pemo' }), [push]);
  const _open = useCallback(
    (task: TaskItem) => void push(() => <taskFormPage.Page task={task} />, taskEditorOptions(task)),
    [push],
  );
  // A failure is in the snapshot's error, which the page shows.
  const _toggle = useCallback(
    (task: TaskItem, done: boolean) => void controller.toggleTask(task, done).catch(() => undefined),
    [controller],
  );

  // A failure is in the snapshot's error, which the page shows; a question left by a page that has gone answers no.
  const _delete = useCallback(
    (task: TaskItem) => {
      const { id } = task;
      // A task without an id cannot be deleted by id, so it stops here before any question is
      // asked.
      if (id === undefined) return;
      void deletion.run(async () => {
        // Answering no ends the action with nothing written. The id was taken before the wait, so
        // a snapshot that changes meanwhile cannot alter which task goes.
        if (await confirmDelete('task')) await controller.deleteTask(id);
      });
    },
    [controller, deletion, confirmDelete],
  );

  const _refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // `finally` ends the pull gesture on failure as well; otherwise the refresher would keep
    // spinning.
    void controller.load().finally(() => event.detail.complete());
  };

  const renderRow = (row: TaskListRow) => (
    <_TaskListRowView row={row} today={today} onToggle={_toggle} onOpen={_open} onDelete={_delete} />
  );

  // The unfinished read is tested first: with rows still missing, an empty result would wrongly be
  // shown as having no tasks.
  let list: ReactNode;
  if (!snapshot.complete) {
    // Not all rows are read: a failed read says so above, with its Retry.
    list =
      snapshot.error !== undefined ? null : (
        <div className="tasks-loading">
          <IonSpinner name="circular" aria-label="Loading tasks" />
        </div>
      );
  } else if (rows.length > 0) {
    list = (
      <VirtualRows
        rows={rows}
        rowKey={(row) => row.key}
        estimateSize={estimateRow}
        renderRow={renderRow}
        scrollElement={scrollElement}
        overscan={taskListOverscan}
      />
    );
  } else {
    // Reached both when there are no tasks and when none pass, so the search state and filter are
    // handed on to tell these apart.
    list = <TasksEmptyState searching={searching} filter={filter} onAdd={_add} />;
  }

  // Search, filters and error stay drawn whichever list was chosen, so a failed toggle shows its
  // message above a complete list.
  return (
    <>
      <IonHeader>
        <TitleBar title="Tasks">
          <div slot="end" className="tasks-toolbar-end">
            <TooltipButton label="Add task" className="pemo-icon-button tasks-add-button" onClick={_add}>
              <PemoIcon icon={add} />
            </TooltipButton>
          </div>
        </TitleBar>
      </IonHeader>
      <IonContent
        ref={content}
        className="tasks-content"
        style={lightTextColors}
        scrollEvents
        onIonScrollStart={hideKeyboard}
      >
        <PageRefresher onRefresh={_refresh} />
        {/* Counts of a list not read to the end would be wrong; the list below says it is loading. */}
        {snapshot.complete ? (
          <>
            <TaskOverview pending={counts.pending} completed={counts.completed} overdue={counts.overdue} />
            <hr className="tasks-divider tasks-overview-divider" />
          </>
        ) : null}
        <div className="tasks-search">
          <PemoIcon icon={searchOutline} className="tasks-search-icon" />
          <input
            type="search"
            className="tasks-search-input"
            placeholder="Search tasks"
            aria-label="Search tasks"
            enterKeyHint="search"
            autoComplete="off"
            value={search}
            onChange={(event) => setSearch(event.currentTarget.value)}
            onKeyDown={(event) => {
              // The list already follows each keystroke, so Enter has nothing to submit and just
              // gives up focus, which puts the on-screen keyboard away.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
          {search !== '' ? (
            <TooltipButton label="Clear search" className="pemo-icon-button" onClick={() => setSearch('')}>
              <PemoIcon icon={closeOutline} />
            </TooltipButton>
          ) : null}
        </div>
        <TaskFilterBar selected={filter} counts={counts.byFilter} onSelected={setFilter} />
        {snapshot.error !== undefined ? (
          <_InlineError message={snapshot.error} onRetry={() => void controller.load()} />
        ) : null}
        <div className="tasks-heading-row">
          <h2 className="tasks-heading">{taskFilterHeadings[filter]}</h2>
          <span className="tasks-heading-count" aria-label={`${listed.length} listed`}>
            {listed.length}
          </span>
        </div>
        {list}
      </IonContent>
    </>
  );
}
