import type { ReactNode } from 'react';
import { taskFilterLabels, taskFilters, type TaskFilter } from './task-list-model';

interface TaskFilterBarProps {
  readonly selected: TaskFilter;
  readonly counts: Readonly<Partial<Record<TaskFilter, number>>>;
  readonly onSelected: (filter: TaskFilter) => void;
}

/** Four chips, each with the number its filter takes; the selected one is pressed. */
export function _TaskFilterBar({ selected, counts, onSelected }: TaskFilterBarProps): ReactNode {
  return (
    <div className="tasks-filter-bar" role="group" aria-label="Filter tasks">
      {taskFilters.map((filter) => (
        <button
          key={filter}
          type="button"
          className={`tasks-filter-chip${filter === selected ? ' is-selected' : ''}`}
          aria-pressed={filter === selected}
          onClick={() => onSelected(filter)}
        >
          <span>{taskFilterLabels[filter]}</span>
          <span className="tasks-filter-count">{counts[filter] ?? 0}</span>
        </button>
      ))}
    </div>
  );
}
