import { IonIcon, IonInput } from '@ionic/react';
import { useRef, type ComponentProps, type ReactNode } from 'react';
import { currencyProvider } from '../../../state/app-providers';
import { useWatch } from '../../../state/container';
import { editorDecoration } from '../../shared-editor/editor-decoration';
import { useFirstFieldFocus } from '../../shared-editor/use-first-field-focus';
import './plans.css';

export interface PlanEmptyProps {
  readonly icon: string;
  readonly title: string;
  readonly message: string;
}

/** A tab's empty state: a large muted icon, a bold title and a muted message. */
export function PlanEmpty({ icon, title, message }: PlanEmptyProps): ReactNode {
  return (
    <div className="plan-empty">
      <IonIcon icon={icon} aria-hidden="true" className="plan-empty-icon" />
      <p className="plan-empty-title">{title}</p>
      <p className="plan-empty-message">{message}</p>
    </div>
  );
}

export interface PlanFieldProps {
  readonly icon: string;
  readonly label: string;
  readonly hint?: string;
  /** An amount field: the currency symbol in front, "0.00" as hint and a numeric keyboard. */
  readonly amount?: boolean;
  readonly value: string;
  readonly error?: string;
  readonly autocapitalize?: ComponentProps<typeof IonInput>['autocapitalize'];
  /** Takes the keyboard focus shortly after the sheet opens, as an editor's first field does. */
  readonly focusFirst?: boolean;
  readonly onChange: (text: string) => void;
}

/**
 * `editorDecoration` as a field: underlined, the icon in front, a floating label, the hint and,
 * for amounts, the currency prefix; the message shows under it.
 */
export function PlanField({
  icon,
  label,
  hint,
  amount = false,
  value,
  error,
  autocapitalize,
  focusFirst = false,
  onChange,
}: PlanFieldProps): ReactNode {
  const currency = useWatch(currencyProvider);
  const field = useRef<HTMLIonInputElement>(null);
  const { startIcon, className, ...decoration } = editorDecoration(icon, label, amount ? '0.00' : hint, error);
  useFirstFieldFocus(field, focusFirst);

  return (
    <IonInput
      ref={field}
      {...decoration}
      className={`${className} plan-field`}
      value={value}
      {...(amount
        ? { inputmode: 'decimal' as const, autocomplete: 'off' as const }
        : { autocapitalize: autocapitalize ?? 'sentences' })}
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
