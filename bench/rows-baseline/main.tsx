// The rows floor: a bare Ionic React page that opens the app's database through the same worker and
// reads every row the snapshot reads, then draws their counts and the balance, as Home's figures.
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import { AppDatabase } from '../../src/data/database/app-database';
import { openWorkerConnection } from '../../src/platform/database';
import { AppRepository } from '../../src/data/repositories/app-repository';

setupIonicReact({ mode: 'md' });

const repository = new AppRepository(new AppDatabase(() => openWorkerConnection()));
const [transactions, tasks, transactionCategories, taskCategories] = await Promise.all([
  repository.transactions(),
  repository.tasks(),
  repository.transactionCategories(),
  repository.taskCategories(),
]);

let balance = 0;
for (const transaction of transactions)
  balance += transaction.type === 'income' ? transaction.amountCentavos : -transaction.amountCentavos;

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonHeader>
      <IonToolbar>
        <IonTitle>Rows baseline</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent>
      <p className="bench-rows-read">
        {transactions.length} transactions, {tasks.length} tasks, {transactionCategories.length + taskCategories.length}{' '}
        categories
      </p>
      <p className="bench-rows-balance">Balance {(balance / 100).toFixed(2)}</p>
    </IonContent>
  </IonApp>,
);
