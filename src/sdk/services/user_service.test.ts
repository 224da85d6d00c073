import { beforeEach, describe, expect, it } from 'vitest';
import { accounts, controls, recorder } from '../../fake_backend';
import { feedbackStore } from '../../fake_backend/feedback';
import { sdkAs, type SignedInSdk } from '../../test/fake_sdk';
import { ForbiddenException } from '../core/api_exception';
import { FormatError } from '../core/format_error';
import { ResponseFormatError } from '../core/json_reader';
import { UserRole } from '../models/user';

let sdk: SignedInSdk;

async function as(userId: Parameters<typeof sdkAs>[0]) {
  sdk = await sdkAs(userId);
}

function sent() {
  const r = recorder.last!;
  return { method: r.method, path: r.path, query: r.rawQuery, body: r.bodyText };
}

beforeEach(() => as('u-owner'));

describe('UserService requests', () => {
  it('lists the first page of 50 members and of invitations', async () => {
    const users = await sdk.users.listUsers();
    expect(sent()).toMatchObject({ method: 'GET', path: '/users', query: 'page=1&pageSize=50' });
    expect(users.data.map((u) => u.id)).toEqual([
      'u-owner',
      'u-manager',
      'u-operator',
      'u-unnamed',
      'u-disabled',
    ]);
    expect(users.pagination).toMatchObject({ page: 1, pageSize: 50, total: 5 });
    const invitations = await sdk.users.listInvitations();
    expect(sent()).toMatchObject({ path: '/users/invitations', query: 'page=1&pageSize=50' });
    expect(invitations.data[0]).toMatchObject({
      status: 'PENDING',
      invitedBy: { email: 'owner@demo.tarvelo.app' },
    });
  });

  it.each([
    [
      'invite without name',
      () => sdk.users.inviteUser('a@x.cn', undefined, UserRole.manager),
      'POST',
      '/users/invite',
      '{"email":"a@x.cn","role":"MANAGER"}',
    ],
    [
      'invite with name',
      () => sdk.users.inviteUser('a@x.cn', '阿', UserRole.operator),
      'POST',
      '/users/invite',
      '{"email":"a@x.cn","name":"阿","role":"OPERATOR"}',
    ],
    ['cancel', () => sdk.users.cancelInvitation('inv-1'), 'DELETE', '/users/invitations/inv-1', ''],
    [
      'disable',
      () => sdk.users.updateUserStatus('u-operator', false),
      'PATCH',
      '/users/u-operator/status',
      '{"isActive":false}',
    ],
    [
      'role',
      () => sdk.users.updateUserRole('u-operator', UserRole.manager),
      'PATCH',
      '/users/u-operator/role',
      '{"role":"MANAGER"}',
    ],
    ['delete', () => sdk.users.deleteUser('u-operator'), 'DELETE', '/users/u-operator', ''],
    ['id with slash', () => sdk.users.deleteUser('a/b').catch(() => {}), 'DELETE', '/users/a%2Fb', ''],
  ])('%s', async (_name, call, method, path, body) => {
    await call();
    expect(sent()).toMatchObject({ method, path, body });
  });

  it('disabling a member returns the updated account and ends its sessions', async () => {
    const token = accounts.issueToken('u-operator');
    const user = await sdk.users.updateUserStatus('u-operator', false);
    expect(user).toMatchObject({ id: 'u-operator', isActive: false });
    expect(accounts.userForToken(token)).toBeUndefined();
  });

  it.each([
    ['listUsers', 'GET', '/users', () => sdk.users.listUsers(), '{}', '获取用户列表响应格式错误'],
    [
      'listInvitations',
      'GET',
      '/users/invitations',
      () => sdk.users.listInvitations(),
      '{}',
      '获取邀请列表响应格式错误',
    ],
    [
      'inviteUser',
      'POST',
      '/users/invite',
      () => sdk.users.inviteUser('a@x.cn', undefined, 'OPERATOR'),
      '{"data":{}}',
      '邀请用户响应格式错误',
    ],
    [
      'updateUserStatus',
      'PATCH',
      '/users/:id/status',
      () => sdk.users.updateUserStatus('u', true),
      '{"data":{}}',
      '修改用户状态响应格式错误',
    ],
    [
      'updateUserRole',
      'PATCH',
      '/users/:id/role',
      () => sdk.users.updateUserRole('u', 'OWNER'),
      '{"data":null}',
      '修改用户角色响应格式错误',
    ],
  ])('%s format error', async (_name, method, path, call, answer, message) => {
    controls.answerText(method, path, answer);
    await expect(call()).rejects.toThrow(new ResponseFormatError(message));
  });

  it('an empty list answer has no rows and default paging', async () => {
    controls.answerText('GET', '/users', '{"data":{}}');
    await expect(sdk.users.listUsers()).resolves.toMatchObject({
      data: [],
      pagination: { page: 1, pageSize: 20, total: 0, totalPages: 0 },
    });
  });

  it('one bad row fails the whole list', async () => {
    controls.answerText('GET', '/users', '{"data":{"data":[{"id":"u","email":"e","createdAt":"x"}]}}');
    await expect(sdk.users.listUsers()).rejects.toBeInstanceOf(FormatError);
  });
});

describe('team writes by role', () => {
  it.each([
    ['invite', () => sdk.users.inviteUser('a@x.cn', undefined, 'OPERATOR')],
    ['cancel', () => sdk.users.cancelInvitation('inv-1')],
    ['status', () => sdk.users.updateUserStatus('u-manager', false)],
    ['role', () => sdk.users.updateUserRole('u-manager', 'OPERATOR')],
    ['delete', () => sdk.users.deleteUser('u-manager')],
    ['list invitations', () => sdk.users.listInvitations()],
  ])('an operator is refused: %s', async (_name, call) => {
    await as('u-operator');
    await expect(call()).rejects.toBeInstanceOf(ForbiddenException);
  });

  it('a manager may invite but not make an owner', async () => {
    await as('u-manager');
    await expect(sdk.users.inviteUser('a@x.cn', undefined, 'OPERATOR')).resolves.toMatchObject({
      status: 'PENDING',
    });
    await expect(sdk.users.updateUserRole('u-operator', 'OWNER')).rejects.toBeInstanceOf(ForbiddenException);
  });

  it('operators still read the member list', async () => {
    await as('u-operator');
    await expect(sdk.users.listUsers()).resolves.toMatchObject({ pagination: { total: 5 } });
  });
});

describe('FeedbackService', () => {
  it.each([
    [
      'with contact',
      '13800000000',
      '{"category":"BUG_REPORT","content":"闪退","contact":"13800000000","platform":"android","appVersion":"1.2.0+12"}',
    ],
    [
      'without contact',
      undefined,
      '{"category":"BUG_REPORT","content":"闪退","platform":"android","appVersion":"1.2.0+12"}',
    ],
  ])('sends feedback %s', async (_name, contact, body) => {
    const data = await sdk.feedback.submitFeedback('BUG_REPORT', '闪退', contact, '1.2.0+12');
    expect(sent()).toMatchObject({ method: 'POST', path: '/feedback', body });
    expect(data['id']).toBe(feedbackStore.items[0]!.id);
  });

  it('without data is its format error', async () => {
    controls.answerText('POST', '/feedback', '{"success":true}');
    await expect(sdk.feedback.submitFeedback('OTHER', 'x', undefined, '1+1')).rejects.toThrow(
      new ResponseFormatError('提交反馈响应格式错误'),
    );
  });
});
