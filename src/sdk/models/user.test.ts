import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/format_error';
import { JsonReadError } from '../core/json_reader';
import { Factory } from './factory';
import { AccountType, Session, User, UserListItem, UserRole } from './user';

describe('UserRole and AccountType', () => {
  it.each([
    ['OWNER', 'OWNER'],
    ['MANAGER', 'MANAGER'],
    ['owner', 'OPERATOR'],
    ['ADMIN', 'OPERATOR'],
    [undefined, 'OPERATOR'],
  ])('role %s reads as %s', (code, role) => {
    expect(UserRole.fromString(code)).toBe(role);
  });

  it('other account codes read as sub-account', () => {
    expect(AccountType.fromString('MASTER_ACCOUNT')).toBe(AccountType.masterAccount);
    expect(AccountType.fromString('master_account')).toBe(AccountType.subAccount);
  });
});

describe('User', () => {
  const full = {
    id: 'u-1',
    email: 'lin@x.cn',
    name: '林',
    emailVerified: true,
    image: 'https://img/1.png',
    role: 'MANAGER',
    accountType: 'SUB_ACCOUNT',
    factoryId: 'f-1',
    parentUserId: 'u-0',
    isActive: false,
    invitedBy: 'u-0',
    invitedAt: '2026-01-02T03:04:05.000Z',
    lastLoginAt: '2026-02-02T03:04:05.000Z',
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-03-01T00:00:00.000Z',
  };

  it('writes back what it read, keys in table order', () => {
    const json = User.toJson(User.fromJson(full));
    expect(json).toEqual(full);
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(User.fromJson(json)).toEqual(User.fromJson(full));
  });

  it('keeps a missing role absent rather than making it an operator', () => {
    const u = User.fromJson({ id: 'u', email: 'e' });
    expect(u.role).toBeUndefined();
    expect(User.toJson(u)).toEqual({ id: 'u', email: 'e' });
  });

  it('reads a lower-case role code as operator', () => {
    expect(User.fromJson({ id: 'u', email: 'e', role: 'manager' }).role).toBe('OPERATOR');
  });

  it('leaves an unparsable lenient date absent', () => {
    expect(User.fromJson({ id: 'u', email: 'e', lastLoginAt: 'yesterday' }).lastLoginAt).toBeUndefined();
  });

  it.each([
    ['a missing email', { id: 'u' }],
    ['a numeric id', { id: 1, email: 'e' }],
    ['a role that is not text', { id: 'u', email: 'e', role: 1 }],
    ['a date that is not text', { id: 'u', email: 'e', createdAt: 5 }],
    ['a text truth value', { id: 'u', email: 'e', isActive: 'true' }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Factory and Session', () => {
  it('a roastery with only id and name is active with both settings off', () => {
    const f = Factory.fromJson({ id: 'f', name: '工坊' });
    expect(f).toMatchObject({
      isActive: true,
      deductGreenForExperimentRoast: false,
      skipGreenBeanDeduction: false,
    });
    expect(Factory.toJson(f)).toEqual({
      id: 'f',
      name: '工坊',
      isActive: true,
      deductGreenForExperimentRoast: false,
      skipGreenBeanDeduction: false,
    });
  });

  it('a session needs its token', () => {
    expect(() => Session.fromJson({ id: 's' })).toThrow(JsonReadError);
    expect(Session.fromJson({ token: 't', expiresAt: 'x' })).toEqual({ token: 't' });
  });
});

describe('UserListItem', () => {
  const row = { id: 'u', email: 'e', createdAt: '2026-01-01T00:00:00Z' };

  it('a row without flags reads as an active operator sub-account', () => {
    expect(UserListItem.fromJson(row)).toMatchObject({
      role: 'OPERATOR',
      accountType: 'SUB_ACCOUNT',
      isActive: true,
    });
  });

  it.each([
    ['a text id', 'u-0', undefined],
    ['null', null, undefined],
    ['an object', { id: 'u-0', email: 'o@x.cn' }, { id: 'u-0', name: undefined, email: 'o@x.cn' }],
  ])('an inviter given as %s', (_name, invitedBy, expected) => {
    expect(UserListItem.fromJson({ ...row, invitedBy }).invitedBy).toEqual(expected);
  });

  it.each([
    ['no createdAt', { id: 'u', email: 'e' }, JsonReadError],
    ['an unparsable createdAt', { ...row, createdAt: 'soon' }, FormatError],
    ['an inviter without e-mail', { ...row, invitedBy: { id: 'x' } }, JsonReadError],
  ])('fails on %s', (_name, json, kind) => {
    expect(() => UserListItem.fromJson(json)).toThrow(kind);
  });
});
