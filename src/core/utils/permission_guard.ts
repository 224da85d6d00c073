import { UserRole } from '../../sdk/models/user';

interface HasRole {
  readonly role?: UserRole | null;
}

/** Role checks on the signed-in account; a missing user or role never passes. */
export const PermissionGuard = {
  hasPermission(user: HasRole | null | undefined, roles: readonly UserRole[]): boolean {
    const role = user?.role;
    return role != null && roles.includes(role);
  },

  isManagerOrOwner(user: HasRole | null | undefined): boolean {
    return PermissionGuard.hasPermission(user, [UserRole.owner, UserRole.manager]);
  },

  isOwner(user: HasRole | null | undefined): boolean {
    return PermissionGuard.hasPermission(user, [UserRole.owner]);
  },
};
