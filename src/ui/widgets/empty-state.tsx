import type { ReactNode } from 'react';
import './common-widgets.css';
import { PemoIcon } from './pemo-icon';

export interface EmptyStateProps {
  /** An ionicons icon. */
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  /** A class for the card besides its own. */
  readonly className?: string;
  /** What follows the message, such as a button that fills the list. */
  readonly children?: ReactNode;
}

/** The card that stands in for an empty list. */
export function EmptyState({ icon, title, message, className, children }: EmptyStateProps): ReactNode {
  return (
    <div className={className ? `pemo-card pemo-empty-state ${className}` : 'pemo-card pemo-empty-state'}>
      <div className="pemo-icon-circle pemo-empty-state-icon">
        <PemoIcon icon={icon} />
      </div>
      <p className="pemo-empty-state-title">{title}</p>
      <p className="pemo-empty-state-message">{message}</p>
      {children}
    </div>
  );
}
