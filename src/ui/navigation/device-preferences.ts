/** The display settings of the device that the app follows. */

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';
const darkQuery = '(prefers-color-scheme: dark)';

function media(query: string): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : undefined;
}

/** True while the device asks apps to turn animations off; read at the moment of use. */
export function prefersReducedMotion(): boolean {
  return media(reducedMotionQuery)?.matches ?? false;
}

export function prefersDark(): boolean {
  return media(darkQuery)?.matches ?? false;
}

/** Calls `listener` on every change of the device's light/dark setting; returns the unsubscribe. */
export function subscribeToDarkPreference(listener: () => void): () => void {
  const list = media(darkQuery);
  if (!list) return () => {};
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}
