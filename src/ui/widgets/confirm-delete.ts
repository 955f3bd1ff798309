import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

const confirmRole = 'confirm';

/**
 * Asks before something is deleted. True only when the user chose "Delete"; "Cancel", a tap
 * outside the dialog and the back action all answer false. `noun` is the lower-case name of the
 * thing ("task", "transaction", "budget", "savings goal", "debt").
 */
export async function confirmDelete(noun: string): Promise<boolean> {
  defineAlert();
  const alert = await alertController.create({
    header: `Delete ${noun}?`,
    message: 'This action cannot be undone.',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Delete', role: confirmRole, cssClass: 'pemo-alert-filled' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === confirmRole;
}
