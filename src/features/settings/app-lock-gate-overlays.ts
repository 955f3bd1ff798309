// Everything Ionic lays over the shell; a lock closes them so nothing of the app stays in view.
const overlaySelector = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-picker, ion-toast';

// Ionic keeps the focus inside an overlay until it has closed, unless the overlay has this class.
const focusTrapOff = 'ion-disable-focus-trap';
// Ionic's mark of an overlay that has closed (or not yet opened).
const closedOverlay = 'overlay-hidden';

interface IonicOverlay extends Element {
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
  onDidDismiss?: () => Promise<unknown>;
}

/**
 * Closes every overlay, also one already closing, and completes once all of them have closed.
 * While they close they no longer hold the focus, so the lock screen's field can take it at once;
 * an overlay that closes puts the focus back where it was before it opened only when nothing else
 * has it, so completing is the moment to give the field the focus again.
 */
export async function closeOverlaysForLock(): Promise<void> {
  const closing: Promise<unknown>[] = [];
  for (const overlay of document.querySelectorAll<IonicOverlay>(overlaySelector)) {
    if (!overlay.classList.contains(closedOverlay)) {
      overlay.classList.add(focusTrapOff);
      closing.push(overlay.onDidDismiss?.().catch(() => undefined) ?? Promise.resolve());
    }
    void overlay.dismiss?.(undefined, 'lock').catch(() => undefined);
  }
  await Promise.all(closing);
}
