import { describe, expect, it } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { AccountType, UserRole } from '../../../sdk/models/user';
import {
  avatarText,
  editProfileAccountTypeText,
  editProfileRoleText,
  profileAccountTypeText,
  profileRoleText,
} from './profile_display';

const l = new Localized();

describe('the avatar letter', () => {
  it.each([
    ['lin', 'L'],
    ['林店主', '林'],
    ['𠮷田', '𠮷'],
    [' x', ' '],
    ['', '豆'],
    [undefined, '豆'],
    [null, '豆'],
  ])('of %j is %j', (name, letter) => {
    expect(avatarText(name, l)).toBe(letter);
  });
});

describe('role and account type texts', () => {
  it.each([
    [UserRole.owner, '所有者', '所有者'],
    [UserRole.manager, '管理员', '管理员'],
    [UserRole.operator, '操作员', '操作员'],
    [undefined, '未设置', '未设置'],
  ])('%j reads %j in the menu and %j in the editor', (role, menu, editor) => {
    expect(profileRoleText(l, role)).toBe(menu);
    expect(editProfileRoleText(l, role)).toBe(editor);
  });

  it.each([
    [AccountType.masterAccount, '主账号', '主账号'],
    [AccountType.subAccount, '子账号', '子账号'],
    [undefined, '未设置账号类型', '未设置'],
  ])('%j reads %j in the menu and %j in the editor', (type, menu, editor) => {
    expect(profileAccountTypeText(l, type)).toBe(menu);
    expect(editProfileAccountTypeText(l, type)).toBe(editor);
  });
});
