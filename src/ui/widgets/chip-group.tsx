import type { ReactNode } from 'react';

export interface ChipGroupProps<Choice extends string> {
  /** The group's accessible name. */
  readonly label: string;
  readonly className: string;
  /** Each chip's class; the selected one also has `is-selected`. */
  readonly chipClassName: string;
  readonly choices: readonly Choice[];
  readonly selected: Choice;
  readonly onSelect: (choice: Choice) => void;
  /** What a chip shows. */
  readonly children: (choice: Choice) => ReactNode;
}

/** A row of toggle buttons of which exactly one, the selected, is pressed. */
export function ChipGroup<Choice extends string>({
  label,
  className,
  chipClassName,
  choices,
  selected,
  onSelect,
  children,
}: ChipGroupProps<Choice>): ReactNode {
  return (
    <div className={className} role="group" aria-label={label}>
      {choices.map((choice) => (
        <button
          key={choice}
          type="button"
          className={choice === selected ? `${chipClassName} is-selected` : chipClassName}
          aria-pressed={choice === selected}
          onClick={() => onSelect(choice)}
        >
          {children(choice)}
        </button>
      ))}
    </div>
  );
}
