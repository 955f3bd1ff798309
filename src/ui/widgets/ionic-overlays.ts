// Ionic's toast and alert, in a chunk of their own: the first screen shows neither, so they load
// with the first message or question (or once the app is idle), not with the first script.
import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export function toasts(): typeof toastController {
  defineToast();
  return toastController;
}

export function alerts(): typeof alertController {
  defineAlert();
  return alertController;
}
