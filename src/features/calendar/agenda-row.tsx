/*
 * Draws one task as a tappable row whose tick works separately from the rest. The row keeps no
 * state: the tick shows what the task says, and a click only reports the wanted value to the
 * parent, so the display changes when a new task comes in.
 */
import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { formatLocalDateTime } from '../../base/format-local-date-time';
import type { TaskItem } from '../../data/models';
import { legibleOnWhite } from '../../base/legible-color';

interface AgendaRowProps {
  readonly task: TaskItem;
  /** The category's colour; undefined when the category is unknown, which draws the neutral colour. */
  readonly color: string | undefined;
  /**
   * Receives the state asked for, the opposite of the one shown.
   */
  readonly onChanged: (done: boolean) => void;
  readonly onTap: () => void;
}

/** One task of the agenda: time and bar in the category colour, title over category, and its tick. */
export function AgendaRow({ task, color, onChanged, onTap }: AgendaRowProps): ReactNode {
  const done = task.isCompleted === true;
  // Without a colour neither custom property is set, which leaves the choice to the stylesheet.
  // The cast is needed because CSSProperties does not know names starting with "--".
  const style = (
    color === undefined ? {} : { '--agenda-color': color, '--agenda-color-light': legibleOnWhite(color) }
  ) as CSSProperties;
  const tick = (event: MouseEvent) => {
    // The tick sits inside the clickable row; without this, ticking would call onTap as well. The
    // text button relies on that same bubbling, having no handler of its own.
    event.stopPropagation();
    onChanged(!done);
  };
  return (
    <div className="calendar-agenda-row ion-activatable" style={style} onClick={onTap}>
      <IonRippleEffect />
      <span className="calendar-agenda-time">{formatLocalDateTime(task.dueAt, 'h:mm a')}</span>
      <span className="calendar-agenda-bar" aria-hidden="true" />
      <button type="button" className="calendar-agenda-text">
        <span className="calendar-agenda-title">{task.title}</span>
        <span className="calendar-agenda-category">{task.categoryName}</span>
      </button>
      <button
        type="button"
        role="checkbox"
        aria-checked={done}
        aria-label={`Done: ${task.title}`}
        className={`pemo-icon-button calendar-agenda-tick${done ? ' is-checked' : ''}`}
        onClick={tick}
      >
        <span className="calendar-agenda-tick-box" aria-hidden="true">
          <svg viewBox="0 0 24 24">
            <path d="M6 12.5l4 4 8-9" />
          </svg>
        </span>
      </button>
    </div>
  );
}
