import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useCallback, useEffect, useRef } from 'react';

export const bottomBarElementId = 'pemo-bottom-bar';

const anchorAttribute = 'data-pemo-snack-anchor';

/** Spread onto an element that a snack bar should float above while its page is in front, e.g. a fixed save button's footer. */
export const snackBarAnchorProps: Readonly<Record<typeof anchorAttribute, ''>> = Object.freeze({ [anchorAttribute]: '' });

/**
 * Where a snack bar floats: above the marked element of the page in front, or above the shell's
 * bottom bar. Pages stack in document order and the ones covered or leaving are inert, so the
 * last anchor outside an inert page belongs to the page the user sees.
 */
function snackBarAnchor(): HTMLElement | undefined {
  const anchors = document.querySelectorAll<HTMLElement>(`#${bottomBarElementId}, [${anchorAttribute}]`);
  return [...anchors].filter((anchor) => !anchor.closest('[inert]')).at(-1);
}

export interface SnackBar {
  /** Takes the message off the screen; nothing happens when it has already gone. */
  dismiss(): Promise<void>;
  /** Settles once the message has left the screen, however it went. */
  readonly gone: Promise<void>;
}

/** A button on a snack bar; tapping it closes the snack bar and runs `onAction`. */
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
  defineToast();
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
    ...(action ? { buttons: [{ text: action.label, handler: () => action.onAction() }] } : {}),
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
