import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The lifecycle events the app lock follows; others are not reported. */
export type AppLifecycleEvent = 'paused' | 'inactive' | 'resumed';

export interface AppLifecycle {
  /** Reports every lifecycle event; returns the function that stops reporting. */
  subscribe(listener: (event: AppLifecycleEvent) => void): () => void;
}

/** A browser tab: hidden or unloaded means paused, visible again means resumed. */
const webLifecycle: AppLifecycle = {
  subscribe(listener) {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => listener('paused');
    const onPageShow = () => listener('resumed');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    };
  },
};

/** The Android wrapper: Capacitor's app state (inactive / resumed) and its pause and resume events. */
export const nativeLifecycle = (app: Pick<AppPlugin, 'addListener'> = App): AppLifecycle => ({
  subscribe(listener) {
    const handles = [
      app.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'inactive')),
      app.addListener('pause', () => listener('paused')),
      app.addListener('resume', () => listener('resumed')),
    ];
    for (const handle of handles) {
      handle.catch((error: unknown) => console.warn('An app lifecycle event could not be followed.', error));
    }
    // A listener still registering is removed once it is registered.
    return () => {
      for (const handle of handles) void handle.then((registered) => registered.remove()).catch(() => undefined);
    };
  },
});

let current: AppLifecycle | undefined;

/** The lifecycle of the platform the app runs on. */
export function appLifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? nativeLifecycle() : webLifecycle;
  return current;
}

/** Swaps the lifecycle source (tests use a fake); returns the undo. */
export function replaceAppLifecycle(replacement: AppLifecycle): () => void {
  const previous = current;
  current = replacement;
  return () => {
    current = previous;
  };
}
