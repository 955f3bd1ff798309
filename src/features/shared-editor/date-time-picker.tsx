import { createAnimation, IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { clampDate } from '../../base/date-range';
import { Temporal } from '../../base/temporal';
import { nowLocal, type LocalDateTime } from '../../base/local-date-time';
import { DatePickView } from './date-pick-view';
import './shared-editor.css';

const firstPickableDate = Temporal.PlainDate.from({ year: 2000, month: 1, day: 1 });
const lastPickableDate = Temporal.PlainDate.from({ year: 2100, month: 1, day: 1 });

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

interface PickerRequest {
  /** A new dialog per pick: one that has closed itself cannot be opened again by the next pick. */
  readonly id: number;
  readonly presentation: 'date' | 'time' | 'month-year';
  readonly initial: LocalDateTime;
  /** The date view's first picked day: the initial one, moved into the range. */
  readonly initialDay: Temporal.PlainDate;
  readonly title: string;
  readonly first: Temporal.PlainDate;
  readonly last: Temporal.PlainDate;
}

/** A date pick's own title and pickable days, where they differ from the editors' defaults. */
export interface DatePickOptions {
  readonly title?: string;
  readonly first?: Temporal.PlainDate;
  readonly last?: Temporal.PlainDate;
}

// The role ion-datetime gives its overlay when the user confirms, and the date view's OK too; every other way of
// closing cancels.
const confirmedRole = 'datetime-confirm';

// The dialog fades in where it rests: a day tapped while it is still coming in is the day under the finger.
const fadeIn = (modal: HTMLElement) => {
  const root = modal.shadowRoot;
  const still = 'translateY(0px)';
  return createAnimation()
    .addElement(modal)
    .easing('cubic-bezier(0.36,0.66,0.04,1)')
    .duration(280)
    .addAnimation([
      createAnimation()
        .addElement(root?.querySelector('ion-backdrop') ?? [])
        .fromTo('opacity', 0.01, 'var(--backdrop-opacity)'),
      createAnimation()
        .addElement(root?.querySelector('.modal-wrapper') ?? [])
        .keyframes([
          { offset: 0, opacity: 0.01, transform: still },
          { offset: 1, opacity: 1, transform: still },
        ]),
    ]);
};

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
  const modal = useRef<HTMLIonModalElement>(null);
  // The day the date view shows as picked, read when its OK closes the dialog.
  const pickedDay = useRef<Temporal.PlainDate>(undefined);

  const gone = useRef(false);

  const open = useCallback(
    (presentation: PickerRequest['presentation'], initial: LocalDateTime, options: DatePickOptions = {}) => {
      pending.current?.(undefined);
      if (gone.current) return Promise.resolve(undefined);
      const id = nextId.current;
      nextId.current += 1;
      return new Promise<string | undefined>((resolve) => {
        pending.current = resolve;
        const first = options.first ?? firstPickableDate;
        const last = options.last ?? lastPickableDate;
        // A value outside the range opens on, and answers OK with, the nearest day that can be picked.
        const initialDay = clampDate(initial.toPlainDate(), first, last);
        pickedDay.current = initialDay;
        setRequest({
          id,
          presentation,
          initial,
          initialDay,
          title: options.title ?? (presentation === 'time' ? 'Select time' : 'Select date'),
          first,
          last,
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
    const value = request?.presentation === 'date' ? pickedDay.current?.toString() : datetime.current?.value;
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

  const dismiss = (role: string) => void modal.current?.dismiss(undefined, role);

  const picker = (
    <>
      {request && (
        <IonModal
          key={request.id}
          ref={modal}
          isOpen
          className="pemo-picker-dialog"
          aria-label={request.title}
          enterAnimation={fadeIn}
          // The keyboard starts on the picked day, so arrow keys move it at once.
          onDidPresent={() => modal.current?.querySelector<HTMLElement>('.calendar-day[tabindex="0"]')?.focus()}
          onDidDismiss={(event) => close(event.detail.role)}
        >
          {request.presentation === 'date' ? (
            <DatePickView
              title={request.title}
              initial={request.initialDay}
              today={nowLocal().toPlainDate()}
              first={request.first}
              last={request.last}
              onPicked={(day) => {
                pickedDay.current = day;
              }}
              onCancel={() => dismiss('cancel')}
              onConfirm={() => dismiss(confirmedRole)}
            />
          ) : (
            <IonDatetime
              ref={datetime}
              presentation={request.presentation}
              value={request.initial.toString({ smallestUnit: 'minute' })}
              {...(request.presentation === 'month-year'
                ? { min: request.first.toString(), max: request.last.toString() }
                : {})}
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
          )}
        </IonModal>
      )}
    </>
  );

  return { picker, pickDate, pickMonth, pickTime };
}
