import { describe, expect, it } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { editProfileErrors, hasProfileChanges, profileWrites, type ProfileValues } from './edit_profile_form';

const l = new Localized();
const stored: ProfileValues = { name: '林店主', email: 'owner@demo.cn', factoryName: '林记烘焙' };

describe('profile checks', () => {
  it.each([
    [{}, true, {}],
    [{ name: '' }, true, { name: '请输入用户名' }],
    [{ name: '林' }, true, { name: '用户名至少 2 个字符' }],
    [{ name: '  ' }, true, {}],
    [{ email: '' }, true, { email: '请输入邮箱' }],
    [{ email: '  ' }, true, { email: '请输入有效的邮箱地址' }],
    [{ email: ' a@b.cn ' }, true, {}],
    [{ email: 'a@localhost' }, true, {}],
    [{ email: 'a@b..cn' }, true, { email: '请输入有效的邮箱地址' }],
    [{ email: 'a b@c.cn' }, true, { email: '请输入有效的邮箱地址' }],
    [{ factoryName: '' }, true, { factoryName: '请输入企业名称' }],
    [{ factoryName: '林' }, true, { factoryName: '企业名称至少 2 个字符' }],
    [{ factoryName: '' }, false, {}],
  ])('%o (main account %s) gives %o', (change, isMaster, expected) => {
    const errors = editProfileErrors({ ...stored, ...change }, isMaster, l);
    expect(Object.fromEntries(Object.entries(errors).filter(([, e]) => e !== null))).toEqual(expected);
  });
});

describe('what a save sends', () => {
  it.each([
    ['nothing changed', {}, true, {}],
    ['the name as typed', { name: ' 林 ' }, true, { profile: { name: ' 林 ' } }],
    ['the e-mail trimmed', { email: ' a@b.cn ' }, true, { profile: { email: 'a@b.cn' } }],
    ['no e-mail when only blanks were added', { email: ` ${stored.email} ` }, true, {}],
    ['the roastery name alone', { factoryName: '新名字' }, true, { factoryName: '新名字' }],
    ['no roastery name for a sub-account', { factoryName: '新名字' }, false, {}],
    [
      'both, profile first',
      { name: '林老板', factoryName: '新名字' },
      true,
      { profile: { name: '林老板' }, factoryName: '新名字' },
    ],
  ])('%s', (_, change, isMaster, expected) => {
    const writes = profileWrites({ ...stored, ...change }, stored, isMaster);
    expect(JSON.parse(JSON.stringify(writes))).toEqual(expected);
  });

  it('changes are exact: restoring the stored text leaves none', () => {
    expect(hasProfileChanges({ ...stored, name: '林店主 ' }, stored)).toBe(true);
    expect(hasProfileChanges({ ...stored }, stored)).toBe(false);
  });
});
