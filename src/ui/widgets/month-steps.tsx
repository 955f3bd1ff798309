import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PemoIcon } from './pemo-icon';
import { TooltipButton } from './tooltip-button';

export interface MonthStepsProps {
  readonly title: string;
  /** A heading where the month titles its own section, a paragraph where it only says which month. */
  readonly titleAs: 'h2' | 'p';
  readonly titleClassName: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly onStep: (months: -1 | 1) => void;
}

/** "Previous month", the month's title, announced as it changes, and "Next month". */
export function MonthSteps({
  title,
  titleAs: Title,
  titleClassName,
  canGoBack,
  canGoForward,
  onStep,
}: MonthStepsProps): ReactNode {
  return (
    <>
      <TooltipButton
        label="Previous month"
        className="pemo-icon-button"
        disabled={!canGoBack}
        onClick={() => onStep(-1)}
      >
        <PemoIcon icon={chevronBack} />
      </TooltipButton>
      <Title className={titleClassName} aria-live="polite">
        {title}
      </Title>
      <TooltipButton label="Next month" className="pemo-icon-button" disabled={!canGoForward} onClick={() => onStep(1)}>
        <PemoIcon icon={chevronForward} />
      </TooltipButton>
    </>
  );
}
