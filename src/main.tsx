import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OpenElsewherePage } from './app/open-elsewhere-page';
import { PemoApp } from './app/pemo-app';
import { AppDatabase } from './data/database/app-database';
import { openingNote, showStartSplashNote } from './ui/feedback/start-splash';
import { afterNextPaint, whenIdleAfterPaint } from './ui/widgets/use-after-first-frame';
import { claimAppDatabase, requestPersistentStorage } from './platform/database';
import { routeSystemBackToHistory } from './platform/lifecycle/system-back';
import { startOpenedAlarmDelivery } from './platform/notifications/opened-alarms';
import { registerServiceWorker } from './platform/service-worker/app-updates';
import { createNotificationPlatform } from './platform/notifications';
import { appLockProvider, createAppContainer } from './state/app-providers';
import { lockKnownAtStart } from './features/settings/app-lock-gate-start';
import { ProviderScope } from './state/container';
import { NotificationService } from './services/notification-service';

function _keepFilesForOffline(): void {
  registerServiceWorker().catch((error: unknown) =>
    console.warn('PEMO could not be made ready to start offline.', error),
  );
}

/** Loaded apart, so the backup code stays out of the first screen's files. */
function _tidySafetyCopies(database: AppDatabase): void {
  import('./services/safety-copy-service')
    .then(({ SafetyCopyService }) => new SafetyCopyService(database).tidy())
    .catch((error: unknown) => console.warn('Safety copies could not be tidied.', error));
}

async function main(): Promise<void> {
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element to draw PEMO in.');
  const root = createRoot(host);

  // Only one tab may own the database file; a second one says so and never opens it.
  const claim = await claimAppDatabase({ onWaitingForFile: () => showStartSplashNote(openingNote) });
  if (!claim.free) {
    root.render(<OpenElsewherePage message={claim.message} />);
    _keepFilesForOffline();
    return;
  }

  // The files for offline starts are fetched once the data is open, so they never hold up its first rows.
  const database = new AppDatabase(() => claim.connection.finally(_keepFilesForOffline), claim.lockSetting);
  // Only kept until after the first frame: nothing is asked of the device before it.
  const notifications = new NotificationService(createNotificationPlatform());
  const container = createAppContainer({ database, notifications });
  startOpenedAlarmDelivery();
  void requestPersistentStorage();
  routeSystemBackToHistory();

  // Drawn once the lock is known (index.html's loading screen shows until then), so the first
  // screen, the shell or the PIN screen, is drawn in one go rather than after a loading screen.
  await lockKnownAtStart(container.holder(appLockProvider).value);
  root.render(
    <StrictMode>
      <ProviderScope container={container}>
        <PemoApp />
      </ProviderScope>
    </StrictMode>,
  );

  // Only the tab that owns the data tidies its copies: what a cut-off import or undo left behind.
  whenIdleAfterPaint(() => _tidySafetyCopies(database));
  afterNextPaint(() => {
    notifications.initialize().catch((error: unknown) => console.warn('Task reminders could not be started.', error));
  });
}

void main();
