/*
 * Renders a section's `h2` beside a clear-styled button, keeping no state of its own.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import './common-widgets.css';

export interface SectionTitleProps {
  readonly title: string;
  readonly actionLabel: string;
  /**
   * Passed straight on as the button's click handler, so it runs on each click.
   */
  readonly onAction: () => void;
}

/** A heading with a text action at its end. */
export function SectionTitle({ title, actionLabel, onAction }: SectionTitleProps): ReactNode {
  return (
    <div className="pemo-section-title">
      <h2 className="pemo-section-title-text">{title}</h2>
      <IonButton fill="clear" size="small" className="pemo-section-title-action" onClick={onAction}>
        {actionLabel}
      </IonButton>
    </div>
  );
}
