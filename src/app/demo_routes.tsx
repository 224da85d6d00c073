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
import { useIonicElements } from '../core/ionic/ionic_elements';
import { navigationService } from '../services/navigation/navigation_service';
import { lazyScreen } from './lazy_screen';
import type { RouteRow } from './route_table';
import { a11y } from '../i18n/localized_runtime';

/** A screen that fails while drawing: the browser tests check that the failure stays on its page. */
function DemoCrashScreen(): never {
  throw new Error('this demo screen fails on purpose');
}

/** A detail page of one record, as the feature screens will have them. */
function DemoRecordScreen({ id }: { id: string }) {
  useIonicElements();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={a11y().back} onClick={() => navigationService.router?.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>记录 {id}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="demo-record">{id}</p>
      </IonContent>
    </IonPage>
  );
}

const DemoLazyScreen = lazyScreen(
  () => import('./demo_lazy_screen'),
  (m) => m.DemoLazyScreen,
);

/** Demo builds only: pages the browser tests open to reach what no screen shows yet. */
export const demoRoutes: RouteRow[] = [
  { path: '/demo/crash', screen: () => <DemoCrashScreen /> },
  { path: '/demo/lazy', screen: () => <DemoLazyScreen /> },
  { path: '/demo/record/:id', screen: ({ params }) => <DemoRecordScreen id={params.id} /> },
];
