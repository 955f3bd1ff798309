import { IonIcon, IonItem, IonLabel, IonList, useIonModal } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useRef, type MouseEvent, type ReactNode } from 'react';
import '../../ui/widgets/sheet.css';
import './settings-screen.css';

export interface Choice<T extends string> {
  readonly value: T;
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: string;
}

const chosenRole = 'select';

export function _SheetTitle({ text }: { readonly text: string }): ReactNode {
  return <h2 className="pemo-sheet-title">{text}</h2>;
}

interface ChoiceSheetProps<T extends string> {
  readonly title: string;
  readonly choices: readonly Choice<T>[];
  readonly current: T;
}

function _ChoiceSheet<T extends string>({ title, choices, current }: ChoiceSheetProps<T>): ReactNode {
  const choose = (event: MouseEvent<HTMLElement>, value: T) => void event.currentTarget.closest('ion-modal')?.dismiss(value, chosenRole);
  return (
    <div className="pemo-choice-sheet">
      <_SheetTitle text={title} />
      <IonList lines="none" className="pemo-choice-list">
        {choices.map((choice) => (
          <IonItem key={choice.value} button detail={false} onClick={(event) => choose(event, choice.value)}>
            {choice.icon ? <IonIcon slot="start" icon={choice.icon} aria-hidden="true" /> : null}
            <IonLabel>
              <h3>{choice.title}</h3>
              {choice.subtitle ? <p>{choice.subtitle}</p> : null}
            </IonLabel>
            {choice.value === current ? <IonIcon slot="end" icon={checkmark} className="pemo-choice-check" aria-label="Chosen" role="img" /> : null}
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
export function useChoiceSheet<T extends string>(): (title: string, choices: readonly Choice<T>[], current: T) => Promise<T | undefined> {
  const props = useRef<ChoiceSheetProps<T>>({ title: '', choices: [], current: '' as T });
  const [present] = useIonModal(() => <_ChoiceSheet {...props.current} />);
  const open = useRef(false);
  return (title, choices, current) =>
    new Promise((resolve) => {
      if (open.current) {
        resolve(undefined);
        return;
      }
      open.current = true;
      props.current = { title, choices, current };
      present({
        cssClass: 'pemo-sheet',
        htmlAttributes: { 'aria-label': title },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: true,
        onDidDismiss: (event) => {
          open.current = false;
          const value = event.detail.data as unknown;
          const chosen = choices.find((choice) => choice.value === value);
          resolve(event.detail.role === chosenRole && chosen ? chosen.value : undefined);
        },
      });
    });
}
