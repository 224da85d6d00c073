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
import { useLocation } from 'react-router-dom';
import { useIonicElements } from '../core/ionic/ionic_elements';
import { a11y, useLocalized } from '../i18n/localized_runtime';
import { canGoBack } from '../services/navigation/navigation';
import { navigationService } from '../services/navigation/navigation_service';
import { FailureView } from '../shared/widgets/failure_boundary';

/** What a location without a screen shows. */
export function RouteErrorPage() {
  const location = useLocation();
  useIonicElements();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Page Not Found</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="route-error">No route for {location.pathname}</p>
      </IonContent>
    </IonPage>
  );
}

/** What a routed page shows when its screen failed to draw or to load: the shell and Back stay. */
export function RouteFailurePage({ error, retry }: { error: unknown; retry?: () => void }) {
  const l = useLocalized();
  // Its header bar may be the first one shown (a screen whose code did not load).
  useIonicElements();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {canGoBack() && (
            <IonButtons slot="start">
              <IonButton aria-label={a11y().back} onClick={() => navigationService.router?.back()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{l.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <FailureView error={error} retry={retry} />
      </IonContent>
    </IonPage>
  );
}
