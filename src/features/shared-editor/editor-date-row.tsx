import { IonIcon, IonRippleEffect } from '@ionic/react';
import { calendarOutline, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './shared-editor.css';

export interface EditorDateRowProps {
  readonly label: string;
  /** The date text; parts that must not break apart (a time and its AM/PM) come wrapped in `NoBreak`. */
  readonly value: ReactNode;
  readonly onPress: () => void;
}

/** A tappable row showing a date under its small label, with a chevron and a divider below. */
export function EditorDateRow({ label, value, onPress }: EditorDateRowProps) {
  return (
    <button type="button" className="pemo-editor-date-row ion-activatable" onClick={onPress}>
      <IonIcon icon={calendarOutline} aria-hidden="true" className="pemo-editor-date-row__icon" />
      <span className="pemo-editor-date-row__text">
        <span className="pemo-editor-date-row__label">{label}</span>
        <span className="pemo-editor-date-row__value">{value}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="pemo-editor-date-row__chevron" />
      <IonRippleEffect />
    </button>
  );
}

/** Text that never breaks across lines, such as a time with its AM/PM. */
export function NoBreak({ children }: { readonly children: ReactNode }) {
  return <span className="pemo-no-break">{children}</span>;
}
