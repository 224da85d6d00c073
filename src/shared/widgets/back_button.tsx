import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigationService } from '../../services/navigation/navigation_service';
import { a11y } from '../../i18n/localized_runtime';

/** A toolbar's start slot with the one "返回" button that steps back in the stack. */
export function ToolbarBackButton({ icon = arrowBack, className }: { icon?: string; className?: string }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label={a11y().back} onClick={() => navigationService.router?.back()}>
        <IonIcon slot="icon-only" icon={icon} className={className} />
      </IonButton>
    </IonButtons>
  );
}
