import { describe, expect, it } from 'vitest';
import { User, UserRole } from '../../sdk/models/user';
import { PermissionGuard } from './permission_guard';

const user = (role?: string) => User.fromJson({ id: 'u', email: 'u@x.cn', ...(role ? { role } : {}) });

describe('PermissionGuard', () => {
  it.each([
    ['owner', user('OWNER'), true, true],
    ['manager', user('MANAGER'), true, false],
    ['operator', user('OPERATOR'), false, false],
    ['unknown code (reads as operator)', user('ADMIN'), false, false],
    ['no role', user(), false, false],
    ['no user', null, false, false],
  ])('%s: manager-or-owner %s, owner %s', (_name, u, managerOrOwner, owner) => {
    expect(PermissionGuard.isManagerOrOwner(u)).toBe(managerOrOwner);
    expect(PermissionGuard.isOwner(u)).toBe(owner);
  });

  it('hasPermission needs the role in the list', () => {
    expect(PermissionGuard.hasPermission(user('OPERATOR'), [UserRole.operator])).toBe(true);
    expect(PermissionGuard.hasPermission(user('OPERATOR'), [])).toBe(false);
    expect(PermissionGuard.hasPermission(user(), [UserRole.operator])).toBe(false);
  });
});
