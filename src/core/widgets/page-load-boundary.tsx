import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import './common-widgets.css';
import './page-load-boundary.css';

interface PageLoadBoundaryProps {
  readonly children: ReactNode;
  readonly onRetry: () => void;
}

/** Stands in for one page whose code failed to load, so the rest of the app stays usable. */
class PageLoadBoundary extends Component<PageLoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('A page could not be loaded.', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <IonContent>
        <div className="pemo-card pemo-empty-state pemo-page-load-failure" role="alert">
          <div className="pemo-icon-circle pemo-empty-state-icon">
            <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
          </div>
          <h1 className="pemo-empty-state-title">This page could not be loaded.</h1>
          <p className="pemo-empty-state-message">Check your connection, then try again.</p>
          <IonButton onClick={this.props.onRetry}>Try again</IonButton>
        </div>
      </IonContent>
    );
  }
}

/**
 * A page whose code loads in its own chunk on first show. If that load fails, the page shows a
 * message with "Try again"; a failed load is dropped so the next show or "Try again" loads afresh.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  const fresh = () =>
    lazy(() =>
      load().then(
        (Page) => ({ default: Page }),
        (error: unknown) => {
          Loaded = fresh();
          throw error;
        },
      ),
    );
  let Loaded = fresh();

  function Page(props: P): ReactNode {
    const [attempt, setAttempt] = useState(0);
    return (
      <PageLoadBoundary key={attempt} onRetry={() => setAttempt((count) => count + 1)}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  }
  return { Page, load };
}
