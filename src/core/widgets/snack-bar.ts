import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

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

let shown: HTMLIonToastElement | undefined;

/** Shows a short message at the bottom of the screen, in place of any earlier one; completes once it is on screen. */
export async function showSnackBar(message: string, durationMs = 4000): Promise<void> {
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
  });
  shown = toast;
  void toast.onDidDismiss().then(() => {
    if (shown === toast) shown = undefined;
  });
  await toast.present();
}
