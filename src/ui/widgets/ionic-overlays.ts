// Ionic's toast and alert, defined on first use. Loading them as a chunk of their own after start
// kept a service worker left by a production build from giving way to the development server.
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
