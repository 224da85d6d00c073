import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

describe('Validators', () => {
  it.each([
    ['required: absent', () => Validators.required(null, '密码'), '密码不能为空'],
    ['required: empty', () => Validators.required('', '密码'), '密码不能为空'],
    ['required: spaces pass', () => Validators.required('   ', '密码'), null],
    ['minLength: empty', () => Validators.minLength('', 8, '密码'), '密码不能为空'],
    ['minLength: 7 of 8', () => Validators.minLength('abcdefg', 8, '密码'), '密码长度至少为 8 位'],
    ['minLength: 8 of 8', () => Validators.minLength('abcdefgh', 8, '密码'), null],
    ['minLength: untrimmed', () => Validators.minLength('  abcd  ', 8, '密码'), null],
    ['minLength: UTF-16 units', () => Validators.minLength('😀😀😀', 6, '密码'), null],
    ['email: absent', () => Validators.email(undefined), '请输入邮箱地址'],
    ['email: empty', () => Validators.email(''), '请输入邮箱地址'],
    ['email: only spaces', () => Validators.email('   '), '请输入有效的邮箱地址'],
    ['email: valid', () => Validators.email('a.b+c@roast.example.com'), null],
    ['email: domain without dot', () => Validators.email('lin@localhost'), null],
    ['email: spaces around', () => Validators.email('  lin@roast.cn  '), null],
    ['email: trailing dot', () => Validators.email('lin@roast.'), '请输入有效的邮箱地址'],
    ['email: space before @', () => Validators.email('li n@roast.cn'), '请输入有效的邮箱地址'],
    ['email: no @', () => Validators.email('roast.cn'), '请输入有效的邮箱地址'],
    ['email: two @', () => Validators.email('a@b@c'), '请输入有效的邮箱地址'],
    ['email: underscore in domain', () => Validators.email('a@ro_ast.cn'), '请输入有效的邮箱地址'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});
