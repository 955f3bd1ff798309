import type { RefresherEventDetail } from '@ionic/react';
import { lazy, Suspense, type ReactNode } from 'react';
import { useAfterFirstFrame } from './use-after-first-frame';

export interface PageRefresherProps {
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}

const PageRefresherControl = lazy(() => import('./page-refresher-control'));

/**
 * A page's pull-to-refresh, inside its `ion-content`. Nothing of it shows until a pull, so it is
 * set up right after the page's first frame instead of in it, and its code loads then.
 */
export function PageRefresher(props: PageRefresherProps): ReactNode {
  const ready = useAfterFirstFrame();
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <PageRefresherControl {...props} />
    </Suspense>
  );
}
