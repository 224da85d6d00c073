// How the account menu and the profile editor name a user, a role and an account kind.
import type { Localized } from '../../../i18n/localized';
import { AccountType, UserRole } from '../../../sdk/models/user';

/** The avatar letter: the first character upper-cased, or "豆" for a missing or empty name. */
export function avatarText(name: string | null | undefined, l: Localized): string {
  if (!name) return l.home.editProfile.defaultAvatar;
  // By code point, so a character outside the basic plane stays whole.
  return [...name][0]!.toUpperCase();
}

/** The role chip of the account menu. */
export function profileRoleText(l: Localized, role: UserRole | null | undefined): string {
  const t = l.home.profile;
  switch (role) {
    case UserRole.owner:
      return t.roles.owner;
    case UserRole.manager:
      return t.roles.manager;
    case UserRole.operator:
      return t.roles.operator;
    default:
      return t.notSet;
  }
}

/** The account type row of the account menu. */
export function profileAccountTypeText(l: Localized, type: AccountType | null | undefined): string {
  const t = l.home.profile.accountType;
  if (type === AccountType.masterAccount) return t.master;
  if (type === AccountType.subAccount) return t.sub;
  return t.unknown;
}

/** The read-only role row of the profile editor. */
export function editProfileRoleText(l: Localized, role: UserRole | null | undefined): string {
  const t = l.home.editProfile.roles;
  switch (role) {
    case UserRole.owner:
      return t.owner;
    case UserRole.manager:
      return t.manager;
    case UserRole.operator:
      return t.operator;
    default:
      return t.unknown;
  }
}

/** The read-only account type row of the profile editor. */
export function editProfileAccountTypeText(l: Localized, type: AccountType | null | undefined): string {
  const t = l.home.editProfile.accountType;
  if (type === AccountType.masterAccount) return t.master;
  if (type === AccountType.subAccount) return t.sub;
  return t.unknown;
}
