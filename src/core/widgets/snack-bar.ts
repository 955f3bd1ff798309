import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export const bottomBarElementId = 'pemo-bottom-bar';

/** Where a snack bar floats: above the bottom bar while the shell is the page in front. */
function snackBarAnchor(): HTMLElement | undefined {
  const bar = document.getElementById(bottomBarElementId);
  return bar && !bar.closest('[inert]') ? bar : undefined;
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
