import { describe, expect, it } from 'vitest';
import { Container } from '../../../core/state/container';
import { accounts, controls, recorder } from '../../../fake_backend';
import { UserRole } from '../../../sdk/models/user';
import type { UserService } from '../../../sdk/services/user_service';
import { PlatformAuthManager } from '../../../services/sdk/platform_auth_manager';
import { sdkAs } from '../../../test/fake_sdk';
import {
  pendingInvitationsCount,
  userManagementProvider,
  UserManagementNotifier,
  usersByRole,
} from './user_management_provider';

const firstPage: Array<[string, string]> = [
  ['page', '1'],
  ['pageSize', '50'],
];

/**
 * The real service against the fake, except that the answers of `method` are held until released:
 * the backend has answered, the holder has not seen it yet.
 */
function holding<K extends 'listUsers' | 'listInvitations'>(service: UserService, method: K) {
  const releases: Array<() => void> = [];
  const real = service[method].bind(service);
  const held = Object.create(service) as UserService;
  held[method] = (async () => {
    const answer = await real();
    await new Promise<void>((resolve) => releases.push(resolve));
    return answer;
  }) as UserService[K];
  const answered = async (count: number) => {
    while (releases.length < count) await new Promise((r) => setTimeout(r, 5));
  };
  return { service: held, answered, release: (i: number) => releases[i]() };
}

async function setUp(wrap?: (service: UserService) => UserService) {
  const sdk = await sdkAs('u-owner');
  const container = new Container();
  const notifier = new UserManagementNotifier(wrap ? wrap(sdk.users) : sdk.users, container);
  recorder.clear();
  return { notifier, container };
}

