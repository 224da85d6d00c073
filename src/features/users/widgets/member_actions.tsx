import { presentAlert } from '../../../shared/widgets/app_alert';
import { errorText } from '../../../core/utils/error_text';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import { UserRole, type UserListItem } from '../../../sdk/models/user';
import { navigationService } from '../../../services/navigation/navigation_service';
import {
  judgeStatus,
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
} from '../../../shared/hooks/use_guarded_write';
import { AppActionSheet } from '../../../shared/widgets/app_action_sheet';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { userManagementProvider } from '../providers/user_management_provider';
import { roleText } from './role_presentation';

/** The name a confirmation uses: the member's name, else the e-mail. */
const shownName = (member: UserListItem) => member.name ?? member.email;

/**
 * The member detail's three actions: each asks first, then writes once at a time (a second tap
 * while one runs is ignored), then reports, wherever the user is by then.
 */
export function useMemberActions() {
  const l = useLocalized();
  const t = l.users.userDetail;
  const members = userManagementProvider();
  const context = useSheetContext();

  const failed = (title: string) => (e: unknown) =>
    void SnackbarUtils.showErrorDialog(errorText(e, title), title);

  /** The members read again and shown: `id`'s entry now, undefined once they are no longer listed. */
  const readMember = async (id: string) => {
    await members.loadUsers();
    if (!members.state.usersLoaded || members.state.error !== undefined)
      throw new Error(members.state.error ?? 'members not read');
    return members.state.users.find((u) => u.id === id);
  };

  // The member as the tap saw it, and the role sent.
  const roleChange = useGuardedWrite({
    // True once booked: a tap that waited on it then knows it booked.
    write: async (member: UserListItem, role: UserRole) => {
      await members.updateUserRole(member.id, role);
      return true;
    },
    onSuccess: (_done, _member, role) =>
      SnackbarUtils.showSuccess(t.roleUpdated({ role: roleText(l, role) })),
    onFailure: failed(t.roleUpdateFailed),
    names: shownName,
    // The members read again and shown, after no answer or a refusal: the member's role against
    // the one it had and the one sent.
    unknownOutcome: {
      kind: 'record',
      key: (member) => `member-role:${member.id}`,
      sends: (_member, role) => ({ role }),
      read: async (member, role) => {
        const now = await readMember(member.id);
        // Removed meanwhile, by another phone: the list read shows them gone, and this says so.
        if (!now) return seenMoved(t.memberRemoved, true);
        const judged = judgeStatus(now.role, member.role, [role]);
        if (judged === 'done') return seenDone(true);
        if (judged === 'before') return seenBefore;
        return seenMoved(t.roleChanged({ role: roleText(l, now.role) }));
      },
    },
  });

  const statusChange = useGuardedWrite({
    // True once booked, as for the role.
    write: async (member: UserListItem) => {
      await members.updateUserStatus(member.id, !member.isActive);
      return true;
    },
    onSuccess: (_user, member) =>
      SnackbarUtils.showSuccess(
        t.statusToggled({ action: member.isActive ? t.disableAccount : t.enableAccount }),
      ),
    onFailure: failed(t.operationFailed),
    names: shownName,
    // The member's state against the one the tap saw and the one sent.
    unknownOutcome: {
      kind: 'record',
      key: (member) => `member-status:${member.id}`,
      sends: (member) => ({ active: !member.isActive }),
      read: async (member) => {
        const now = await readMember(member.id);
        if (!now) return seenMoved(t.memberRemoved, true);
        const judged = judgeStatus(now.isActive, member.isActive, [!member.isActive]);
        return judged === 'done' ? seenDone(true) : seenBefore;
      },
    },
  });

  const removal = useGuardedWrite({
    write: async (member: UserListItem) => {
      await members.deleteUser(member.id);
      return true;
    },
    onSuccess: () => {
      SnackbarUtils.showSuccess(t.userDeleted);
      navigationService.router?.back();
    },
    onFailure: failed(t.deleteFailed),
    names: shownName,
    // Still listed, the removal did not land.
    unknownOutcome: {
      kind: 'record',
      key: (member) => `member-delete:${member.id}`,
      read: async (member) => ((await readMember(member.id)) ? seenBefore : seenDone(true)),
    },
  });

  const showRoleSelector = (member: UserListItem) =>
    void AppActionSheet.show(context, {
      title: t.selectRole,
      message: t.selectRoleMessage,
      cancelText: l.common.cancel,
      actions: UserRole.values.map((role) => ({
        label: roleText(l, role),
        isDestructive: false,
        isChecked: role === member.role,
        // The current role changes nothing: no request, no message.
        onTap: () => {
          if (role !== member.role) void roleChange.run(member, role);
        },
      })),
    });

  const confirmToggleStatus = (member: UserListItem) => {
    const disabling = member.isActive;
    const name = shownName(member);
    void presentAlert({
      header: disabling ? t.confirmDisable : t.confirmEnable,
      cssClass: 'team-alert',
      message: disabling ? t.disableMessage({ name }) : t.enableMessage({ name }),
      backdropDismiss: false,
      buttons: [
        { text: l.common.cancel, role: 'cancel' },
        {
          text: disabling ? t.disableAccount : t.enableAccount,
          cssClass: 'alert-button-default',
          handler: () => void statusChange.run(member),
        },
      ],
    });
  };

  const confirmDelete = (member: UserListItem) =>
    void presentAlert({
      header: t.confirmDelete,
      message: t.deleteMessage({ name: shownName(member) }),
      cssClass: 'team-alert',
      backdropDismiss: false,
      buttons: [
        { text: l.common.cancel, role: 'cancel' },
        { text: t.deleteButton, role: 'destructive', handler: () => void removal.run(member) },
      ],
    });

  return { showRoleSelector, confirmToggleStatus, confirmDelete };
}
