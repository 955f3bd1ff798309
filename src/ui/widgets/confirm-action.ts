import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import './confirm-action.css';

const confirmRole = 'confirm';

/** A confirmation: "Cancel" and dismissing answer no, the filled action button yes. */
export async function confirmAction(header: string, message: string, action: string): Promise<boolean> {
  defineAlert();
  const alert = await alertController.create({
    header,
    message,
    cssClass: 'pemo-confirm',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: action, role: confirmRole, cssClass: 'pemo-alert-filled' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === confirmRole;
}
