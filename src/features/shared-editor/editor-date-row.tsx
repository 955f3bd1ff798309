import { IonIcon, IonRippleEffect } from '@ionic/react';
import { calendarOutline, chevronForward, closeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TooltipButton } from '../../ui/widgets/tooltip-button';
import './shared-editor.css';

export interface EditorDateRowProps {
  readonly label: string;
  /** The date text; parts that must not break apart (a time and its AM/PM) come wrapped in `NoBreak`. */
  readonly value: ReactNode;
  readonly onPress: () => void;
  /** For a date that may be left out: a small "Clear date" button stands in place of the chevron. */
  readonly onClear?: () => void;
}

/** A tappable row showing a date under its small label, with a chevron and a divider below. */
export function EditorDateRow({ label, value, onPress, onClear }: EditorDateRowProps) {
  const row = (
    <button type="button" className="pemo-editor-date-row ion-activatable" onClick={onPress}>
      <IonIcon icon={calendarOutline} aria-hidden="true" className="pemo-editor-date-row__icon" />
      <span className="pemo-editor-date-row__text">
        <span className="pemo-editor-date-row__label">{label}</span>
        <span className="pemo-editor-date-row__value">{value}</span>
      </span>
      {onClear ? null : <IonIcon icon={chevronForward} aria-hidden="true" className="pemo-editor-date-row__chevron" />}
      <IonRippleEffect />
    </button>
  );
  if (!onClear) return row;
  return (
    <div className="pemo-editor-date-row-group">
      {row}
      <TooltipButton label="Clear date" className="pemo-icon-button pemo-editor-date-row__clear" onClick={onClear}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </TooltipButton>
    </div>
  );
}

/** Text that never breaks across lines, such as a time with its AM/PM. */
export function NoBreak({ children }: { readonly children: ReactNode }) {
  return <span className="pemo-no-break">{children}</span>;
}
