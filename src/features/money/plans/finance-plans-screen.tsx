import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePemoNavigation } from '../../../core/utils/pemo-navigation';

export function FinancePlansScreen(): ReactNode {
  const { pop } = usePemoNavigation();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle role="heading" aria-level={1}>
            Financial plans
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
