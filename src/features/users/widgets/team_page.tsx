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
import { arrowBack, lockClosedOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { PermissionGuard } from '../../../core/utils/permission_guard';
import { useLocalized } from '../../../i18n/localized_runtime';
import { navigationService } from '../../../services/navigation/navigation_service';
import { SpinKitWave } from '../../../shared/widgets/spin_kit_wave';
import { authProvider, currentUserProvider } from '../../auth/providers/auth_provider';
import '../users.css';

/** A team screen: the top bar with the back arrow, its title and end buttons, then the body. */
export function TeamPage({
  title,
  end,
  children,
  fixed,
}: {
  title: string;
  end?: ReactNode;
  children: ReactNode;
  /** Drawn over the content, outside its scroll (the floating invite button). */
  fixed?: ReactNode;
}) {
  return (
    <IonPage className="team-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => navigationService.router?.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} className="team-back" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {end && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      {fixed}
    </IonPage>
  );
}

/** The wave indicator the team screens show while a list loads. */
export function TeamLoader() {
  return (
    <div className="team-center" data-testid="team-loader">
      <SpinKitWave color="var(--team-wave)" size={50} itemCount={5} duration={1200} />
    </div>
  );
}

/** An icon over a title and a text, centred; with an optional text button. */
export function TeamMessage({
  icon,
  title,
  text,
  action,
}: {
  icon: string;
  title?: string;
  text?: string;
  action?: { text: string; onPressed: () => void };
}) {
  return (
    <div className="team-center">
      <IonIcon icon={icon} aria-hidden="true" />
      {title && <div className="team-center-title">{title}</div>}
      {text && <div className="team-center-text">{text}</div>}
      {action && (
        <button type="button" className="team-text-button" onClick={action.onPressed}>
          {action.text}
        </button>
      )}
    </div>
  );
}

/** Whether the signed-in user may see the team screens; unknown until the start-up check ends. */
export type OwnerAccess = 'unknown' | 'denied' | 'owner';

/**
 * The team screens are the owner's. Anyone else, arriving by a link, is refused once the sign-in
 * state is known; until then nothing is decided.
 */
export function useOwnerAccess(): OwnerAccess {
  const auth = authProvider();
  const user = useNotifier(auth, currentUserProvider);
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    let live = true;
    void auth.checked.then(() => {
      if (live) setChecked(true);
    });
    return () => {
      live = false;
    };
  }, [auth]);
  if (PermissionGuard.isOwner(user)) return 'owner';
  return checked || user ? 'denied' : 'unknown';
}

/**
 * What a team screen shows in place of its body for anyone but an owner. The body, and so every
 * load it would start, is never built.
 */
export function OwnerRefusal({ access }: { access: OwnerAccess }) {
  const l = useLocalized();
  if (access !== 'denied') return null;
  return <TeamMessage icon={lockClosedOutline} text={l.home.bottomNav.permissionDeniedOwner} />;
}
