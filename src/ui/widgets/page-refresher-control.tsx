import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { PageRefresherProps } from './page-refresher';

/** Ionic's pull-to-refresh, in a chunk of its own: no first frame draws it. */
export default function PageRefresherControl({ onRefresh }: PageRefresherProps): ReactNode {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
