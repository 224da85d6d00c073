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
import { alertCircleOutline, arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigationService } from '../../../services/navigation/navigation_service';
import { SpinKitWave } from '../../../shared/widgets/spin_kit_wave';
import '../orders.css';
import { a11y } from '../../../i18n/localized_runtime';

/** Back one page; with nothing below, the router goes to the order list (the list to home). */
export function orderBack(): void {
  navigationService.router?.back();
}

/** An order screen: the top bar with the back arrow, its title and end buttons, then the body. */
export function OrderPage({
  title,
  end,
  children,
  fixed,
  above,
}: {
  title: string;
  end?: ReactNode;
  children: ReactNode;
  /** Drawn over the content, outside its scroll. */
  fixed?: ReactNode;
  /** Fixed rows under the top bar. */
  above?: ReactNode;
}) {
  return (
    <IonPage className="orders-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={a11y().back} onClick={() => orderBack()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {end && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
        {above}
      </IonHeader>
      <IonContent>{children}</IonContent>
      {fixed}
    </IonPage>
  );
}

/** The wave indicator: 50 for a whole page, 24 in a list footer. */
export function OrderWave({ size = 50 }: { size?: number }) {
  return <SpinKitWave color="var(--orders-hint)" size={size} itemCount={5} duration={1200} />;
}

export function OrderLoader() {
  return (
    <div className="orders-center" data-testid="orders-loader">
      <OrderWave />
    </div>
  );
}

/** An error page with the failure's text and a retry. */
export function OrderFailure({
  title,
  error,
  retryText,
  onRetry,
}: {
  title: string;
  error?: string;
  retryText: string;
  onRetry: () => void;
}) {
  return (
    <div className="orders-center orders-center-error">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <div className="orders-center-title">{title}</div>
      {error && <div>{error}</div>}
      <button type="button" className="orders-text-button" onClick={onRetry}>
        {retryText}
      </button>
    </div>
  );
}
