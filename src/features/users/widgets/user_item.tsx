/*
 * Draws one member as a single button row, with everything shown taken from the `user` passed in.
 * It keeps no state and leaves the meaning of a tap to its parent through `onTap`.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useLocalized } from '../../../i18n/localized_runtime';
import { AccountType, type UserListItem } from '../../../sdk/models/user';
import { lastLoginText } from '../models/team_texts';
import { RoleAvatar, RoleBadge, TeamBadge } from './role_presentation';

/** The status badge colours: active green, disabled red. */
export const statusColors = { active: '#4CAF50', disabled: '#F44336' } as const;

/** One member of the list: avatar, name, e-mail, last login, role and status; one tap target. */
export function UserItem({
  user,
  showDivider,
  onTap,
  now = new Date(),
}: {
  user: UserListItem;
  /**
   * Adds only a class for the line between rows; the parent decides which rows get one, as the row
   * does not know its place in the list.
   */
  showDivider: boolean;
  onTap: () => void;
  /**
   * The moment that the last login is described against. The default is evaluated anew on each
   * render; a caller that passes a fixed date gets a text that does not depend on the clock.
   */
  now?: Date;
}) {
  const l = useLocalized();
  const t = l.users.userItem;
  return (
    <button
      type="button"
      className={`team-row${showDivider ? ' team-row-divided' : ''}`}
      data-testid="team-member"
      onClick={onTap}
    >
      <RoleAvatar name={user.name} email={user.email} role={user.role} size={40} />
      <span className="team-row-main">
        <span className="team-row-title">
          <span className="team-row-name">{user.name ?? t.noName}</span>
          {user.accountType === AccountType.masterAccount && (
            <TeamBadge text={t.masterAccount} color="#7C6EE6" />
          )}
        </span>
        <span className="team-row-sub">{user.email}</span>
        {user.lastLoginAt && (
          <span className="team-row-sub">
            {t.lastLogin({ time: lastLoginText(l, user.lastLoginAt, now) })}
          </span>
        )}
      </span>
      <span className="team-row-end">
        <RoleBadge l={l} role={user.role} />
        <TeamBadge
          text={user.isActive ? t.statusActive : t.statusDisabled}
          color={user.isActive ? statusColors.active : statusColors.disabled}
        />
      </span>
      <IonIcon icon={chevronForward} className="team-chevron" aria-hidden="true" />
    </button>
  );
}
