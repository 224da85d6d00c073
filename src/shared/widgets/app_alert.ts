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
import { dialogPage, dialogPlace, followDialogPage } from '../../services/navigation/dialog_page';
import { coverOverlay, overlayCovered, unseenDismissRole } from './overlay_root';
import { tapBurstMs } from './tap_burst';

export interface AppAlertOptions extends AlertOptions {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/**
 * The role an alert is dismissed with once the page it belongs to is gone, whatever closed it:
 * no confirming button acts for a page that is no longer there.
 */
export const pageGoneRole = 'page-gone';

/**
 * Shows an alert dialog; settles once it is on screen, as `useIonAlert`'s present does. The
 * second tap of the double tap that opened it lands on its backdrop: the backdrop closes the
 * alert only once that burst of taps is over. The alert belongs to the page on top when it is
 * asked for, as a sheet does: out of view while a page is pushed over that one, and closed once
 * it leaves the stack (`pageGoneRole`).
 */
export async function presentAlert({ onDidDismiss, ...options }: AppAlertOptions): Promise<void> {
  const page = dialogPage();
  defineCustomElement();
  const backdropDismiss = options.backdropDismiss ?? true;
  const alert = await alertController.create({ ...options, backdropDismiss: false });
  const dismissed = (e: CustomEvent<OverlayEventDetail>) => {
    if (dialogPlace(page) !== 'gone') return onDidDismiss?.(e);
    onDidDismiss?.(new CustomEvent(e.type, { detail: { ...e.detail, role: pageGoneRole } }));
  };
  alert.addEventListener('ionAlertDidDismiss', (e) => dismissed(e as CustomEvent<OverlayEventDetail>));
  // Its page left while the alert was made: it is never shown.
  if (dialogPlace(page) === 'gone') {
    alert.remove();
    dismissed(new CustomEvent('ionAlertDidDismiss', { detail: { role: pageGoneRole } }));
    return;
  }
  let stop = () => {};
  let closing = false;
  alert.addEventListener(
    'ionAlertWillDismiss',
    () => {
      closing = true;
      stop();
    },
    { once: true },
  );
  await alert.present();
  if (!closing)
    stop = followDialogPage(page, (place) => {
      if (place !== 'gone') return coverOverlay(alert, place === 'covered');
      void alert.dismiss(undefined, overlayCovered(alert) ? unseenDismissRole : pageGoneRole);
    });
  // Counted from the end of the opening: the burst's later taps land once the alert is drawn.
  if (backdropDismiss) setTimeout(() => (alert.backdropDismiss = true), tapBurstMs);
}

/** Shows a toast; defined from here for the same reason as the alert above. */
export async function presentToast(options: ToastOptions): Promise<void> {
  defineToast();
  const toast = await toastController.create(options);
  await toast.present();
}
