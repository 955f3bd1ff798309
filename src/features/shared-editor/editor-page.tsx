import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { PemoColors } from '../../base/pemo-colors';
import { usePemoNavigation } from '../../ui/navigation/pemo-navigation';
import { legibleOnWhite } from '../../base/legible-color';
import './shared-editor.css';

// Field messages are small text, so on the light page they take a deeper red (see shared-editor.css).
const errorTextOnLight = { '--pemo-editor-error-light': legibleOnWhite(PemoColors.expense) } as CSSProperties;

export interface EditorPageProps {
  readonly title: string;
  /** Stays fixed below the scrolling form. */
  readonly footer: ReactNode;
  readonly children: ReactNode;
}

// Dragging the form puts the keyboard away, as on a phone's native forms.
const hideKeyboard = () => {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
};

/** An editor's page: a title bar with a back button, the scrolling form and its fixed footer. */
// An open sheet, dialog or menu takes Escape itself; the page closes only when none is open.
const overlayOpen = () => document.querySelector('ion-modal, ion-action-sheet, ion-popover, ion-alert') !== null;

export function EditorPage({ title, footer, children }: EditorPageProps) {
  const { pop } = usePemoNavigation();
  const header = useRef<HTMLIonHeaderElement>(null);

  // Escape leaves the editor, as the back action does, while it is the page in front: a page
  // covered or leaving is inert.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || overlayOpen()) return;
      if (header.current?.closest('[inert]')) return;
      event.preventDefault();
      pop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [pop]);

  return (
    <>
      <IonHeader ref={header} className="ion-no-border pemo-editor-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          {/* Its own heading rather than ion-title, which cuts a long title off on a narrow screen. */}
          <h1 className="pemo-editor-title">{title}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="pemo-editor-content" style={errorTextOnLight} scrollEvents onIonScrollStart={hideKeyboard}>
        <form className="pemo-editor-form" noValidate onSubmit={(event) => event.preventDefault()}>
          {children}
        </form>
      </IonContent>
      {footer}
    </>
  );
}
