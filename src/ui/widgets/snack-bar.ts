import { useCallback, useEffect, useRef } from 'react';
import { toasts } from './ionic-overlays';

export const bottomBarElementId = 'pemo-bottom-bar';

const anchorAttribute = 'data-pemo-snack-anchor';

/** Spread onto an element that a snack bar should float above while its page is in front, e.g. a fixed save button's footer. */
export const snackBarAnchorProps: Readonly<Record<typeof anchorAttribute, ''>> = Object.freeze({
  [anchorAttribute]: '',
});

/**
 * Where a snack bar floats: above the marked elements of the page in front, or above the shell's
 * bottom bar. Pages stack in document order and the ones covered or leaving are inert, so the
 * last anchor outside an inert page belongs to the page the user sees; of that page's anchors the
 * highest wins, so a floating button above the bar (home's "Quick add") stays uncovered.
 */
function snackBarAnchor(): HTMLElement | undefined {
  const anchors = [...document.querySelectorAll<HTMLElement>(`#${bottomBarElementId}, [${anchorAttribute}]`)].filter(
    (anchor) => !anchor.closest('[inert]'),
  );
  const front = anchors.at(-1)?.closest('[data-pemo-page]');
  const ofFront = anchors.filter((anchor) => anchor.closest('[data-pemo-page]') === front);
  return ofFront.reduce<HTMLElement | undefined>(
    (highest, anchor) =>
      highest && highest.getBoundingClientRect().top <= anchor.getBoundingClientRect().top ? highest : anchor,
    undefined,
  );
}

export interface SnackBar {
  /** Takes the message off the screen; nothing happens when it has already gone. */
  dismiss(): Promise<void>;
  /** Settles once the message has left the screen, however it went. */
  readonly gone: Promise<void>;
}

/** A button at the end of the snack bar, such as "Undo"; a tap runs it once and takes the message away. */
export interface SnackBarAction {
  readonly label: string;
  readonly onAction: () => void;
}

let shown: HTMLIonToastElement | undefined;

/**
 * Shows a short message at the bottom of the screen, in place of any earlier one; completes once it
 * is on screen. A duration of 0 keeps it until it is tapped or swiped away.
 */
export async function showSnackBar(message: string, durationMs = 4000, action?: SnackBarAction): Promise<SnackBar> {
  const toastController = toasts();
  const earlier = shown;
  shown = undefined;
  void earlier?.dismiss();
  const anchor = snackBarAnchor();
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    cssClass: 'pemo-snack-bar',
    swipeGesture: 'vertical',
    ...(anchor ? { positionAnchor: anchor } : {}),
    ...(action ? { buttons: [{ text: action.label, handler: _once(action.onAction) }] } : {}),
  });
  shown = toast;
  const gone = toast.onDidDismiss().then(() => {
    if (shown === toast) shown = undefined;
  });
  await toast.present();
  return {
    async dismiss() {
      if (toast.isConnected) await toast.dismiss();
    },
    gone,
  };
}

/** A second tap while the message is going away must not run the action again. */
function _once(onAction: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    onAction();
  };
}

/**
 * Snack bars that belong to the calling page: the one it showed closes when the page goes away,
 * rather than covering the page below it for the rest of its time.
 */
export function usePageSnackBar(): (message: string, durationMs?: number) => Promise<void> {
  const mounted = useRef(true);
  const current = useRef<SnackBar>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void current.current?.dismiss();
    };
  }, []);
  return useCallback(async (message: string, durationMs?: number) => {
    const snackBar = await showSnackBar(message, durationMs);
    current.current = snackBar;
    // The page went away while the message was being put up.
    if (!mounted.current) await snackBar.dismiss();
  }, []);
}
