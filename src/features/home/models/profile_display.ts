// How the account menu and the profile editor name a user, a role and an account kind.
import type { Localized } from '../../../i18n/localized';
import { AccountType, UserRole } from '../../../sdk/models/user';

/** The avatar letter: the first character upper-cased, or "豆" for a missing or empty name. */
export function avatarText(name: string | null | undefined, l: Localized): string {
  if (!name) return l.home.editProfile.defaultAvatar;
  // By code point, so a character outside the basic plane stays whole.
  return [...name][0]!.toUpperCase();
}

type RoleTexts = { owner: string; manager: string; operator: string };
type AccountTypeTexts = { master: string; sub: string; unknown: string };

function roleText(t: RoleTexts, role: UserRole | null | undefined, fallback: string): string {
  switch (role) {
    case UserRole.owner:
      return t.owner;
    case UserRole.manager:
      return t.manager;
    case UserRole.operator:
      return t.operator;
    default:
      return fallback;
  }
}

function accountTypeText(t: AccountTypeTexts, type: AccountType | null | undefined): string {
  if (type === AccountType.masterAccount) return t.master;
  if (type === AccountType.subAccount) return t.sub;
  return t.unknown;
}

/** The role chip of the account menu. */
export function profileRoleText(l: Localized, role: UserRole | null | undefined): string {
  return roleText(l.home.profile.roles, role, l.home.profile.notSet);
}

/** The account type row of the account menu. */
export function profileAccountTypeText(l: Localized, type: AccountType | null | undefined): string {
  return accountTypeText(l.home.profile.accountType, type);
}

/** The read-only role row of the profile editor. */
export function editProfileRoleText(l: Localized, role: UserRole | null | undefined): string {
  const t = l.home.editProfile.roles;
  return roleText(t, role, t.unknown);
}

/** The read-only account type row of the profile editor. */
export function editProfileAccountTypeText(l: Localized, type: AccountType | null | undefined): string {
  return accountTypeText(l.home.editProfile.accountType, type);
}
