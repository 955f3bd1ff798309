/*
 * Renders the priorities as a group of radio buttons and reports a click through `onSelect`. It
 * keeps no state of its own: the caller passes the chosen priority back in as `selected`, and that
 * alone decides which button is marked. Colours reach the stylesheet as custom properties set on
 * each button.
 */
import type { CSSProperties } from 'react';
import type { TaskPriority } from '../../../shared/models';
import { legibleOnWhite } from '../../shared-editor/legible-color';
import { priorityChoices } from './task-form-choices';

export interface PrioritySelectorProps {
  /**
   * The id of the element holding the group's caption, which gives the radio group its accessible
   * name.
   */
  readonly labelledBy: string;
  readonly selected: TaskPriority;
  readonly onSelect: (priority: TaskPriority) => void;
}

/** Low, Medium and High side by side; the chosen one shows its dot, bold label and bar in its colour. */
export function PrioritySelector({ labelledBy, selected, onSelect }: PrioritySelectorProps) {
  return (
    <div className="task-form-priorities" role="radiogroup" aria-labelledby={labelledBy}>
      {priorityChoices.map((choice) => {
        // Drives both `aria-checked` and the `is-selected` class, so assistive technology and the
        // styling agree. The style object needs its cast because `CSSProperties` does not declare
        // custom properties such as `--priority-color`.
        const isSelected = choice.value === selected;
        return (
          <button
            key={choice.value}
            type="button"
            role="radio"
            aria-checked={isSelected}
            className={isSelected ? 'task-form-priority is-selected' : 'task-form-priority'}
            style={{ '--priority-color': choice.color, '--priority-text-light': legibleOnWhite(choice.color) } as CSSProperties}
            onClick={() => onSelect(choice.value)}
          >
            <span className="task-form-priority__face">
              <span className="task-form-priority__dot" aria-hidden="true" />
              <span className="task-form-priority__label">{choice.label}</span>
            </span>
            <span className="task-form-priority__bar" aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}
