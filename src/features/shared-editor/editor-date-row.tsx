import { IonIcon, IonRippleEffect } from '@ionic/react';
import { calendarOutline, chevronForward } from 'ionicons/icons';
import './shared-editor.css';

export interface EditorDateRowProps {
  readonly label: string;
  readonly value: string;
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
