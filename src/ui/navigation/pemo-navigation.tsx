import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Holder } from '../../state/container';
import { openBackLayer, startBackHandling, type BackLayerHandle } from './back-layers';
import { prefersReducedMotion } from './device-preferences';
import { PemoPageTransitionsBuilder, type PageRouteKind } from './pemo-page-transitions';

export interface PushOptions {
  /** `pemo` for the editor of a new item; every other page opens with `standard` (the default). */
  readonly route?: PageRouteKind;
  /** Takes the focus back when the page closes; by default the element focused when it opened. */
  readonly returnFocusTo?: HTMLElement;
  /** What the page shows (one task's editor, say): while the top page has the same key, it is not opened again. */
  readonly key?: string;
}

export interface PemoNavigation {
  /** Opens a page over the others; completes with what the page passes to `pop`, or undefined. */
  push<T = unknown>(render: () => ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Closes the calling page (from the root: the top page). */
  pop(result?: unknown): void;
}

type RoutePhase = 'entering' | 'shown' | 'leaving';

interface RouteState {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly kind: PageRouteKind;
  readonly phase: RoutePhase;
}

interface RouteControl {
  readonly resolve: (result: unknown) => void;
  readonly back: BackLayerHandle;
  readonly focusBefore: Element | null;
  readonly key: string | undefined;
  closing: boolean;
}

/** A message that stays above every page until it is taken away, with one action. */
export interface AppBanner {
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

interface NavigatorApi {
  push<T>(render: () => ReactNode, options?: PushOptions): Promise<T | undefined>;
  setBanner(banner: AppBanner | undefined): void;
  close(id: number | null, result: unknown): void;
  isOpen(id: number): boolean;
}

interface PageScope {
  readonly routeId: number | null;
  readonly isShown: () => boolean;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const PageContext = createContext<PageScope | null>(null);

function useNavigatorApi(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('PemoNavigator is missing above this component.');
  return api;
}

/** The page stack; `children` is its first page, which never animates. */
export function PemoNavigator({ children }: { readonly children: ReactNode }): ReactNode {
  const [routes, setRoutes] = useState<readonly RouteState[]>([]);
  const [banner, setBanner] = useState<AppBanner>();
  const controls = useRef(new Map<number, RouteControl>());
  const nextId = useRef(1);

  useEffect(() => startBackHandling(), []);

  const setPhase = useCallback((id: number, phase: RoutePhase) => {
    setRoutes((current) => current.map((route) => (route.id === id ? { ...route, phase } : route)));
  }, []);

  const api = useMemo<NavigatorApi>(() => {
    const close = (id: number | null, result: unknown, byBack = false) => {
      const openIds = [...controls.current].filter(([, control]) => !control.closing).map(([key]) => key);
      const target = id ?? openIds.at(-1);
      const control = target === undefined ? undefined : controls.current.get(target);
      if (target === undefined || !control || control.closing) return;
      control.closing = true;
      if (!byBack) control.back.closed();
      control.resolve(result);
      setPhase(target, 'leaving');
    };
    return {
      isOpen(id: number) {
        const control = controls.current.get(id);
        return control !== undefined && !control.closing;
      },
      push<T>(render: () => ReactNode, options: PushOptions = {}) {
        const top = [...controls.current.values()].filter((control) => !control.closing).at(-1);
        if (options.key !== undefined && top?.key === options.key) return Promise.resolve(undefined);
        const id = nextId.current;
        nextId.current += 1;
        return new Promise<T | undefined>((resolve) => {
          controls.current.set(id, {
            resolve: resolve as (result: unknown) => void,
            back: openBackLayer(() => close(id, undefined, true)),
            focusBefore: options.returnFocusTo ?? document.activeElement,
            key: options.key,
            closing: false,
          });
          setRoutes((current) => [...current, { id, render, kind: options.route ?? 'standard', phase: 'entering' }]);
        });
      },
      close,
      setBanner,
    };
  }, [setPhase]);

  const removeRoute = useCallback((id: number) => {
    const focusBefore = controls.current.get(id)?.focusBefore;
    controls.current.delete(id);
    setRoutes((current) => current.filter((route) => route.id !== id));
    if (focusBefore instanceof HTMLElement && focusBefore.isConnected) focusBefore.focus({ preventScroll: true });
  }, []);

  // A page is hidden once a page above it has fully slid in; it shows again as soon as that one leaves.
  const coveredBelow = (index: number) => routes.slice(index + 1).some((route) => route.phase === 'shown');

  return (
    <NavigatorContext.Provider value={api}>
      <div className="pemo-navigator">
        {/* Above the pages, not over them: it never hides a page's own top bar and back button. */}
        {banner && (
          <div className="pemo-app-banner" role="alert">
            <p className="pemo-app-banner__message">{banner.message}</p>
            <button type="button" className="pemo-app-banner__action" onClick={banner.onAction}>
              {banner.actionLabel}
            </button>
          </div>
        )}
        <div className="pemo-page-stack">
          <RootPage covered={coveredBelow(-1)}>{children}</RootPage>
          {routes.map((route, index) => (
            <PushedPage
              key={route.id}
              route={route}
              covered={coveredBelow(index)}
              isOpen={api.isOpen}
              onEntered={() => setPhase(route.id, 'shown')}
              onLeft={() => removeRoute(route.id)}
            />
          ))}
        </div>
      </div>
    </NavigatorContext.Provider>
  );
}

function RootPage({ covered, children }: { readonly covered: boolean; readonly children: ReactNode }): ReactNode {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const scope = useMemo<PageScope>(() => ({ routeId: null, isShown: () => mounted.current }), []);
  return (
    <PageContext.Provider value={scope}>
      <div
        className="ion-page pemo-page"
        data-pemo-page="root"
        inert={covered}
        style={covered ? { visibility: 'hidden' } : undefined}
      >
        {children}
      </div>
    </PageContext.Provider>
  );
}

interface PushedPageProps {
  readonly route: RouteState;
  readonly covered: boolean;
  readonly isOpen: (id: number) => boolean;
  readonly onEntered: () => void;
  readonly onLeft: () => void;
}

function PushedPage({ route, covered, isOpen, onEntered, onLeft }: PushedPageProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onEntered, onLeft });
  useLayoutEffect(() => {
    callbacks.current = { onEntered, onLeft };
  });

