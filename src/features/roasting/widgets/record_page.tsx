import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigationService } from '../../../services/navigation/navigation_service';
import { presentAlert } from '../../../shared/widgets/app_alert';
import { SpinKitWave } from '../../../shared/widgets/spin_kit_wave';
import '../record.css';

/** A roast record screen: back, title and end buttons, then the body and what floats above it. */
export function RecordPage({
  title,
  end,
  children,
  fixed,
}: {
  title: string;
  end?: ReactNode;
  children: ReactNode;
  fixed?: ReactNode;
}) {
  return (
    <IonPage className="record-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => navigationService.router?.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} className="record-icon" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {end && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      {fixed}
    </IonPage>
  );
}

export function RecordLoader() {
  return (
    <div className="record-center" role="status">
      <SpinKitWave color={0xff9e9e9e} size={50} itemCount={5} duration={1200} />
    </div>
  );
}

/** A failure with its text and "重试". */
export function RecordFailure({
  message,
  retry,
  onRetry,
}: {
  message: string;
  retry: string;
  onRetry: () => void;
}) {
  return (
    <div className="record-center" role="alert">
      <div>{message}</div>
      <button type="button" className="record-text-button" style={{ color: '#7C6EE6' }} onClick={onRetry}>
        {retry}
      </button>
    </div>
  );
}

/** Asks in an alert; true only for the confirming button, never for a dismissal. */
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
