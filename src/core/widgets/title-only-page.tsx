import { IonContent, IonHeader } from '@ionic/react';
import type { ReactNode } from 'react';
import { TitleBar } from './title-bar';

/** A page that so far shows only its title bar. */
export function TitleOnlyPage({ title }: { readonly title: string }): ReactNode {
  return (
    <>
      <IonHeader>
        <TitleBar title={title} />
      </IonHeader>
      <IonContent />
    </>
  );
}
