/*
 * Draws one task as a tappable row and reports what the user does through callbacks. At each
 * drawing it derives the overdue state, the label and the colours from the task and the clock, and
 * passes them to the stylesheet as class names and custom properties. It keeps no completion state
 * of its own, so a tick shows only when the parent passes the changed task back. Clicks on the
 * tick and the menu button are stopped before they reach the row, which would otherwise open the
 * task.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { alertCircleOutline, ellipsisVertical, repeatOutline, timeOutline } from 'ionicons/icons';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { TaskItem } from '../../data/models';
import { nowLocal } from '../../base/local-date-time';
import { PemoFeedback } from '../feedback/pemo-feedback';
import { DeleteOnlyRowMenu, rowMenuDelete, useRowMenu } from './row-menu';
import { taskDateLabel, isTaskOverdue } from './task-date-label';
import { chipTextColors, priorityColor } from './task-tile-colors';
import { TooltipButton } from './tooltip-button';
import './common-widgets.css';
import './task-tile.css';

export interface TaskTileProps {
  readonly task: TaskItem;
  /** Called with the new completion flag, at once, as the success haptic is given. */
  readonly onChanged: (done: boolean) => void;
  /**
   * Runs for a click that no inner control has stopped. The text button has no handler of its own:
   * its click, from the keyboard too, bubbles up to the row.
   */
  readonly onTap: () => void;
  /** Without it the tile has no menu. */
  readonly onDelete?: () => void;
}

/** The list item of one task. */
export function TaskTile({ task, onChanged, onTap, onDelete }: TaskTileProps): ReactNode {
  // Called even when there is no `onDelete`, since React needs the same hooks in the same order at
  // every render.
  const openRowMenu = useRowMenu(DeleteOnlyRowMenu);

  // Read at every drawing, so a tile drawn after midnight knows the new day.
  const now = nowLocal();
  // The label below uses this same `now`, so icon and text cannot disagree when midnight falls
  // between two readings.
  const overdue = isTaskOverdue(task, now);
  const done = task.isCompleted === true;
  const color = priorityColor(task.priority);
  // Only the three colours that `priorityColor` returns have an entry; any other would give
  // undefined and fail at `chipText.light`.
  const chipText = chipTextColors(color);
  const style = {
    '--pemo-priority': color,
    '--pemo-chip-text-light': chipText.light,
    '--pemo-chip-text-dark': chipText.dark,
  } as CSSProperties;

  const tick = (event: MouseEvent) => {
    event.stopPropagation();
    // The tick shows at once; the haptic, which never fails, comes alongside rather than first.
    void PemoFeedback.success();
    // Passes the wanted state, not a bare "toggle": an open task gives `true`, a completed one
    // `false`.
    onChanged(!done);
  };

  const openMenu = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    openRowMenu(event, (choice) => {
      if (choice === rowMenuDelete) onDelete?.();
    });
  };

  // The row is a div because it contains buttons, and HTML does not allow a button inside another.
  return (
    <div
      className={`pemo-task-tile ion-activatable${done ? ' is-completed' : ''}${overdue ? ' is-overdue' : ''}`}
      style={style}
      onClick={onTap}
    >
      <IonRippleEffect />
      <button
        type="button"
        role="checkbox"
        aria-checked={done}
        aria-label={`Done: ${task.title}`}
        className="pemo-icon-button pemo-task-tick"
        onClick={tick}
      >
        <span className="pemo-task-tick-box" aria-hidden="true">
          <svg viewBox="0 0 24 24" className="pemo-task-tick-mark">
            <path d="M6 12.5l4 4 8-9" />
          </svg>
        </span>
      </button>
      <button type="button" className="pemo-task-text">
        <span className="pemo-task-title">{task.title}</span>
        <span className="pemo-task-meta">
          <span className="pemo-task-line pemo-task-date">
            <IonIcon icon={overdue ? alertCircleOutline : timeOutline} aria-hidden="true" />
            <span className="pemo-task-line-text">{taskDateLabel(task.dueAt, now)}</span>
          </span>
          <span className="pemo-task-chip">{task.categoryName}</span>
        </span>
        {task.recurrence ? (
          <span className="pemo-task-line pemo-task-repeat">
            <IonIcon icon={repeatOutline} aria-hidden="true" />
            <span className="pemo-task-line-text">{task.recurrence}</span>
          </span>
        ) : null}
      </button>
      {onDelete ? (
        <TooltipButton label="Task options" className="pemo-icon-button" onClick={openMenu}>
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </TooltipButton>
      ) : (
        <span className="pemo-task-end-gap" />
      )}
    </div>
  );
}
