/*
 * Builds the parts of a settings list: a titled card that draws dividers between its rows, and
 * rows that share one layout of icon, title and optional subtitle. A row is a switch, a button
 * when it has an action, or a plain block. No state is kept here, so what a row shows comes from
 * its props.
 */
import { IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Children, Fragment, type ReactNode } from 'react';
import './settings-screen.css';
import { PemoIcon } from '../../ui/widgets/pemo-icon';

export function SettingsSection({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}): ReactNode {
  // Children.toArray drops null, undefined and booleans, so a row left out by a condition leaves
  // no stray divider: three children with null in the middle give two rows and one divider. A
  // fragment counts as a single row.
  const rows = Children.toArray(children);
  return (
    <section className="pemo-settings-section" aria-label={title}>
      <h2 className="pemo-settings-section-title">{title}</h2>
      <div className="pemo-card pemo-settings-card">
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <hr className="pemo-settings-divider" /> : null}
            {row}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

/** The current value of a row that opens a chooser. */
export function SettingValue({ text }: { readonly text: string }): ReactNode {
  return (
    <span className="pemo-setting-value">
      {text}
      <PemoIcon icon={chevronForward} />
    </span>
  );
}

export const Chevron = () => <PemoIcon className="pemo-setting-chevron" icon={chevronForward} />;

interface RowText {
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly danger?: boolean;
}

function _RowText({ icon, title, subtitle }: RowText): ReactNode {
  return (
    <>
      <PemoIcon className="pemo-setting-icon" icon={icon} />
      <span className="pemo-setting-text">
        <span className="pemo-setting-title">{title}</span>
        {subtitle ? <span className="pemo-setting-subtitle">{subtitle}</span> : null}
      </span>
    </>
  );
}

/** One row: a button when it has an action, plain text otherwise. */
export function SettingsRow(props: RowText & { readonly end?: ReactNode; readonly onClick?: () => void }): ReactNode {
  const className = `pemo-setting-row${props.danger ? ' is-danger' : ''}`;
  // Without an action there is nothing to press, so the row gets no ripple and takes no focus.
  // Only the button form draws the end element.
  if (!props.onClick) {
    return (
      <div className={className}>
        <_RowText {...props} />
      </div>
    );
  }
  return (
    <button type="button" className={`${className} ion-activatable`} onClick={props.onClick}>
      <IonRippleEffect />
      <_RowText {...props} />
      {props.end}
    </button>
  );
}

/** A row that is one switch. */
export function SwitchRow(
  props: RowText & {
    readonly checked: boolean;
    readonly disabled: boolean;
    readonly onChange: (value: boolean) => void;
  },
): ReactNode {
  // A tap asks for the opposite of checked, and the switch moves only when the parent passes the
  // new value. A change the parent turns down therefore leaves it where it was. The label is the
  // title alone, so the subtitle is not part of the switch's accessible name.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.checked}
      aria-label={props.title}
      disabled={props.disabled}
      className="pemo-setting-row ion-activatable"
      onClick={() => props.onChange(!props.checked)}
    >
      <IonRippleEffect />
      <_RowText {...props} />
      <span className={`pemo-switch${props.checked ? ' is-on' : ''}`} aria-hidden="true">
        <span className="pemo-switch-thumb" />
      </span>
    </button>
  );
}
