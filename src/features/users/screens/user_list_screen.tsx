import { IonButton, IonIcon } from '@ionic/react';
import {
  mailOutline,
  peopleOutline,
  personOutline,
  refresh,
  ellipsisVertical,
  shieldCheckmarkOutline,
  briefcaseOutline,
} from 'ionicons/icons';
import { Fragment } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import type { Localized } from '../../../i18n/localized';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { UserRole } from '../../../sdk/models/user';
import { pushAndWait } from '../../../services/navigation/navigation';
import { useSheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { showMoreMenu } from '../../../shared/widgets/more_menu';
import {
  pendingInvitationsCount,
  userManagementProvider,
  usersByRole,
} from '../providers/user_management_provider';
import { OwnerTeamPage, TeamList } from '../widgets/team_page';
import { UserItem } from '../widgets/user_item';

const sections: ReadonlyArray<{ role: UserRole; icon: string; title: (l: Localized) => string }> = [
  { role: UserRole.owner, icon: shieldCheckmarkOutline, title: (l) => l.users.userList.roleOwner },
  { role: UserRole.manager, icon: briefcaseOutline, title: (l) => l.users.userList.roleManager },
  { role: UserRole.operator, icon: personOutline, title: (l) => l.users.userList.roleOperator },
];

/** The roastery's members by role: the way to a member, the invitations and the invite sheet. */
export function UserListScreen() {
  const l = useLocalized();
  return (
    <OwnerTeamPage title={l.users.userList.title} end={<ListActions />} inviteLabel={l.users.userList.invite}>
      <MemberList />
    </OwnerTeamPage>
  );
}

function ListActions() {
  const l = useLocalized();
  const context = useSheetContext();
  const members = userManagementProvider();
  const pending = useNotifier(members, pendingInvitationsCount);
  const openMore = () =>
    void showMoreMenu(context, {
      builder: (sheet) => <MoreSheet sheet={sheet} />,
      backgroundColor: 'transparent',
    });
  return (
    <>
      <IonButton
        className="team-mail"
        aria-label={l.users.userList.invitationRecords}
        onClick={() => void pushAndWait('/users/invitations')}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={mailOutline} className="team-toolbar-icon" />
        {pending > 0 && <span className="team-pending-dot" data-testid="pending-dot" />}
      </IonButton>
      <IonButton aria-label={a11y().more} onClick={openMore}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} className="team-toolbar-icon" />
      </IonButton>
    </>
  );
}

function MoreSheet({ sheet }: { sheet: SheetRoute }) {
  const l = useLocalized();
  const t = l.users.userList;
  const members = userManagementProvider();
  return (
    <div className="team-sheet">
      <div className="team-handle" />
      <button
        type="button"
        className="team-sheet-entry"
        onClick={() => {
          sheet.close();
          void pushAndWait('/users/invitations');
        }}
      >
        <IonIcon icon={mailOutline} aria-hidden="true" />
        {t.invitationRecords}
      </button>
      <button
        type="button"
        className="team-sheet-entry"
        onClick={() => {
          sheet.close();
          void members.refresh();
        }}
      >
        <IonIcon icon={refresh} aria-hidden="true" />
        {t.refreshList}
      </button>
    </div>
  );
}

function MemberList() {
  const l = useLocalized();
  const t = l.users.userList;
  const members = userManagementProvider();
  const state = useNotifier(members);
  return (
    <TeamList
      loading={state.isLoading}
      error={state.error}
      reload={() => members.refresh()}
      failure={{ title: t.loadFailed, retry: t.retry }}
      empty={
        state.users.length === 0
          ? { icon: peopleOutline, title: t.emptyTitle, text: t.emptySubtitle }
          : undefined
      }
    >
      <GroupedMembers />
    </TeamList>
  );
}

function GroupedMembers() {
  const l = useLocalized();
  const members = userManagementProvider();
  const state = useNotifier(members);
  const groups = usersByRole(state);
  const now = new Date();
  return (
    <div className="team-list">
      {sections.map(({ role, icon, title }) => {
        const list = groups.get(role);
        if (!list?.length) return null;
        return (
          <Fragment key={role}>
            <div className="team-section-header" role="heading" aria-level={2}>
              <IonIcon icon={icon} aria-hidden="true" />
              {title(l)}
            </div>
            {list.map((user, i) => (
              <UserItem
                key={user.id}
                user={user}
                now={now}
                showDivider={i < list.length - 1}
                onTap={() => void pushAndWait(`/users/detail/${encodeURIComponent(user.id)}`)}
              />
            ))}
            <div className="team-band" />
          </Fragment>
        );
      })}
      <div className="team-bottom-space" />
    </div>
  );
}
