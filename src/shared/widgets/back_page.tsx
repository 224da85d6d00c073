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
import { navigationService } from '../../services/navigation/navigation_service';
import { SpinKitWave } from './spin_kit_wave';
import { a11y } from '../../i18n/localized_runtime';

/** Props of a `BackPage`; the class names carry the owning feature's styles. */
export interface BackPageProps {
  className: string;
  /** Class of the back (or ×) icon. */
  iconClassName?: string;
  title: ReactNode;
  /** Defaults to stepping back in the stack. */
  onBack?: () => void;
  closeIcon?: boolean;
  end?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
  /** Drawn over the content, outside its scroll. */
  fixed?: ReactNode;
  /** False: the body fills the page and scrolls in its own panes. */
  scroll?: boolean;
}

/** A pushed screen: a top bar with back (or ×), the title and end buttons, then the body. */
export function BackPage({
  className,
  iconClassName,
  title,
  onBack,
  closeIcon = false,
  end,
  children,
  footer,
  fixed,
  scroll = true,
}: BackPageProps) {
  return (
    <IonPage className={className}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label={closeIcon ? a11y().close : a11y().back}
              onClick={onBack ?? (() => navigationService.router?.back())}
            >
              <IonIcon slot="icon-only" icon={closeIcon ? close : arrowBack} className={iconClassName} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {end && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scroll}>{children}</IonContent>
      {footer}
      {fixed}
    </IonPage>
  );
}

/** The grey wave of a loading screen, centred by `className`, with an optional text below it. */
export function WaveLoader({ className, text }: { className: string; text?: string }) {
  return (
    <div className={className} role="status" aria-label={text || a11y().loading}>
      <SpinKitWave color={0xff9e9e9e} size={50} itemCount={5} duration={1200} />
      {text && <div aria-hidden="true">{text}</div>}
    </div>
  );
}
