import { IonButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { Temporal } from '../../base/temporal';
import { MonthGrid } from '../../ui/widgets/month-grid';

export interface DatePickViewProps {
  readonly title: string;
  /** The day picked when the dialog opens, a pickable one; its month is shown first. */
  readonly initial: Temporal.PlainDate;
  readonly today: Temporal.PlainDate;
  readonly first: Temporal.PlainDate;
  readonly last: Temporal.PlainDate;
  /** Every tap or key that picks a day reports it; the dialog keeps the last one for its OK. */
  readonly onPicked: (day: Temporal.PlainDate) => void;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** The date picker's dialog body: its title, the month grid and the Cancel and OK actions. */
export function DatePickView({
  title,
  initial,
  today,
  first,
  last,
  onPicked,
  onCancel,
  onConfirm,
}: DatePickViewProps): ReactNode {
  const [selected, setSelected] = useState(initial);
  const [focused, setFocused] = useState(initial);
  return (
    <div className="pemo-date-pick">
      <h2 className="pemo-date-pick__title">{title}</h2>
      <div className="pemo-date-pick__grid">
        <MonthGrid
          focusedDay={focused}
          selectedDay={selected}
          today={today}
          first={first}
          last={last}
          onDaySelected={(day) => {
            setSelected(day);
            setFocused(day);
            onPicked(day);
          }}
          onFocusedDayChanged={setFocused}
        />
      </div>
      <div className="pemo-date-pick__actions">
        <IonButton fill="clear" onClick={onCancel}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={onConfirm}>
          OK
        </IonButton>
      </div>
    </div>
  );
}
