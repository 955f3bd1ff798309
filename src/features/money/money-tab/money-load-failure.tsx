import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import '../../../ui/widgets/common-widgets.css';

/** In place of the balance and the list when nothing could be read: the controller's own text and a retry. */
export function MoneyLoadFailure({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}): ReactNode {
  return (
    <div className="pemo-card pemo-empty-state money-load-failure" role="alert">
      <div className="pemo-icon-circle pemo-empty-state-icon">
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      </div>
      <p className="pemo-empty-state-title">Your money could not be shown</p>
      <p className="pemo-empty-state-message">{message}</p>
      <IonButton onClick={onRetry}>Retry</IonButton>
    </div>
  );
}
