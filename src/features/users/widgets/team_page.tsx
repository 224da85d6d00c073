import { IonIcon } from '@ionic/react';
import { alertCircleOutline, lockClosedOutline, personAdd } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { PermissionGuard } from '../../../core/utils/permission_guard';
import { useLocalized } from '../../../i18n/localized_runtime';
import { navigationService } from '../../../services/navigation/navigation_service';
import { BackPage } from '../../../shared/widgets/back_page';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { GlassFloatingActionButton } from '../../../shared/widgets/glass_floating_action_button';
import { IonRefresher, IonRefresherContent } from '../../../shared/widgets/ionic_lazy';
import { SpinKitWave } from '../../../shared/widgets/spin_kit_wave';
import { authProvider, currentUserProvider } from '../../auth';
import { showInviteUserSheet } from './invite_user_sheet';
import '../users.css';

/** A team screen: the top bar with the back arrow, its title and end buttons, then the body. */
function TeamPage(props: {
  title: string;
  end?: ReactNode;
  children: ReactNode;
  /** Drawn over the content, outside its scroll (the floating invite button). */
  fixed?: ReactNode;
}) {
  return <BackPage {...props} className="team-page" iconClassName="team-back" />;
}

/**
 * A team screen of the owner's. Its end buttons, invite button and body are built for an owner
 * only; anyone else gets the refusal.
 */
export function OwnerTeamPage({
  title,
  end,
  inviteLabel,
  children,
}: {
  title: string;
  end?: ReactNode;
  /** With it, the floating invite button under this label. */
  inviteLabel?: string;
  children: ReactNode;
}) {
  const access = useOwnerAccess();
  const owner = access === 'owner';
  return (
    <TeamPage
      title={title}
      end={owner && end}
      fixed={owner && inviteLabel !== undefined && <TeamInviteButton label={inviteLabel} />}
    >
      {owner ? children : <OwnerRefusal access={access} />}
    </TeamPage>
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
 * The team screens are the owner's. Anyone else signed in, arriving by a link, is refused; without
 * a session, once the start-up check found none, the sign-in screen opens, as from every location.
 */
export function useOwnerAccess(): OwnerAccess {
  const auth = authProvider();
  const user = useNotifier(auth, currentUserProvider);
  useEffect(() => {
    let live = true;
    void auth.checked.then(() => {
      if (live && !currentUserProvider(auth.state)) navigationService.navigateToLogin();
    });
    return () => {
      live = false;
    };
  }, [auth]);
  if (PermissionGuard.isOwner(user)) return 'owner';
  return user ? 'denied' : 'unknown';
}

/**
 * What a team screen shows in place of its body for anyone but an owner. The body, and so every
 * load it would start, is never built.
 */
function OwnerRefusal({ access }: { access: OwnerAccess }) {
  const l = useLocalized();
  if (access !== 'denied') return null;
  return <TeamMessage icon={lockClosedOutline} text={l.home.bottomNav.permissionDeniedOwner} />;
}

/**
 * A team list under a pull-to-refresh: the loader, the failure with its retry, the empty message,
 * or the list itself. `reload` settles when the reload has ended.
 */
export function TeamList({
  loading,
  error,
  reload,
  failure,
  empty,
  children,
}: {
  loading: boolean;
  error: string | undefined;
  reload: () => Promise<unknown>;
  failure: { title: string; retry: string };
  /** Shown instead of the list when there is nothing to list. */
  empty: { icon: string; title: string; text: string } | undefined;
  children: ReactNode;
}) {
  const body = loading ? (
    <TeamLoader />
  ) : error !== undefined ? (
    <TeamMessage
      icon={alertCircleOutline}
      title={failure.title}
      text={error}
      action={{ text: failure.retry, onPressed: () => void reload() }}
    />
  ) : empty ? (
    <TeamMessage icon={empty.icon} title={empty.title} text={empty.text} />
  ) : (
    children
  );
  return (
    <>
      <IonRefresher
        slot="fixed"
        disabled={!loading && error !== undefined}
        onIonRefresh={(e) => void reload().finally(() => e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </>
  );
}

/** The floating invite button; the holder reads the invitations again after one is sent. */
function TeamInviteButton({ label }: { label: string }) {
  const context = useSheetContext();
  const invite = () => void showInviteUserSheet(context);
  return (
    <div className="team-fab">
      <GlassFloatingActionButton
        icon={personAdd}
        label={label}
        color={0xff7c6ee6}
        foregroundColor={0xff7c6ee6}
        onPressed={invite}
      />
    </div>
  );
}
