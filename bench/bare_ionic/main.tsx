// The start-up's second reference: the least an Ionic screen needs, built by the app's own Vite
// config. Ionic's app, its router's outlet and one page with one text.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

setupIonicReact({ mode: 'md' });

function BarePage() {
  return (
    <IonPage>
      <IonContent>
        <div data-testid="bare">Tarvelo</div>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<BarePage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
