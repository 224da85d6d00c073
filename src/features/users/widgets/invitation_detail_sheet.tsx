/*
 * Shows one invitation in a bottom sheet and reports through a promise whether the user chose to
 * cancel it. The opener passes the invitation to the sheet's builder, and the component draws its
 * rows from that object without loading anything. For a pending invitation it adds the code with a
 * copy and a cancel button. Copying leaves the sheet open. Cancelling only closes it with
 * 'cancel': no request is sent from here, so the caller has to act on the result.
 */
import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  closeCircleOutline,
  copyOutline,
  keyOutline,
  mailOutline,
  shieldCheckmarkOutline,
  timerOutline,
} from 'ionicons/icons';
import type { Localized } from '../../../i18n/localized';
import { useLocalized } from '../../../i18n/localized_runtime';
import { InvitationStatus, type Invitation } from '../../../sdk/models/invitation';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { AppSecondaryButton } from '../../../shared/widgets/app_button';
import { teamTimeText } from '../models/team_texts';
import { copyInviteCode } from './invite_user_sheet';
import { roleText, TeamBadge } from './role_presentation';

/** Each status's colour and label. */
export function statusInfo(l: Localized, status: InvitationStatus): { color: string; label: string } {
  const t = l.users.invitationList;
  switch (status) {
    case InvitationStatus.accepted:
      return { color: '#4CAF50', label: t.statusAccepted };
    case InvitationStatus.expired:
      return { color: '#9E9E9E', label: t.statusExpired };
    case InvitationStatus.cancelled:
      return { color: '#F44336', label: t.statusCancelled };
    // Pending lands here together with whatever status the three cases above don't name. The
    // sheet's code box compares with pending itself, so a status added later would wear the
    // pending label but offer no code.
    default:
      return { color: '#FF9800', label: t.statusPending };
  }
}

/** The invitation as it was when opened; a pending one offers its code and its cancellation. */
function InvitationDetailSheet({
  sheet,
  invitation,
}: {
  sheet: SheetRoute<'cancel'>;
  invitation: Invitation;
}) {
  const l = useLocalized();
  const t = l.users.invitationList;
  const status = statusInfo(l, invitation.status);
  // A plain function called during render, not a component, so it must not use hooks. It takes
  // finished text: roles and times are turned into strings before they get here.
  const row = (icon: string, label: string, value: string) => (
    <div className="team-detail-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="team-detail-label">{label}</span>
      <span>{value}</span>
    </div>
  );
  // The creation row is left out when the invitation carries no creation time, while the expiry
  // row is drawn in every case. Without a name the e-mail serves as title and still appears in its
  // own row.
  return (
    <div className="team-sheet" data-testid="invitation-detail">
      <div className="team-handle" />
      <div className="team-sheet-head">
        <div className="team-sheet-title" data-sheet-title="">
          {invitation.name ?? invitation.email}
        </div>
        <TeamBadge text={status.label} color={status.color} />
      </div>
      {row(mailOutline, t.emailLabel, invitation.email)}
      {row(shieldCheckmarkOutline, t.roleLabel, roleText(l, invitation.role))}
      {invitation.createdAt && row(calendarOutline, t.createdAtLabel, teamTimeText(invitation.createdAt))}
      {row(timerOutline, t.expiresAtLabel, teamTimeText(invitation.expiresAt))}
      {invitation.status === InvitationStatus.pending && (
        <>
          <div className="team-code-box">
            <div className="team-code-label">
              <IonIcon icon={keyOutline} aria-hidden="true" />
              {t.inviteCodeLabel}
            </div>
            <div className="team-code">{invitation.inviteCode}</div>
          </div>
          <div className="team-button-pair">
            <AppSecondaryButton
              text={t.copyInviteCode}
              icon={copyOutline}
              height={44}
              onPressed={() => void copyInviteCode(invitation.inviteCode, t)}
            />
            <button type="button" className="team-outlined-danger" onClick={() => sheet.close('cancel')}>
              <IonIcon icon={closeCircleOutline} aria-hidden="true" />
              {t.cancelInvite}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** Opens the detail; settles with "cancel" when its cancel button closed it. */
export function showInvitationDetailSheet(
  context: SheetContext,
  invitation: Invitation,
): Promise<'cancel' | undefined> {
  // A caller should compare the result with 'cancel', since closing in another way gives
  // undefined.
  return AppBottomSheet.show<'cancel'>(context, {
    builder: (sheet) => <InvitationDetailSheet sheet={sheet} invitation={invitation} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}
