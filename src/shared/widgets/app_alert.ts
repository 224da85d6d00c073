// Ionic's `useIonAlert` lives in the entry's copy of Ionic's React module and would pull the whole
// alert component into the entry; defined from here, it loads with the first screen that asks.
import {
  alertController,
  toastController,
  type AlertOptions,
  type OverlayEventDetail,
  type ToastOptions,
} from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { tapBurstMs } from './tap_burst';

export interface AppAlertOptions extends AlertOptions {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/**
 * Shows an alert dialog; settles once it is on screen, as `useIonAlert`'s present does. The
 * second tap of the double tap that opened it lands on its backdrop: the backdrop closes the
 * alert only once that burst of taps is over.
 */
export async function presentAlert({ onDidDismiss, ...options }: AppAlertOptions): Promise<void> {
  defineCustomElement();
  const backdropDismiss = options.backdropDismiss ?? true;
  const alert = await alertController.create({ ...options, backdropDismiss: false });
  if (onDidDismiss) {
    alert.addEventListener('ionAlertDidDismiss', (e) => onDidDismiss(e as CustomEvent<OverlayEventDetail>));
  }
  await alert.present();
  // Counted from the end of the opening: the burst's later taps land once the alert is drawn.
  if (backdropDismiss) setTimeout(() => (alert.backdropDismiss = true), tapBurstMs);
}

/** Shows a toast; defined from here for the same reason as the alert above. */
export async function presentToast(options: ToastOptions): Promise<void> {
  defineToast();
  const toast = await toastController.create(options);
  await toast.present();
}
