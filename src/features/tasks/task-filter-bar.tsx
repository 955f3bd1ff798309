/*
 * Draws the task filters as a chip group and keeps no state: the selected filter and the counts
 * come in as props, and a chosen filter goes back out through `onSelected`.
 */
import type { ReactNode } from 'react';
import { formatCount } from '../../base/formatters';
import { ChipGroup } from '../../ui/widgets/chip-group';
import { taskFilterLabels, taskFilters, type TaskFilter } from './task-list-model';

interface TaskFilterBarProps {
  readonly selected: TaskFilter;
  /**
   * A filter without an entry here is shown with a count of 0, so a partial map still fills the
   * chips.
   */
  readonly counts: Readonly<Partial<Record<TaskFilter, number>>>;
  readonly onSelected: (filter: TaskFilter) => void;
}

/** Four chips, each with the number its filter takes; the selected one is pressed. */
export function TaskFilterBar({ selected, counts, onSelected }: TaskFilterBarProps): ReactNode {
  return (
    <ChipGroup
      label="Filter tasks"
      className="tasks-filter-bar"
      chipClassName="tasks-filter-chip"
      choices={taskFilters}
      selected={selected}
      onSelect={onSelected}
    >
      {(filter) => (
        <>
          <span>{taskFilterLabels[filter]}</span>
          <span className="tasks-filter-count">{formatCount(counts[filter] ?? 0)}</span>
        </>
      )}
    </ChipGroup>
  );
}
