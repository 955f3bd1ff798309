/*
 * Holds the visible pieces of the focus page: the mode switch, the countdown ring, the task picker
 * and a single statistic. They are driven by their props and keep no timer or session of their
 * own; choices go back to the owner through onSelected and onChosen. Mode and phase serve as keys
 * into fixed tables of labels, so the types make a new mode or phase fail to compile until it has
 * its text.
 */
import { IonIcon } from '@ionic/react';
import { cafeOutline, listOutline, locateOutline } from 'ionicons/icons';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { PemoColors } from '../../base/pemo-colors';
import type { TaskItem } from '../../data/models';
import { clockText, focusModes, type FocusMode, type FocusPhase } from './focus-timer';

const modeLabels: Readonly<Record<FocusMode, string>> = Object.freeze({
  focus: 'Focus',
  short_break: 'Short',
  long_break: 'Long',
});

/**
 * Both breaks share one colour, so the ring tells work from rest but not a short break from a long
 * one.
 */
export const modeColor = (mode: FocusMode): string => (mode === 'focus' ? PemoColors.brandBlue : PemoColors.income);

/** The three modes as one segmented control; the current one is checked. */
export function FocusModeControl({
  mode,
  onSelected,
}: {
  readonly mode: FocusMode;
  readonly onSelected: (mode: FocusMode) => void;
}): ReactNode {
  // The buttons stay enabled in every phase and report each tap, including one on the current
  // mode. Whether a change is accepted is up to the owner, and the checked button follows the mode
  // it passes back.
  return (
    <div className="focus-modes" role="radiogroup" aria-label="Mode">
      {focusModes.map((each) => (
        <button
          key={each}
          type="button"
          role="radio"
          aria-checked={each === mode}
          className={`focus-mode${each === mode ? ' is-selected' : ''}`}
          onClick={() => onSelected(each)}
        >
          {modeLabels[each]}
        </button>
      ))}
    </div>
  );
}

const phaseLines: Readonly<Record<FocusPhase, string>> = Object.freeze({
  idle: 'Ready when you are',
  running: 'Stay focused',
  paused: 'Paused',
});

const ringRadius = 108;
/**
 * The circumference, about 678.6 units. Used as the dash length, it makes one dash cover the whole
 * circle, and the offset then decides how much of it shows.
 */
const ringLength = 2 * Math.PI * ringRadius;

/** The ring of the time elapsed, with the mode's icon, the clock and the state line inside. */
export function FocusRing({
  mode,
  remaining,
  planned,
  phase,
}: {
  readonly mode: FocusMode;
  readonly remaining: number;
  readonly planned: number;
  readonly phase: FocusPhase;
}): ReactNode {
  // With 1350 of 1500 seconds left, elapsed is 0.1 and the offset is nine tenths of the
  // circumference, so a tenth of the ring is drawn. A planned length of 0 gives an empty ring
  // instead of a division by zero.
  const elapsed = planned > 0 ? 1 - remaining / planned : 0;
  return (
    <div className="focus-ring" style={{ '--focus-color': modeColor(mode) } as CSSProperties}>
      <svg viewBox="0 0 240 240" aria-hidden="true">
        <circle className="focus-ring-track" cx="120" cy="120" r={ringRadius} />
        <circle
          className="focus-ring-value"
          cx="120"
          cy="120"
          r={ringRadius}
          strokeDasharray={ringLength}
          strokeDashoffset={ringLength * (1 - elapsed)}
        />
      </svg>
      <div className="focus-ring-inside">
        <IonIcon icon={mode === 'focus' ? locateOutline : cafeOutline} className="focus-ring-icon" aria-hidden="true" />
        <span className="focus-clock" role="timer" aria-label={`${clockText(remaining)} left`}>
          {clockText(remaining)}
        </span>
        <span className="focus-state">{phaseLines[phase]}</span>
      </div>
    </div>
  );
}

interface TaskSelectProps {
  readonly tasks: readonly TaskItem[];
  readonly taskId: number | undefined;
  readonly disabled: boolean;
  /**
   * Must keep its identity between ticks, as must the tasks array: memo compares props by
   * reference, and a new function each time would draw the list again.
   */
  readonly onChosen: (taskId: number | undefined) => void;
}

/**
 * The optional task of the session. The device's own picker stays quick with thousands of open
 * tasks, and the list is drawn again only when the tasks, the choice or the running state change,
 * not at every tick of the clock.
 */
export const FocusTaskSelect = memo(function FocusTaskSelect({
  tasks,
  taskId,
  disabled,
  onChosen,
}: TaskSelectProps): ReactNode {
  // A select holds strings, so "no task" is the empty string here and undefined outside, and an id
  // of 7 goes in as "7" and comes back as the number 7.
  return (
    <label className={`focus-task${disabled ? ' is-disabled' : ''}`}>
      <IonIcon icon={listOutline} aria-hidden="true" className="focus-task-icon" />
      <span className="focus-task-field">
        <span className="focus-task-label">Associated task (optional)</span>
        <select
          className="focus-task-select"
          value={taskId === undefined ? '' : String(taskId)}
          disabled={disabled}
          onChange={(event) =>
            onChosen(event.currentTarget.value === '' ? undefined : Number(event.currentTarget.value))
          }
        >
          <option value="">No task</option>
          {tasks.map((task) => (
            <option key={task.id} value={task.id}>
              {task.title}
            </option>
          ))}
        </select>
      </span>
    </label>
  );
});

/** One all-time figure: its icon, the value over the label. */
export function FocusStat({
  icon,
  color,
  value,
  label,
}: {
  readonly icon: string;
  readonly color: string;
  readonly value: string;
  readonly label: string;
}): ReactNode {
  return (
    <div className="focus-stat">
      <IonIcon icon={icon} aria-hidden="true" style={{ color }} className="focus-stat-icon" />
      <span className="focus-stat-text">
        <span className="focus-stat-value">{value}</span>
        <span className="focus-stat-label">{label}</span>
      </span>
    </div>
  );
}
