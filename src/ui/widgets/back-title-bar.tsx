import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePemoNavigation } from '../navigation/pemo-navigation';
import { TitleBar } from './title-bar';

export interface BackTitleBarProps {
  readonly title: string;
  /** What stands at the toolbar's end; it carries its own `slot="end"`. */
  readonly children?: ReactNode;
}

/** The title bar of a page opened over the shell: a back button, the page's heading and its actions. */
export function BackTitleBar({ title, children }: BackTitleBarProps): ReactNode {
  const { pop } = usePemoNavigation();
  const back = (
    <IonButtons slot="start">
      <IonButton aria-label="Back" onClick={() => pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
  return (
    <TitleBar title={title} start={back}>
      {children}
    </TitleBar>
  );
}
