import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePemoNavigation } from '../navigation/pemo-navigation';
import { TitleBar } from './title-bar';

export interface BackTitleBarProps {
  readonly title: string;
  /** What stands at the toolbar's end; it carries its own `slot="end"`. */
  readonly children?: ReactNode;
  /** What the back button does instead of closing the page at once (a page that asks first). */
  readonly onBack?: () => void;
}

/** The title bar of a page opened over the shell: a back button, the page's heading and its actions. */
export function BackTitleBar({ title, children, onBack }: BackTitleBarProps): ReactNode {
  const { pop } = usePemoNavigation();
  const back = (
    <IonButtons slot="start">
      <IonButton aria-label="Back" onClick={() => (onBack ? onBack() : pop())}>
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
