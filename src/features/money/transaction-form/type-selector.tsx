/*
 * Draws the income and expense choice as a radio group of two buttons. It keeps no state: the
 * owner passes the selected type and the colours, and a press only reports the type back, so the
 * selection moves once the owner passes a new one.
 */
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { TransactionType } from '../../../shared/models';
import { legibleOnWhite } from '../../shared-editor/legible-color';

// Income first, then expense; each arrow is turned a quarter of the way to point down-left or up-right.
const halves: readonly { readonly type: TransactionType; readonly label: string; readonly icon: string }[] = [
  { type: 'income', label: 'Income', icon: arrowDown },
  { type: 'expense', label: 'Expense', icon: arrowUp },
];

export interface TypeSelectorProps {
  readonly selected: TransactionType;
  readonly colors: Readonly<Record<TransactionType, string>>;
  /**
   * Also called when the half already selected is pressed, so an owner that resets something on a
   * change must compare first.
   */
  readonly onSelect: (type: TransactionType) => void;
}

/** Two equal halves; the chosen one shows its icon, bold label and bar in its type's colour. */
export function TypeSelector({ selected, colors, onSelect }: TypeSelectorProps) {
  return (
    <div className="transaction-type" role="radiogroup" aria-label="Type">
      {halves.map((half) => {
        // One flag drives both aria-checked and the selected class, which keeps what is announced
        // in step with what is styled.
        const isSelected = half.type === selected;
        return (
          <button
            key={half.type}
            type="button"
            role="radio"
            aria-checked={isSelected}
            className={isSelected ? 'transaction-type__half is-selected' : 'transaction-type__half'}
            style={{ '--type-color': colors[half.type], '--type-text-light': legibleOnWhite(colors[half.type]) } as CSSProperties}
            onClick={() => onSelect(half.type)}
          >
            <span className="transaction-type__face">
              <IonIcon icon={half.icon} aria-hidden="true" className="transaction-type__icon" />
              <span className="transaction-type__label">{half.label}</span>
            </span>
            <span className="transaction-type__bar" aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}
