import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { PemoColors } from '../../core/utils/pemo-colors';
import { usePemoNavigation } from '../../core/utils/pemo-navigation';
import { legibleOnWhite } from '../../core/utils/legible-color';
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
export function EditorPage({ title, footer, children }: EditorPageProps) {
  const { pop } = usePemoNavigation();
  return (
    <>
      <IonHeader className="ion-no-border pemo-editor-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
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
