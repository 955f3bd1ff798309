/*
 * Draws a search box that keeps no text of its own: the value comes in from the parent, and both
 * typing and the clear button report the new text through the same callback. The parent must pass
 * that text back, or the input stays as it was.
 */
import { closeCircle, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PemoIcon } from '../../../ui/widgets/pemo-icon';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';

export interface MoneySearchFieldProps {
  readonly value: string;
  /**
   * Receives the whole new text, not the key typed; clearing sends an empty string.
   */
  readonly onChange: (value: string) => void;
  /** The first focus, so the search text is ready before the first key. */
  readonly onFocus: () => void;
}

/** Searches descriptions, category names and amounts as the user types. */
export function MoneySearchField({ value, onChange, onFocus }: MoneySearchFieldProps): ReactNode {
  // The clear button compares with the empty string exactly, so it also appears for a text of
  // spaces.
  return (
    <div className="money-search" role="search">
      <PemoIcon icon={searchOutline} className="money-search-icon" />
      <input
        type="search"
        className="money-search-input"
        aria-label="Search transactions"
        placeholder="Search transactions"
        enterKeyHint="search"
        autoComplete="off"
        value={value}
        onFocus={onFocus}
        onChange={(event) => onChange(event.target.value)}
      />
      {value === '' ? null : (
        <TooltipButton
          label="Clear search"
          className="pemo-icon-button money-search-clear"
          onClick={() => onChange('')}
        >
          <PemoIcon icon={closeCircle} />
        </TooltipButton>
      )}
    </div>
  );
}
