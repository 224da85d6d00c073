import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Demo builds only: a screen in a chunk of its own, so a test can make its load fail. */
export function DemoLazyScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>延迟加载</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="demo-lazy">loaded</p>
      </IonContent>
    </IonPage>
  );
}
