import { IonIcon, IonInput, IonRippleEffect } from '@ionic/react';
import { chevronForward, closeOutline } from 'ionicons/icons';
import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';
import { currencyProvider } from '../../../state/app-providers';
import { useWatch } from '../../../state/container';
import { _editorDecoration } from '../../shared-editor/editor-decoration';
import './plans.css';

export interface PlanPickerRowProps {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  readonly onTap: () => void;
  /** When given, a small "Clear date" button stands in place of the chevron. */
  readonly onClear?: () => void;
}

/** A tappable row with a small label above its value, for a month or a date. */
export function _PlanPickerRow({ icon, label, value, onTap, onClear }: PlanPickerRowProps): ReactNode {
  return (
    <div className="plan-picker-row">
      <button type="button" className="plan-picker-row-main ion-activatable" onClick={onTap}>
        <IonIcon icon={icon} aria-hidden="true" className="plan-picker-row-icon" />
        <span className="plan-picker-row-text">
          <span className="plan-picker-row-label">{label}</span>
          <span className="plan-picker-row-value">{value}</span>
        </span>
        {onClear ? null : <IonIcon icon={chevronForward} aria-hidden="true" className="plan-picker-row-chevron" />}
        <IonRippleEffect />
      </button>
      {onClear ? (
        <TooltipButton label="Clear date" className="pemo-icon-button plan-picker-row-clear" onClick={onClear}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </TooltipButton>
      ) : null}
    </div>
  );
}

export interface PlanEmptyProps {
  readonly icon: string;
  readonly title: string;
  readonly message: string;
}

/** A tab's empty state: a large muted icon, a bold title and a muted message. */
export function _PlanEmpty({ icon, title, message }: PlanEmptyProps): ReactNode {
  return (
    <div className="plan-empty">
      <IonIcon icon={icon} aria-hidden="true" className="plan-empty-icon" />
      <p className="plan-empty-title">{title}</p>
      <p className="plan-empty-message">{message}</p>
    </div>
  );
}

const firstFieldFocusDelayMs = 220;

export interface PlanFieldProps {
  readonly icon: string;
  readonly label: string;
  readonly hint?: string;
  /** An amount field: the currency symbol in front, "0.00" as hint and a numeric keyboard. */
  readonly amount?: boolean;
  readonly value: string;
  readonly error?: string;
  readonly autocapitalize?: ComponentProps<typeof IonInput>['autocapitalize'];
  /** Takes the keyboard focus shortly after the sheet opens. */
  readonly focusFirst?: boolean;
  readonly onChange: (text: string) => void;
}

/**
 * `_fieldDecoration` as a field: underlined, the icon in front, a floating label, the hint and,
 * for amounts, the currency prefix; the message shows under it.
 */
export function PlanField({ icon, label, hint, amount = false, value, error, autocapitalize, focusFirst = false, onChange }: PlanFieldProps): ReactNode {
  const field = useRef<HTMLIonInputElement>(null);
  const currency = useWatch(currencyProvider);
  const { startIcon, className, ...decoration } = _editorDecoration(icon, label, amount ? '0.00' : hint, error);

  useEffect(() => {
    if (!focusFirst) return;
    const timer = setTimeout(() => void field.current?.setFocus(), firstFieldFocusDelayMs);
    return () => clearTimeout(timer);
  }, [focusFirst]);

  return (
    <IonInput
      ref={field}
      {...decoration}
      className={`${className} plan-field`}
      value={value}
      {...(amount ? { inputmode: 'decimal' as const, autocomplete: 'off' as const } : { autocapitalize: autocapitalize ?? 'sentences' })}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    >
      {startIcon}
      {amount ? (
        <span slot="start" className="plan-field-prefix" aria-hidden="true">
          {currency.symbol}&nbsp;
        </span>
      ) : null}
    </IonInput>
  );
}
