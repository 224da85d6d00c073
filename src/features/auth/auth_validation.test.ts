import { describe, expect, it } from 'vitest';
import { Localized } from '../../i18n/localized';
import {
  acceptInviteErrors,
  changePasswordErrors,
  recoveryCodeInput,
  registerErrors,
  resetErrors,
} from './auth_validation';

const l = new Localized();
const register = {
  name: '林一',
  factoryName: '山岚',
  email: 'a@b.cn',
  password: 'abcdefgh',
  confirmPassword: 'abcdefgh',
};

describe('registration checks', () => {
  it.each([
    [{}, {}],
    [{ name: '' }, { name: '姓名不能为空' }],
    [{ name: '   ' }, { name: '姓名不能为空' }],
    [{ name: ' 林 ' }, { name: '姓名长度至少为 2 位' }],
    [{ factoryName: ' 豆  ' }, { factoryName: '工厂名称长度至少为 2 位' }],
    [{ email: '  a@b.cn ' }, {}],
    [{ email: 'a@' }, { email: '请输入有效的邮箱地址' }],
    [{ password: 'abcdefg', confirmPassword: 'abcdefg' }, { password: '密码长度至少为 8 位' }],
    [
      { password: '', confirmPassword: '' },
      { password: '密码不能为空', confirmPassword: '请输入确认密码' },
    ],
    [{ confirmPassword: 'abcdefgh ' }, { confirmPassword: '两次输入的密码不一致' }],
  ])('%o gives %o', (change, expected) => {
    const errors = registerErrors({ ...register, ...change }, l);
    expect(Object.fromEntries(Object.entries(errors).filter(([, e]) => e !== null))).toEqual(expected);
  });
});

describe('recovery code', () => {
  it.each([
    ['123456', '123456'],
    ['12 34-56', '123456'],
    ['a1b2c3d4e5f6g7', '123456'],
    ['１２３', ''],
  ])('the field keeps digits only: %s → %s', (typed, kept) => {
    expect(recoveryCodeInput(typed)).toBe(kept);
  });

  it.each([
    ['', '请输入验证码'],
    ['   ', '请输入验证码'],
    ['12345', '验证码为 6 位数字'],
    ['12345a', '验证码为 6 位数字'],
    [' 123456 ', null],
  ])('the check of %j gives %s', (code, expected) => {
    expect(resetErrors({ code, newPassword: 'abcdefgh', confirmPassword: 'abcdefgh' }, l).code).toBe(
      expected,
    );
  });
});

describe('password change checks', () => {
  it.each([
    ['abc', 'abcdefg', '新密码至少 8 位'],
    ['abcdefgh', 'abcdefgh', '新密码不能与当前密码相同'],
    [' abcdefgh', 'abcdefgh', null],
    ['x', '', '请输入新密码'],
  ])('current %j, new %j: %s', (currentPassword, newPassword, expected) => {
    const errors = changePasswordErrors({ currentPassword, newPassword, confirmPassword: newPassword }, l);
    expect(errors.newPassword).toBe(expected);
  });
});

describe('invitation checks', () => {
  const values = { code: ' WELCOME ', name: '新同事', password: 'abcdefgh', confirmPassword: 'abcdefgh' };

  it('checks only the code before an invitation is shown', () => {
    expect(acceptInviteErrors({ ...values, code: '  ', name: '' }, false, l)).toEqual({
      code: '请输入邀请码',
      name: null,
      password: null,
      confirmPassword: null,
    });
  });

  it.each([
    ['  ', '姓名不能为空'],
    ['新', '姓名长度至少为 2 位'],
    [' 新同事 ', null],
  ])('a name of %j gives %s', (name, expected) => {
    expect(acceptInviteErrors({ ...values, name }, true, l).name).toBe(expected);
  });

  it('names the password with the sign-in caption', () => {
    expect(acceptInviteErrors({ ...values, password: 'short' }, true, l).password).toBe(
      '密码长度至少为 8 位',
    );
  });
});
