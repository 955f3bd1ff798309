import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAfterFirstFrame } from './use-after-first-frame';

export interface PageRefresherProps {
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}

/**
 * A page's pull-to-refresh, inside its `ion-content`. Nothing of it shows until a pull, so it is
 * set up right after the page's first frame instead of in it.
 */
export function PageRefresher({ onRefresh }: PageRefresherProps): ReactNode {
  const ready = useAfterFirstFrame();
  if (!ready) return null;
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
