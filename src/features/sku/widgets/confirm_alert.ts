import { presentAlert } from '../../../shared/widgets/app_alert';

/** A plain confirmation dialog; true only when the confirming button closed it. */
export function confirmAlert(
  header: string,
  message: string,
  cancel: string,
  confirm: string,
  cssClass?: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    void presentAlert({
      header,
      message,
      cssClass,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: confirm, role: 'confirm' },
      ],
      onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
    });
  });
}
