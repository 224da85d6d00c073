import { presentAlert } from './app_alert';

/**
 * Asks in an alert; true only for the confirming button, never for a dismissal, nor once the page
 * it was asked on is gone (the alert goes with it).
 */
export function confirmAlert(
  header: string,
  message: string,
  cancel: string,
  confirm: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    void presentAlert({
      header,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: confirm, role: 'confirm' },
      ],
      onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
    });
  });
}
