import type { CSSProperties, ReactNode } from 'react';
import { legibleOnWhite } from './legible-color';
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

/** Equal choices side by side; the chosen one shows its mark, bold label and bar in its colour. */
export function ColorChoiceGroup<T extends string>({ choices, selected, onSelect, ...name }: ColorChoiceGroupProps<T>) {
  const groupName = 'label' in name ? { 'aria-label': name.label } : { 'aria-labelledby': name.labelledBy };
  return (
    <div className="pemo-choice-group" role="radiogroup" {...groupName}>
      {choices.map((choice) => {
        const isSelected = choice.value === selected;
        return (
          <button
            key={choice.value}
            type="button"
            role="radio"
            aria-checked={isSelected}
            className={isSelected ? 'pemo-choice is-selected' : 'pemo-choice'}
            style={{ '--choice-color': choice.color, '--choice-text-light': legibleOnWhite(choice.color) } as CSSProperties}
            onClick={() => onSelect(choice.value)}
          >
            <span className="pemo-choice__face">
              <span className="pemo-choice__mark" aria-hidden="true">{choice.mark}</span>
              <span className="pemo-choice__label">{choice.label}</span>
            </span>
            <span className="pemo-choice__bar" aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}
