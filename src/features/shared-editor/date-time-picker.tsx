import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Temporal } from '../../base/temporal';
import type { LocalDateTime } from '../../base/local-date-time';
import './shared-editor.css';

const firstPickableDate = '2000-01-01';
const lastPickableDate = '2100-01-01';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

interface PickerRequest {
  /** A new dialog per pick: one that has closed itself cannot be opened again by the next pick. */
  readonly id: number;
  readonly presentation: 'date' | 'time' | 'month-year';
  readonly value: string;
  readonly title: string;
  readonly first: string;
  readonly last: string;
}

/** A date pick's own title and pickable days, where they differ from the editors' defaults. */
export interface DatePickOptions {
  readonly title?: string;
  readonly first?: Temporal.PlainDate;
  readonly last?: Temporal.PlainDate;
}

// The role ion-datetime gives its overlay when the user confirms; every other way of closing cancels.
const confirmedRole = 'datetime-confirm';

const pickedDate = (iso: string): Temporal.PlainDate | undefined => {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return match
    ? Temporal.PlainDate.from({ year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) })
    : undefined;
};

const pickedMonth = (iso: string): { readonly year: number; readonly month: number } | undefined => {
  const match = /^(\d{4})-(\d{2})/.exec(iso);
  return match ? { year: Number(match[1]), month: Number(match[2]) } : undefined;
};

const pickedTime = (iso: string): TimeOfDay | undefined => {
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(iso);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
};

export interface DateTimePicker {
  /** Rendered once by the page; shows the dialog while a pick runs. */
  readonly picker: ReactElement;
  /** The chosen day (between 1 January 2000 and 1 January 2100 unless told), or undefined when cancelled. */
  pickDate(initial: LocalDateTime, options?: DatePickOptions): Promise<Temporal.PlainDate | undefined>;
  /** The chosen month and year, picked as a month (no day), or undefined when cancelled. */
  pickMonth(
    initial: LocalDateTime,
    options?: DatePickOptions,
  ): Promise<{ readonly year: number; readonly month: number } | undefined>;
  /** The chosen hour and minute, or undefined when cancelled. */
  pickTime(initial: LocalDateTime): Promise<TimeOfDay | undefined>;
}

/** The platform date and time pickers as dialogs that answer with the choice or with nothing. */
export function useDateTimePicker(): DateTimePicker {
  const [request, setRequest] = useState<PickerRequest>();
  const pending = useRef<(picked: string | undefined) => void>(undefined);
  const nextId = useRef(1);
  const datetime = useRef<HTMLIonDatetimeElement>(null);

  const gone = useRef(false);

  const open = useCallback(
    (presentation: PickerRequest['presentation'], initial: LocalDateTime, options: DatePickOptions = {}) => {
      pending.current?.(undefined);
      if (gone.current) return Promise.resolve(undefined);
      const id = nextId.current;
      nextId.current += 1;
      return new Promise<string | undefined>((resolve) => {
        pending.current = resolve;
        setRequest({
          id,
          presentation,
          value: initial.toString({ smallestUnit: 'minute' }),
          title: options.title ?? (presentation === 'time' ? 'Select time' : 'Select date'),
          first: options.first?.toString() ?? firstPickableDate,
          last: options.last?.toString() ?? lastPickableDate,
        });
      });
    },
    [],
  );

  // A page that goes away while a dialog is open answers the waiting pick with a cancel, and any later one at once.
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      pending.current?.(undefined);
    };
  }, []);

  const close = (role: string | undefined) => {
    const value = datetime.current?.value;
    const resolve = pending.current;
    pending.current = undefined;
    setRequest(undefined);
    resolve?.(role === confirmedRole && typeof value === 'string' ? value : undefined);
  };

  const pickDate = useCallback(
    async (initial: LocalDateTime, options?: DatePickOptions) => {
      const picked = await open('date', initial, options);
      return picked === undefined ? undefined : pickedDate(picked);
    },
    [open],
  );

  const pickMonth = useCallback(
    async (initial: LocalDateTime, options?: DatePickOptions) => {
      const picked = await open('month-year', initial, options);
      return picked === undefined ? undefined : pickedMonth(picked);
    },
    [open],
  );

  const pickTime = useCallback(
    async (initial: LocalDateTime) => {
      const picked = await open('time', initial);
      return picked === undefined ? undefined : pickedTime(picked);
    },
    [open],
  );

  const picker = (
    <>
      {request && (
        <IonModal
          key={request.id}
          isOpen
          className="pemo-picker-dialog"
          aria-label={request.title}
          onDidDismiss={(event) => close(event.detail.role)}
        >
          <IonDatetime
            ref={datetime}
            presentation={request.presentation}
            value={request.value}
            {...(request.presentation !== 'time' ? { min: request.first, max: request.last } : {})}
            locale="en-US"
            hourCycle="h12"
            showDefaultTitle
          >
            <span slot="title">{request.title}</span>
            {/* Its own buttons, in the page's styles: the default ones are out of the theme's reach. */}
            <IonButtons slot="buttons">
              <IonButton color="primary" onClick={() => void datetime.current?.cancel(true)}>
                Cancel
              </IonButton>
              <IonButton color="primary" onClick={() => void datetime.current?.confirm(true)}>
                OK
              </IonButton>
            </IonButtons>
          </IonDatetime>
        </IonModal>
      )}
    </>
  );

  return { picker, pickDate, pickMonth, pickTime };
}
