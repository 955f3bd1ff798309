/*
 * Draws the page navigation from `pemoDestinations`, one slot per entry in list order. It holds no
 * state: a tap reports its index through `onSelected`, and the highlight moves only when the
 * caller renders again with a new `selectedIndex`. The snack bar's anchor props sit on the
 * selected bubble, so they move along with it.
 */
import type { ReactNode } from 'react';
import { PemoFeedback } from '../feedback/pemo-feedback';
import { pemoDestinationLabels, pemoDestinations } from './pemo-destination';
import { PemoNavIcon } from './pemo-nav-icon';
import { bottomBarElementId, snackBarAnchorProps } from './snack-bar';
import { TooltipButton } from './tooltip-button';
import './pemo-bottom-bar.css';

export interface PemoBottomBarProps {
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
}

/** The floating bar with one round button per page. */
export function PemoBottomBar({ selectedIndex, onSelected }: PemoBottomBarProps): ReactNode {
  return (
    <div className="pemo-bottom-bar-area">
      <nav id={bottomBarElementId} className="pemo-bottom-bar" aria-label="Pages">
        {pemoDestinations.map((destination, index) => {
          // An index outside the list selects no slot, and then no bubble carries the anchor
          // props.
          const selected = index === selectedIndex;
          return (
            <TooltipButton
              key={destination}
              label={pemoDestinationLabels[destination]}
              aria-current={selected ? 'page' : undefined}
              className={`pemo-bottom-bar-slot${selected ? ' is-selected' : ''}`}
              onClick={() => {
                // Feedback marks a change of page and is not waited for; `onSelected` runs even
                // for the slot already selected.
                if (!selected) void PemoFeedback.tap();
                onSelected(index);
              }}
            >
              {/* The selected bubble rises above the bar; a snack bar floats above it, not over it. */}
              <span className="pemo-nav-bubble" aria-hidden="true" {...(selected ? snackBarAnchorProps : {})}>
                <span className="pemo-nav-bubble-fill" />
                <PemoNavIcon destination={destination} selected={selected} />
              </span>
            </TooltipButton>
          );
        })}
      </nav>
    </div>
  );
}
