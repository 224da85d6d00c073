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
import { arrowBack, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { popWithResult } from '../../../services/navigation/navigation';
import { useFocusBack } from '../../../shared/hooks/use_focus_back';
import { SpinKitWave } from '../../../shared/widgets/spin_kit_wave';
import '../sku.css';
import { a11y } from '../../../i18n/localized_runtime';

/** A product screen: its top bar with back (or close), title and end buttons, then the body. */
export function SkuPage({
  title,
  end,
  children,
  fixed,
  footer,
  closeIcon = false,
  focusBack = false,
}: {
  title: string;
  end?: ReactNode;
  children: ReactNode;
  /** Drawn over the content, outside its scroll. */
  fixed?: ReactNode;
  footer?: ReactNode;
  closeIcon?: boolean;
  /** A form's page: shown again after a page pushed over it, the field typed in has the focus again. */
  focusBack?: boolean;
}) {
  const page = useFocusBack();
  return (
    <IonPage className="sku-page" ref={focusBack ? page : undefined}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={closeIcon ? a11y().close : a11y().back} onClick={() => popWithResult()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={closeIcon ? close : arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {end && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      {footer}
      {fixed}
    </IonPage>
  );
}

/** The wave indicator of a loading product screen. */
export function SkuLoader({ size = 50 }: { size?: number }) {
  return (
    <div className={size >= 50 ? 'sku-center' : 'sku-empty'} role="status">
      <SpinKitWave color={0xff9e9e9e} size={size} itemCount={5} duration={1200} />
    </div>
  );
}