const sent = () => recorder.all.map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`);

describe('UserManagementNotifier loads', () => {
  it('reads only the first page of members when first used, and no invitations', async () => {
    await new PlatformAuthManager().saveToken(accounts.issueToken('u-owner'));
    recorder.clear();
    const notifier = userManagementProvider.read(new Container());
    expect(notifier.state).toMatchObject({ isLoading: true, users: [], invitations: [] });
    await expect.poll(() => notifier.state.isLoading).toBe(false);
    expect(sent()).toEqual(['GET /users?page=1&pageSize=50']);
    expect(notifier.state.users.map((u) => u.id)).toContain('u-manager');
    expect(notifier.state.usersLoaded).toBe(true);
  });

  it.each([
    ['members', (n: UserManagementNotifier) => n.loadUsers(), '/users', 'isLoading'],
    [
      'invitations',
      (n: UserManagementNotifier) => n.loadInvitations(),
      '/users/invitations',
      'isLoadingInvitations',
    ],
  ] as const)(
    'keeps the %s and the backend message after a failed load; the next load clears it',
    async (_, load, path, flag) => {
      const { notifier } = await setUp();
      await load(notifier);
      const loaded = path === '/users' ? notifier.state.users : notifier.state.invitations;
      expect(loaded.length).toBeGreaterThan(0);
      expect(recorder.last).toMatchObject({ method: 'GET', path, query: firstPage });

      controls.fail('GET', path, 500, { message: '服务器繁忙' }, 1);
      await load(notifier);
      expect(notifier.state).toMatchObject({ [flag]: false, error: '服务器繁忙' });
      expect(path === '/users' ? notifier.state.users : notifier.state.invitations).toBe(loaded);

      await load(notifier);
      expect(notifier.state.error).toBeUndefined();
    },
  );

  it('keeps the format error of an answer without its data object as the error text', async () => {
    const { notifier } = await setUp();
    controls.answerText('GET', '/users', '{"success":true}');
    await notifier.loadUsers();
    expect(notifier.state.error).toBe('获取用户列表响应格式错误');
  });

  it('groups members by role in list order and counts pending invitations by status alone', async () => {
    const { notifier } = await setUp();
    await notifier.refresh();
    const groups = usersByRole(notifier.state);
    const ids = (role: UserRole) => (groups.get(role) ?? []).map((u) => u.id);
    expect(ids(UserRole.owner)).toEqual(['u-owner']);
    for (const role of UserRole.values) {
      expect(ids(role)).toEqual(notifier.state.users.filter((u) => u.role === role).map((u) => u.id));
    }
    const pending = accounts.invitations.filter((i) => i.status === 'PENDING');
    expect(pending.some((i) => Date.parse(i.expiresAt) < Date.now())).toBe(false);
    accounts.invitations.push({ ...pending[0], id: 'inv-late', expiresAt: '2020-01-01T00:00:00Z' });
    await notifier.loadInvitations();
    expect(pendingInvitationsCount(notifier.state)).toBe(pending.length + 1);
  });

  it('lets the last write of a refresh decide the error', async () => {
    const { notifier } = await setUp();
    controls.fail('GET', '/users/invitations', 500, { message: '邀请读取失败' }, 1);
    controls.delay('GET', '/users', 50);
    await notifier.refresh();
    expect(notifier.state.error).toBeUndefined();
    expect(notifier.state.invitations).toEqual([]);
  });
});

describe('UserManagementNotifier changes', () => {
  it.each([
    [
      'role',
      (n: UserManagementNotifier) => n.updateUserRole('u-manager', UserRole.operator),
      'PATCH',
      '/users/u-manager/role',
      { role: 'OPERATOR' },
    ],
    [
      'status',
      (n: UserManagementNotifier) => n.updateUserStatus('u-manager', false),
      'PATCH',
      '/users/u-manager/status',
      { isActive: false },
    ],
  ] as const)(
    'a %s change sends its write, reloads the members and resolves with the record, also when the reload fails',
    async (_, change, method, path, body) => {
      const { notifier } = await setUp();
      await notifier.loadUsers();
      const before = notifier.state.users;
      recorder.clear();
      controls.fail('GET', '/users', 503, { message: '刷新失败' }, 1);
      const user = await change(notifier);
      expect(user.id).toBe('u-manager');
      expect(sent()).toEqual([`${method} ${path}`, 'GET /users?page=1&pageSize=50']);
      expect(recorder.all[0].bodyText).toBe(JSON.stringify(body));
      expect(notifier.state).toMatchObject({ error: '刷新失败', isLoading: false });
      expect(notifier.state.users).toBe(before);

      await change(notifier);
      expect(notifier.state.users.find((u) => u.id === 'u-manager')).toMatchObject(
        'role' in body ? body : { isActive: body.isActive },
      );
    },
  );

  it('sends an invitation without a blank name and reloads the invitations', async () => {
    const { notifier } = await setUp();
    const invitation = await notifier.inviteUser('new@x.cn', undefined, UserRole.operator);
    expect(sent()).toEqual(['POST /users/invite', 'GET /users/invitations?page=1&pageSize=50']);
    expect(recorder.all[0].bodyText).toBe('{"email":"new@x.cn","role":"OPERATOR"}');
    expect(notifier.state.invitations[0].id).toBe(invitation.id);
  });

  it.each([
    [
      'removal',
      (n: UserManagementNotifier) => n.deleteUser('u-operator'),
      'DELETE /users/u-operator',
      'u-operator',
    ],
    [
      'cancellation',
      (n: UserManagementNotifier) => n.cancelInvitation('inv-1'),
      'DELETE /users/invitations/inv-1',
      'inv-1',
    ],
  ] as const)('a %s edits the held list without a reload', async (_, change, request, id) => {
    const { notifier } = await setUp();
    await notifier.refresh();
    recorder.clear();
    await change(notifier);
    expect(sent()).toEqual([request]);
    const ids = [...notifier.state.users, ...notifier.state.invitations].map((x) => x.id);
    expect(ids).not.toContain(id);
    expect(ids.length).toBeGreaterThan(0);
  });

  it('still calls the backend for a member id the list lacks, and keeps the list', async () => {
    const { notifier } = await setUp();
    await notifier.loadUsers();
    const before = notifier.state.users.map((u) => u.id);
    controls.fail('DELETE', '/users/:id', 200, { success: true, data: null }, 1);
    await notifier.deleteUser('nobody');
    expect(recorder.last).toMatchObject({ method: 'DELETE', path: '/users/nobody' });
    expect(notifier.state.users.map((u) => u.id)).toEqual(before);
  });

  it.each([
    [
      'PATCH',
      '/users/:id/role',
      (n: UserManagementNotifier) => n.updateUserRole('u-manager', UserRole.operator),
    ],
    ['PATCH', '/users/:id/status', (n: UserManagementNotifier) => n.updateUserStatus('u-manager', false)],
    ['DELETE', '/users/:id', (n: UserManagementNotifier) => n.deleteUser('u-manager')],
    ['DELETE', '/users/invitations/:id', (n: UserManagementNotifier) => n.cancelInvitation('inv-1')],
    [
      'POST',
      '/users/invite',
      (n: UserManagementNotifier) => n.inviteUser('new@x.cn', '新人', UserRole.manager),
    ],
  ] as const)(
    'a failed %s %s keeps both lists, stores the message and raises it',
    async (method, path, change) => {
      const { notifier } = await setUp();
      await notifier.refresh();
      const { users, invitations } = notifier.state;
      recorder.clear();
      controls.fail(method, path, 400, { message: '不允许的操作' });
      await expect(change(notifier)).rejects.toThrow('不允许的操作');
      expect(notifier.state).toMatchObject({ users, invitations, error: '不允许的操作' });
      expect(recorder.all).toHaveLength(1);
    },
  );
});

describe('UserManagementNotifier answers out of order', () => {
  it('ends with the answer of the newest request when two loads overlap', async () => {
    const hold = { current: null as ReturnType<typeof holding> | null };
    const { notifier } = await setUp((s) => (hold.current = holding(s, 'listUsers')).service);
    const first = notifier.loadUsers();
    await hold.current!.answered(1);
    accounts.users.find((u) => u.id === 'u-manager')!.name = '改名后';
    const second = notifier.loadUsers();
    await hold.current!.answered(2);
    hold.current!.release(1);
    await second;
    hold.current!.release(0);
    await first;
    expect(notifier.state.users.find((u) => u.id === 'u-manager')?.name).toBe('改名后');
    expect(notifier.state.isLoading).toBe(false);
  });

  it.each([
    [
      'members',
      'listUsers',
      (n: UserManagementNotifier) => n.loadUsers(),
      (n: UserManagementNotifier) => n.deleteUser('u-operator'),
      'u-operator',
    ],
    [
      'invitations',
      'listInvitations',
      (n: UserManagementNotifier) => n.loadInvitations(),
      (n: UserManagementNotifier) => n.cancelInvitation('inv-1'),
      'inv-1',
    ],
  ] as const)(
    'a %s load begun before a removal does not bring the entry back',
    async (_, method, load, remove, id) => {
      const hold = { current: null as ReturnType<typeof holding> | null };
      const { notifier } = await setUp((s) => (hold.current = holding(s, method)).service);
      const loading = load(notifier);
      await hold.current!.answered(1);
      await remove(notifier);
      hold.current!.release(0);
      await loading;
      const ids = [...notifier.state.users, ...notifier.state.invitations].map((x) => x.id);
      expect(ids).not.toContain(id);
      expect(ids.length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['a member load', (n: UserManagementNotifier) => n.loadUsers(), '/users'],
    ['an invitation load', (n: UserManagementNotifier) => n.loadInvitations(), '/users/invitations'],
    [
      'the reload after a role change',
      (n: UserManagementNotifier) => n.updateUserRole('u-manager', UserRole.operator),
      '/users/:id/role',
    ],
  ] as const)('drops %s that arrives after the identity changed', async (_, call, path) => {
    const { notifier, container } = await setUp();
    controls.delay(path.endsWith('role') ? 'PATCH' : 'GET', path, 80);
    const pending = call(notifier);
    await new Promise((r) => setTimeout(r, 20));
    container.resetSession();
    await pending;
    expect(notifier.state).toMatchObject({
      users: [],
      invitations: [],
      isLoading: false,
      usersLoaded: false,
    });
    expect(notifier.state.error).toBeUndefined();
    expect(recorder.all.filter((r) => r.method === 'GET')).toHaveLength(path.endsWith('role') ? 0 : 1);
  });
});
