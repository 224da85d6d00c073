// Ionic's `useIonAlert` lives in the entry's copy of Ionic's React module and would pull the whole
// alert component into the entry; defined from here, it loads with the first screen that asks.
import { alertController, type AlertOptions, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

export interface AppAlertOptions extends AlertOptions {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/** Shows an alert dialog; settles once it is on screen, as `useIonAlert`'s present does. */
export async function presentAlert({ onDidDismiss, ...options }: AppAlertOptions): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create(options);
  if (onDidDismiss) {
    alert.addEventListener('ionAlertDidDismiss', (e) => onDidDismiss(e as CustomEvent<OverlayEventDetail>));
  }
  await alert.present();
}
