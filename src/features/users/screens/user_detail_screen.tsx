import { IonButton, IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  banOutline,
  calendarOutline,
  checkmarkCircleOutline,
  chevronForward,
  ellipsisVertical,
  idCardOutline,
  logInOutline,
  personAddOutline,
  personRemoveOutline,
  shieldCheckmarkOutline,
  trashOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { AccountType, type UserListItem } from '../../../sdk/models/user';
import { useSheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { showMoreMenu } from '../../../shared/widgets/more_menu';
import { teamTimeText } from '../models/team_texts';
import { userManagementProvider, type UserManagementState } from '../providers/user_management_provider';
import { useMemberActions } from '../widgets/member_actions';
import { RoleAvatar, RoleBadge, roleText, TeamBadge } from '../widgets/role_presentation';
import { OwnerTeamPage, TeamLoader, TeamMessage } from '../widgets/team_page';
import { statusColors } from '../widgets/user_item';

/** What the detail shows for an id: the member, or why there is none yet. */
export type MemberLookup =
  | { kind: 'member'; member: UserListItem }
  | { kind: 'loading' }
  | { kind: 'failed'; error: string }
  | { kind: 'missing' };

/** "用户不存在" only once a loaded list lacks the id; before that the load or its failure. */
export function lookUpMember(state: UserManagementState, id: string): MemberLookup {
  const member = state.users.find((u) => u.id === id);
  if (member) return { kind: 'member', member };
  if (state.isLoading) return { kind: 'loading' };
  if (state.error !== undefined) return { kind: 'failed', error: state.error };
  return state.usersLoaded ? { kind: 'missing' } : { kind: 'loading' };
}

/** One member: header, account facts and, for a sub-account, its actions and the removal. */
export function UserDetailScreen({ id }: { id: string }) {
  const l = useLocalized();
  // The body hands up the more menu of a sub-account; the page stays one page throughout.
  const [openMore, setOpenMore] = useState<(() => void) | null>(null);
  return (
    <OwnerTeamPage
      title={l.users.userDetail.title}
      end={
        openMore && (
          <IonButton aria-label={a11y().more} onClick={openMore}>
            <IonIcon
              aria-hidden="true"
              slot="icon-only"
              icon={ellipsisVertical}
              className="team-toolbar-icon"
            />
          </IonButton>
        )
      }
    >
      <MemberDetail id={id} onMoreMenu={setOpenMore} />
    </OwnerTeamPage>
  );
}

function MemberDetail({ id, onMoreMenu }: { id: string; onMoreMenu: (open: (() => void) | null) => void }) {
  const l = useLocalized();
  const t = l.users.userDetail;
  const members = userManagementProvider();
  const lookup = lookUpMember(useNotifier(members), id);
  const actions = useMemberActions();
  const context = useSheetContext();
  const member = lookup.kind === 'member' ? lookup.member : null;
  const actionable = member !== null && member.accountType !== AccountType.masterAccount;
  // The menu opens with what is shown when it is tapped.
  const shown = useRef({ member, actions, context });
  shown.current = { member, actions, context };
  useEffect(() => {
    if (!actionable) {
      onMoreMenu(null);
      return;
    }
    onMoreMenu(() => () => {
      const { member: m, actions: a, context: c } = shown.current;
      if (!m) return;
      void showMoreMenu(c, {
        builder: (sheet) => <MoreMenu sheet={sheet} member={m} actions={a} />,
        backgroundColor: 'transparent',
      });
    });
  }, [actionable, onMoreMenu]);

  if (lookup.kind === 'member') return <MemberView member={lookup.member} actions={actions} />;
  if (lookup.kind === 'loading') return <TeamLoader />;
  if (lookup.kind === 'failed') {
    return (
      <TeamMessage
        icon={alertCircleOutline}
        title={l.users.userList.loadFailed}
        text={lookup.error}
        action={{ text: l.users.userList.retry, onPressed: () => void members.loadUsers() }}
      />
    );
  }
  return <TeamMessage icon={personRemoveOutline} text={t.userNotExist} />;
}

type Actions = ReturnType<typeof useMemberActions>;

function MemberView({ member, actions }: { member: UserListItem; actions: Actions }) {
  const l = useLocalized();
  const t = l.users.userDetail;
  const master = member.accountType === AccountType.masterAccount;
  return (
    <div>
      <div className="team-header">
        <RoleAvatar name={member.name} email={member.email} role={member.role} size={80} />
        <div className="team-header-name">
          <span data-testid="member-name">{member.name ?? t.noName}</span>
          {master && <TeamBadge text={t.masterAccount} color="#7C6EE6" />}
        </div>
        <div className="team-header-email">{member.email}</div>
        <div className="team-badges" data-testid="member-badges">
          <RoleBadge l={l} role={member.role} />
          <TeamBadge
            text={member.isActive ? t.statusActive : t.statusDisabled}
            color={member.isActive ? statusColors.active : statusColors.disabled}
          />
        </div>
      </div>
      <div className="team-band" />
      <div className="team-info">
        <InfoItem
          icon={idCardOutline}
          label={t.accountTypeLabel}
          value={master ? t.accountTypeMaster : t.accountTypeSub}
        />
        <InfoItem icon={calendarOutline} label={t.createdAtLabel} value={teamTimeText(member.createdAt)} />
        {member.lastLoginAt && (
          <InfoItem icon={logInOutline} label={t.lastLoginLabel} value={teamTimeText(member.lastLoginAt)} />
        )}
        {member.invitedBy && (
          <InfoItem
            icon={personAddOutline}
            label={t.invitedByLabel}
            value={member.invitedBy.name ?? member.invitedBy.email}
          />
        )}
      </div>
      {!master && (
        <>
          <div className="team-band" />
          <div className="team-section-title">{t.actionsTitle}</div>
          <ActionItem
            icon={shieldCheckmarkOutline}
            label={t.changeRole}
            value={roleText(l, member.role)}
            onTap={() => actions.showRoleSelector(member)}
          />
          <ActionItem
            icon={member.isActive ? banOutline : checkmarkCircleOutline}
            label={member.isActive ? t.disableAccount : t.enableAccount}
            onTap={() => actions.confirmToggleStatus(member)}
          />
          <div className="team-band" />
          <div className="team-section-title team-danger">{t.dangerTitle}</div>
          <ActionItem
            icon={trashOutline}
            label={t.deleteUser}
            danger
            onTap={() => actions.confirmDelete(member)}
          />
        </>
      )}
      <div className="team-end-space" />
    </div>
  );
}

function InfoItem({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="team-info-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="team-info-label">{label}</span>
      <span className="team-info-value">{value}</span>
    </div>
  );
}

function ActionItem({
  icon,
  label,
  value,
  danger = false,
  onTap,
}: {
  icon: string;
  label: string;
  value?: string;
  danger?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`team-action-row${danger ? ' team-danger' : ''}`} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" className={danger ? 'team-danger-icon' : undefined} />
      <span className="team-action-label">{label}</span>
      {value && <span className="team-action-value">{value}</span>}
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

function MoreMenu({ sheet, member, actions }: { sheet: SheetRoute; member: UserListItem; actions: Actions }) {
  const l = useLocalized();
  const t = l.users.userDetail;
  // The sheet goes first, then the action opens its own sheet or dialog.
  const entry = (icon: string, label: string, run: () => void, danger = false) => (
    <button
      type="button"
      className={`team-sheet-entry${danger ? ' team-danger' : ''}`}
      onClick={() => {
        sheet.close();
        run();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" className={danger ? 'team-danger-icon' : undefined} />
      {label}
    </button>
  );
  return (
    <div className="team-sheet">
      <div className="team-handle" />
      {entry(shieldCheckmarkOutline, t.changeRole, () => actions.showRoleSelector(member))}
      {entry(
        member.isActive ? banOutline : checkmarkCircleOutline,
        member.isActive ? t.disableAccount : t.enableAccount,
        () => actions.confirmToggleStatus(member),
      )}
      {entry(trashOutline, t.deleteUser, () => actions.confirmDelete(member), true)}
    </div>
  );
}
