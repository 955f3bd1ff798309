// The tab baseline: a bare Ionic React shell of five pages and a plain bar of five buttons, which
// opens the app's database in its worker at start and reads the categories, as PEMO does.
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppDatabase } from '../../src/data/database/app-database';
import { openWorkerConnection } from '../../src/platform/database/worker-connection';

setupIonicReact({ mode: 'md' });

const pages = ['Home', 'Money', 'Tasks', 'Calendar', 'More'];

function Shell() {
  const [index, setIndex] = useState(0);
  return (
    <IonApp>
      <div className="ion-page" key={index}>
        <IonHeader>
          <IonToolbar>
            <IonTitle role="heading" aria-level={1}>
              {pages[index]}
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </div>
      <nav
        aria-label="Pages"
        style={{ position: 'absolute', left: 16, right: 16, bottom: 10, height: 64, display: 'flex', zIndex: 10 }}
      >
        {pages.map((name, slot) => (
          <button key={name} type="button" aria-label={name} style={{ flex: 1 }} onClick={() => setIndex(slot)}>
            {name[0]}
          </button>
        ))}
      </nav>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Shell />);

const database = new AppDatabase(() => openWorkerConnection());
void database.database.then((db) =>
  db.query('SELECT id, name, type, color, is_default FROM transaction_categories ORDER BY type, name'),
);