  const scope = useMemo<PageScope>(() => ({ routeId: route.id, isShown: () => isOpen(route.id) }), [route.id, isOpen]);
  const leaving = route.phase === 'leaving';

  useLayoutEffect(() => {
    if (route.phase === 'shown') return;
    const direction = route.phase === 'entering' ? 'forward' : 'reverse';
    const done = () => (direction === 'forward' ? callbacks.current.onEntered() : callbacks.current.onLeft());
    const transition = PemoPageTransitionsBuilder.buildTransitions(
      { kind: route.kind, isFirst: false },
      direction,
      prefersReducedMotion(),
    );
    const page = element.current;
    if (!transition || !page || typeof page.animate !== 'function') {
      done();
      return;
    }
    const animation = page.animate(transition.keyframes, transition.options);
    animation.onfinish = done;
    return () => {
      animation.onfinish = null;
      animation.cancel();
    };
  }, [route.phase, route.kind]);

  return (
    <PageContext.Provider value={scope}>
      <div
        ref={element}
        className="ion-page pemo-page"
        data-pemo-page={route.id}
        inert={covered || leaving}
        style={covered ? { visibility: 'hidden' } : undefined}
      >
        {route.render()}
      </div>
    </PageContext.Provider>
  );
}

/** Opens and closes pages. */
export function usePemoNavigation(): PemoNavigation {
  const api = useNavigatorApi();
  const page = useContext(PageContext);
  const routeId = page?.routeId ?? null;
  return useMemo(
    () => ({
      push: <T,>(render: () => ReactNode, options?: PushOptions) => api.push<T>(render, options),
      pop: (result?: unknown) => api.close(routeId, result),
    }),
    [api, routeId],
  );
}

/** Shows `banner` above every page while the caller is on screen and passes it; undefined takes it away. */
export function useAppBanner(banner: AppBanner | undefined): void {
  const api = useNavigatorApi();
  const current = useRef(banner);
  useLayoutEffect(() => {
    current.current = banner;
  });
  const message = banner?.message;
  const actionLabel = banner?.actionLabel;
  useEffect(() => {
    if (message === undefined || actionLabel === undefined) return;
    api.setBanner({ message, actionLabel, onAction: () => current.current?.onAction() });
    return () => api.setBanner(undefined);
  }, [api, message, actionLabel]);
}

/**
 * A check for code that waits: false once the calling page has been closed (or is closing),
 * so nothing touches a page that is no longer shown.
 */
export function usePageIsShown(): () => boolean {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePageIsShown must be used inside a page of PemoNavigator.');
  return page.isShown;
}

/**
 * Hears `holder` while the calling page is shown: `listener` gets each new value until the page
 * closes, so a result that arrives after the user left touches nothing on the page.
 */
export function useWhilePageShown<T>(holder: Holder<T>, listener: (value: T) => void): void {
  const isShown = usePageIsShown();
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () =>
      holder.subscribe(() => {
        if (isShown()) latest.current(holder.value);
      }),
    [holder, isShown],
  );
}
