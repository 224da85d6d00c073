import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../../shared/widgets/ionic_lazy';
import type { ReactNode } from 'react';
import '../home.css';

/** One tab page's own vertical scroll, with pull-to-refresh when `onRefresh` is given. */
export function TabRefresher({
  onRefresh,
  children,
}: {
  onRefresh?: () => Promise<unknown>;
  children: ReactNode;
}) {
  const pulled = (e: CustomEvent<RefresherEventDetail>) => {
    void onRefresh!().finally(() => e.detail.complete());
  };
  return (
    <IonContent className="home-tab-content">
      {onRefresh ? (
        <IonRefresher slot="fixed" onIonRefresh={pulled}>
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      {children}
    </IonContent>
  );
}
