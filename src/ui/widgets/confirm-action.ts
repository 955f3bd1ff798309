import { loadIonicOverlays } from './load-ionic-overlays';
import './confirm-action.css';

const confirmRole = 'confirm';

/**
 * A confirmation: "Cancel", a tap outside the dialog and the back action answer no, the filled
 * action button yes. `cssClass` is the dialog's look; the default shows the message muted.
 */
export async function confirmAction(header: string, message: string, action: string, cssClass = 'pemo-confirm'): Promise<boolean> {
  const alertController = (await loadIonicOverlays()).alerts();
  const alert = await alertController.create({
    header,
    message,
    cssClass,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: action, role: confirmRole, cssClass: 'pemo-alert-filled' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === confirmRole;
}
