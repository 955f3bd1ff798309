import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import './common-widgets.css';
import './page-load-boundary.css';

/** Stands in for one page whose code failed to load, so the rest of the app stays usable. */
function PageLoadFailure({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  return (
    <IonContent>
      <div className="pemo-card pemo-empty-state pemo-page-load-failure" role="alert">
        <div className="pemo-icon-circle pemo-empty-state-icon">
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
        </div>
        <h1 className="pemo-empty-state-title">This page could not be loaded.</h1>
        <p className="pemo-empty-state-message">Check your connection, then try again.</p>
        <IonButton onClick={onRetry}>Try again</IonButton>
      </div>
    </IonContent>
  );
}

interface PageLoadBoundaryProps {
  readonly children: ReactNode;
  readonly onRetry: () => void;
}

/** Keeps a page that fails while drawing from taking the rest of the app down with it. */
class PageLoadBoundary extends Component<PageLoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('A page could not be drawn.', error);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageLoadFailure onRetry={this.props.onRetry} /> : this.props.children;
  }
}

/**
 * A page whose code loads in its own chunk. Once the code is there (preloaded, or shown before),
 * the page renders directly in the same commit: no Suspense, so React never holds it back behind a
 * fallback. Until then the slot stays empty for the moment the chunk takes. If the load fails, the
 * page shows a message with "Try again"; a failed load is dropped so the next show or "Try again"
 * loads afresh.
 */
export function lazyPage<P extends object>(importPage: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  /** The page's code, fetched once; shared by the preload and every show. */
  function load(): Promise<ComponentType<P>> {
    if (loaded) return Promise.resolve(loaded);
    loading ??= importPage().then(
      (Loaded) => {
        loaded = Loaded;
        return Loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  function LoadedPage({ pageProps, onRetry }: { readonly pageProps: P; readonly onRetry: () => void }): ReactNode {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Loaded) return;
      let shown = true;
      load().then(
        (Page) => {
          if (shown) setLoaded(() => Page);
        },
        (error: unknown) => {
          console.warn('A page could not be loaded.', error);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Loaded]);
    // Drawn, not thrown: a failed fetch is an expected outcome, not an error of the page's drawing.
    if (failed) return <PageLoadFailure onRetry={onRetry} />;
    return Loaded ? <Loaded {...pageProps} /> : null;
  }

  function Page(props: P): ReactNode {
    const [attempt, setAttempt] = useState(0);
    const retry = () => setAttempt((count) => count + 1);
    return (
      <PageLoadBoundary key={attempt} onRetry={retry}>
        <LoadedPage pageProps={props} onRetry={retry} />
      </PageLoadBoundary>
    );
  }
  /** Whether the code is there, so the page draws in the same commit that mounts it. */
  const isLoaded = (): boolean => loaded !== undefined;
  return { Page, load, isLoaded };
}
