import type { CSSProperties } from 'react';
import type { Localized } from '../../../i18n/localized';
import { UserRole } from '../../../sdk/models/user';
import { avatarInitial } from '../models/team_texts';
import '../users.css';

/** Each role's badge colour and its avatar colour, a set of their own. */
export const roleColors: Readonly<Record<UserRole, { readonly badge: string; readonly avatar: string }>> = {
  [UserRole.owner]: { badge: '#7C6EE6', avatar: '#7C6EE6' },
  [UserRole.manager]: { badge: '#FF9800', avatar: '#FF9500' },
  [UserRole.operator]: { badge: '#4CAF50', avatar: '#34C759' },
};

/** The role's label from the current catalogue. */
export function roleText(l: Localized, role: UserRole): string {
  const t = l.auth.roles;
  return role === UserRole.owner ? t.owner : role === UserRole.manager ? t.manager : t.operator;
}

/** A label in its colour on the same colour at 10 % opacity. */
export function TeamBadge({ text, color }: { text: string; color: string }) {
  return (
    <span className="team-badge" style={{ '--team-badge': color } as CSSProperties}>
      {text}
    </span>
  );
}

/** The role's badge: its label in its badge colour. */
export function RoleBadge({ l, role }: { l: Localized; role: UserRole }) {
  return <TeamBadge text={roleText(l, role)} color={roleColors[role].badge} />;
}

/** A circle in the role's avatar colour with the member's initial. */
export function RoleAvatar({
  name,
  email,
  role,
  size,
}: {
  name?: string;
  email: string;
  role: UserRole;
  size: number;
}) {
  return (
    <span
      className="team-avatar"
      aria-hidden="true"
      style={{ width: size, height: size, fontSize: size * 0.4, background: roleColors[role].avatar }}
    >
      {avatarInitial(name, email)}
    </span>
  );
}
