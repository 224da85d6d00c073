import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigationService } from '../../services/navigation/navigation_service';

/** A toolbar's start slot with the one "返回" button that steps back in the stack. */
export function ToolbarBackButton({ icon = arrowBack, className }: { icon?: string; className?: string }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="返回" onClick={() => navigationService.router?.back()}>
        <IonIcon slot="icon-only" icon={icon} className={className} />
      </IonButton>
    </IonButtons>
  );
}
