/*
 * Shows a titled list of choices in a bottom sheet and turns the tapped row into a typed result.
 * The hook keeps the title, choices and current value of a call in a ref; the sheet's body reads
 * it when it renders, and the close handler reads it again to check the answer. A tap dismisses
 * the surrounding modal with the row's value and a role of its own, and the handler accepts only
 * that role together with a value found among the choices.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useRef, type MouseEvent, type ReactNode } from 'react';
import '../../ui/widgets/sheet.css';
import { useBottomSheet } from '../../ui/widgets/use-bottom-sheet';
import './settings-screen.css';

export interface Choice<T extends string> {
  readonly value: T;
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: string;
}

const chosenRole = 'select';

export function SheetTitle({ text }: { readonly text: string }): ReactNode {
  return <h2 className="pemo-sheet-title">{text}</h2>;
}

interface ChoiceSheetProps<T extends string> {
  readonly title: string;
  readonly choices: readonly Choice<T>[];
  /** The choice marked as chosen; none for a sheet of actions. */
  readonly current: T | undefined;
}

function _ChoiceSheet<T extends string>({ title, choices, current }: ChoiceSheetProps<T>): ReactNode {
  // The row finds its modal by walking up from the element that holds the handler, so the body
  // needs no callback from the hook, and a tap on the icon or the text works like one on the row.
  const choose = (event: MouseEvent<HTMLElement>, value: T) =>
    void event.currentTarget.closest('ion-modal')?.dismiss(value, chosenRole);
  return (
    <div className="pemo-choice-sheet">
      <SheetTitle text={title} />
      <IonList lines="none" className="pemo-choice-list">
        {choices.map((choice) => (
          <IonItem key={choice.value} button detail={false} onClick={(event) => choose(event, choice.value)}>
            {choice.icon ? <IonIcon slot="start" icon={choice.icon} aria-hidden="true" /> : null}
            <IonLabel>
              <h3>{choice.title}</h3>
              {choice.subtitle ? <p>{choice.subtitle}</p> : null}
            </IonLabel>
            {choice.value === current ? (
              <IonIcon slot="end" icon={checkmark} className="pemo-choice-check" aria-label="Chosen" role="img" />
            ) : null}
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}

/**
 * A bottom sheet of choices; completes with the tapped one, or nothing when closed otherwise.
 * While one is open, a further call completes at once with nothing.
 */
export function useChoiceSheet<T extends string>(): (
  title: string,
  choices: readonly Choice<T>[],
  current: T | undefined,
) => Promise<T | undefined> {
  const props = useRef<ChoiceSheetProps<T>>({ title: '', choices: [], current: undefined });
  const open = useBottomSheet(
    () => <_ChoiceSheet {...props.current} />,
    (event) => {
      const value = event.detail.data as unknown;
      // The modal hands back untyped data. Returning the value of the matching entry gives a T
      // without a cast, and a close by swipe or backdrop carries another role and ends as
      // undefined.
      const chosen = props.current.choices.find((choice) => choice.value === value);
      return event.detail.role === chosenRole && chosen ? chosen.value : undefined;
    },
  );
  return (title, choices, current) =>
    open({ cssClass: 'pemo-sheet', label: title }, () => {
      // Replaced as a whole, so the title, the rows and the lookup on closing belong to the same
      // call.
      props.current = { title, choices, current };
    });
}
