import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { legibleOnWhite } from '../../base/legible-color';
import './color-choice-group.css';

export interface ColorChoice<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly color: string;
  /** Drawn before the label, hidden from assistive technology. */
  readonly mark: ReactNode;
}

/** The group's accessible name: its own text, or the id of a caption on screen. */
export type ColorChoiceGroupName = { readonly label: string } | { readonly labelledBy: string };

export type ColorChoiceGroupProps<T extends string> = ColorChoiceGroupName & {
  readonly choices: readonly ColorChoice<T>[];
  readonly selected: T;
  readonly onSelect: (value: T) => void;
};

// Arrow keys step through the choices as in any radio group, wrapping at the ends.
const steps: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * Equal choices side by side; the chosen one shows its mark, bold label and bar in its colour.
 * The group is one Tab stop (the chosen choice); arrow keys move to a neighbour and choose it.
 */
export function ColorChoiceGroup<T extends string>({ choices, selected, onSelect, ...name }: ColorChoiceGroupProps<T>) {
  const groupName = 'label' in name ? { 'aria-label': name.label } : { 'aria-labelledby': name.labelledBy };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = steps[event.key];
    if (!step) return;
    event.preventDefault();
    const at = choices.findIndex((choice) => choice.value === selected);
    const next = step(Math.max(at, 0), choices.length);
    const buttons = event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="radio"]');
    buttons[next]?.focus();
    onSelect(choices[next]!.value);
  };
  return (
    <div className="pemo-choice-group" role="radiogroup" {...groupName} onKeyDown={onKeyDown}>
      {choices.map((choice) => {
        const isSelected = choice.value === selected;
        return (
          <button
            key={choice.value}
            type="button"
            role="radio"
            aria-checked={isSelected}
            tabIndex={isSelected ? 0 : -1}
            className={isSelected ? 'pemo-choice is-selected' : 'pemo-choice'}
            style={
              { '--choice-color': choice.color, '--choice-text-light': legibleOnWhite(choice.color) } as CSSProperties
            }
            onClick={() => onSelect(choice.value)}
          >
            <span className="pemo-choice__face">
              <span className="pemo-choice__mark" aria-hidden="true">
                {choice.mark}
              </span>
              <span className="pemo-choice__label">{choice.label}</span>
            </span>
            <span className="pemo-choice__bar" aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}
