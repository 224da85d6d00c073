import { IonButton, IonIcon } from '@ionic/react';
import { presentAlert } from '../../../shared/widgets/app_alert';
import {
  checkmarkCircleOutline,
  chevronForward,
  closeCircleOutline,
  hourglassOutline,
  mailOutline,
  refresh,
  timerOutline,
} from 'ionicons/icons';
import { Fragment, useEffect, type CSSProperties } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { errorText } from '../../../core/utils/error_text';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import { InvitationStatus, type Invitation } from '../../../sdk/models/invitation';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { judgeCancel } from '../models/member_reads';
import { expiryText } from '../models/team_texts';
import { userManagementProvider } from '../providers/user_management_provider';
import { showInvitationDetailSheet, statusInfo } from '../widgets/invitation_detail_sheet';
import { RoleBadge, TeamBadge } from '../widgets/role_presentation';
import { OwnerTeamPage, TeamList } from '../widgets/team_page';

const groups: ReadonlyArray<{ status: InvitationStatus; icon: string }> = [
  { status: InvitationStatus.pending, icon: hourglassOutline },
  { status: InvitationStatus.accepted, icon: checkmarkCircleOutline },
  { status: InvitationStatus.expired, icon: timerOutline },
  { status: InvitationStatus.cancelled, icon: closeCircleOutline },
];

/** The roastery's invitations by status, each with its code; pending ones can be cancelled. */
export function InvitationListScreen() {
  const l = useLocalized();
  return (
    <OwnerTeamPage
      title={l.users.invitationList.title}
      end={<ReloadButton />}
      inviteLabel={l.users.invitationList.invite}
    >
      <InvitationList />
    </OwnerTeamPage>
  );
}

function ReloadButton() {
  const l = useLocalized();
  const members = userManagementProvider();
  return (
    <IonButton aria-label={l.roastRecordDetail.refresh} onClick={() => void members.loadInvitations()}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} className="team-toolbar-icon" />
    </IonButton>
  );
}

function InvitationList() {
  const l = useLocalized();
  const t = l.users.invitationList;
  const members = userManagementProvider();
  const state = useNotifier(members);
  const context = useSheetContext();

  useEffect(() => {
    // Just after the first frame, which shows what the holder already has.
    queueMicrotask(() => void members.loadInvitations());
  }, [members]);

  const cancellation = useGuardedWrite({
    // True once booked: a tap that waited on it then knows it booked.
    write: async (invitation: Invitation) => {
      await members.cancelInvitation(invitation.id);
      return true;
    },
    onSuccess: () => SnackbarUtils.showSuccess(t.inviteCancelled),
    onFailure: (e) => void SnackbarUtils.showErrorDialog(errorText(e, t.cancelFailed), t.cancelFailed),
    names: (invitation) => invitation.name ?? invitation.email,
    // The invitations read again and shown, after no answer: the invitation against the pending one
    // the tap saw.
    unknownOutcome: {
      kind: 'invitation',
      key: (invitation) => `invitation-cancel:${invitation.id}`,
      read: async (invitation) => {
        await members.loadInvitations();
        if (members.state.isLoadingInvitations || members.state.error !== undefined)
          throw new Error(members.state.error ?? 'invitations not read');
        const now = members.state.invitations.find((i) => i.id === invitation.id);
        const judged = judgeCancel(now);
        if (judged === 'done') return seenDone(true);
        if (judged === 'before') return seenBefore;
        return seenMoved(t.cannotCancel({ status: statusInfo(l, now!.status).label }), true);
      },
    },
  });

  const confirmCancel = (invitation: Invitation) =>
    void presentAlert({
      header: t.confirmCancel,
      message: t.confirmCancelMessage({ name: invitation.name ?? invitation.email }),
      cssClass: 'team-alert',
      backdropDismiss: false,
      buttons: [
        { text: t.goBack, role: 'cancel' },
        { text: t.cancelInvite, role: 'destructive', handler: () => void cancellation.run(invitation) },
      ],
    });

  const openDetail = async (invitation: Invitation) => {
    // The sheet closes before the confirmation opens.
    if ((await showInvitationDetailSheet(context, invitation)) === 'cancel') confirmCancel(invitation);
  };

  return (
    <TeamList
      loading={state.isLoadingInvitations}
      error={state.error}
      reload={() => members.loadInvitations()}
      failure={{ title: t.loadFailed, retry: t.retry }}
      empty={
        state.invitations.length === 0
          ? { icon: mailOutline, title: t.emptyTitle, text: t.emptySubtitle }
          : undefined
      }
    >
      <GroupedInvitations invitations={state.invitations} onTap={(i) => void openDetail(i)} />
    </TeamList>
  );
}

function GroupedInvitations({
  invitations,
  onTap,
}: {
  invitations: readonly Invitation[];
  onTap: (invitation: Invitation) => void;
}) {
  const l = useLocalized();
  const now = new Date();
  return (
    <div className="team-list">
      {groups.map(({ status, icon }) => {
        const list = invitations.filter((i) => i.status === status);
        if (list.length === 0) return null;
        const info = statusInfo(l, status);
        return (
          <Fragment key={status}>
            <div className="team-section-header" role="heading" aria-level={2}>
              <IonIcon icon={icon} aria-hidden="true" />
              {info.label}
            </div>
            {list.map((invitation) => (
              <button
                type="button"
                key={invitation.id}
                className="team-row team-row-divided"
                data-testid="team-invitation"
                onClick={() => onTap(invitation)}
              >
                <span className="team-circle-icon" style={{ '--team-badge': info.color } as CSSProperties}>
                  <IonIcon icon={mailOutline} aria-hidden="true" />
                </span>
                <span className="team-row-main">
                  <span className="team-row-title">
                    <span className="team-row-name">{invitation.name ?? invitation.email}</span>
                  </span>
                  {invitation.name !== undefined && <span className="team-row-sub">{invitation.email}</span>}
                  <span className="team-row-line">
                    <RoleBadge l={l} role={invitation.role} />
                    <span>{expiryText(l, invitation, now)}</span>
                  </span>
                </span>
                <span className="team-row-end">
                  <TeamBadge text={info.label} color={info.color} />
                </span>
                <IonIcon icon={chevronForward} className="team-chevron" aria-hidden="true" />
              </button>
            ))}
            <div className="team-band" />
          </Fragment>
        );
      })}
      <div className="team-bottom-space" />
    </div>
  );
}
