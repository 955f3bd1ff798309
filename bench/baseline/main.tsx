// The start-up baseline: a bare Ionic React page with one list, built like the app.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';

// Called before the render below so that the components start with this configuration; the fixed
// `md` mode gives the page the same styling on every platform.
setupIonicReact({ mode: 'md' });

/**
 * `index + 1` numbers the rows from `Row 1` to `Row 12`; the texts differ, so each can be its own
 * React key.
 */
const rows = Array.from({ length: 12 }, (_, index) => `Row ${index + 1}`);

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonHeader>
      <IonToolbar>
        <IonTitle>Baseline</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent>
      <IonList>
        {rows.map((row) => (
          <IonItem key={row}>
            <IonLabel>{row}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonContent>
  </IonApp>,
);
