import { EnvConfig } from '../sdk/config/env_config';
import type { HttpHandler } from 'msw';
import { accounts, type FakeInvitation, type FakeRole, type FakeUser } from './accounts';
import { body, userJson } from './auth';
import { fail, ok, route, type FakeContext } from './route';

const teamWriters: FakeRole[] = ['OWNER', 'MANAGER'];
const roles: FakeRole[] = ['OWNER', 'MANAGER', 'OPERATOR'];
const inviteDays = 7;

function page(ctx: FakeContext): { page: number; pageSize: number } {
  const p = Number(ctx.query.get('page') ?? '1');
  const s = Number(ctx.query.get('pageSize') ?? '20');
  return {
    page: Number.isInteger(p) && p > 0 ? p : 1,
    pageSize: Number.isInteger(s) && s > 0 && s <= 100 ? s : 20,
  };
}

function paged<T>(items: T[], ctx: FakeContext) {
  const { page: p, pageSize } = page(ctx);
  return {
    data: items.slice((p - 1) * pageSize, p * pageSize),
    pagination: { page: p, pageSize, total: items.length, totalPages: Math.ceil(items.length / pageSize) },
  };
}

function inviterJson(id: string | undefined) {
  const u = id ? accounts.users.find((x) => x.id === id) : undefined;
  return u ? { id: u.id, name: u.name, email: u.email } : null;
}

function memberJson(u: FakeUser) {
  return {
    id: u.id,
    email: u.email,
    name: u.name ?? null,
    role: u.role,
    accountType: u.accountType,
    isActive: u.status === 'ACTIVE',
    invitedBy: inviterJson(u.invitedBy),
    lastLoginAt: u.lastLoginAt ?? null,
    createdAt: u.createdAt,
  };
}

function invitationJson(i: FakeInvitation) {
  return {
    id: i.id,
    email: i.email,
    name: i.name ?? null,
    role: i.role,
    inviteCode: i.inviteCode,
    inviteUrl: `${EnvConfig.publicSiteUrl}/invite/${i.inviteCode}`,
    status: i.status,
    invitedBy: inviterJson(i.invitedById),
    createdAt: i.createdAt,
    expiresAt: i.expiresAt,
  };
}

/** A member of the caller's roastery that the caller may change; otherwise the refusal. */
function changeableMember(ctx: FakeContext): FakeUser | Response {
  const member = accounts.users.find((u) => u.id === ctx.params['id'] && u.factoryId === ctx.user.factoryId);
  if (!member) return fail(404, '用户不存在');
  if (member.accountType === 'MASTER_ACCOUNT') return fail(400, '不能修改主账号');
  if (member.id === ctx.user.id) return fail(400, '不能修改自己的账号');
  // Only an owner may touch an owner.
  if (member.role === 'OWNER' && ctx.user.role !== 'OWNER') return fail(403, '没有权限执行此操作');
  return member;
}

function inviteCode(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return [...crypto.getRandomValues(new Uint8Array(10))].map((b) => alphabet[b % alphabet.length]).join('');
}

export const userHandlers: HttpHandler[] = [
  route('get', '/users', (ctx) =>
    ok(paged(accounts.users.filter((u) => u.factoryId === ctx.user.factoryId).map(memberJson), ctx)),
  ),

  route(
    'get',
    '/users/invitations',
    (ctx) =>
      ok(
        paged(
          accounts.invitations.filter((i) => i.factoryId === ctx.user.factoryId).map(invitationJson),
          ctx,
        ),
      ),
    { roles: teamWriters },
  ),

  route(
    'post',
    '/users/invite',
    (ctx) => {
      const b = body(ctx);
      const email = typeof b['email'] === 'string' ? b['email'].trim() : '';
      const name = typeof b['name'] === 'string' ? b['name'] : undefined;
      const role = b['role'] as FakeRole;
      if (!/^[^\s@]+@[^\s@]+$/.test(email)) return fail(400, '邮箱格式不正确');
      if (!roles.includes(role) || role === 'OWNER') return fail(400, '角色无效');
      if (accounts.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
        return fail(400, '该邮箱已注册');
      }
      const now = Date.now();
      const invitation: FakeInvitation = {
        id: `inv-${crypto.randomUUID()}`,
        factoryId: ctx.user.factoryId,
        email,
        name,
        role,
        inviteCode: inviteCode(),
        status: 'PENDING',
        invitedById: ctx.user.id,
        createdAt: new Date(now).toISOString(),
        expiresAt: new Date(now + inviteDays * 86_400_000).toISOString(),
      };
      accounts.invitations.unshift(invitation);
      return ok({ invitation: invitationJson(invitation) }, {}, 201);
    },
    { roles: teamWriters },
  ),

  route(
    'delete',
    '/users/invitations/:id',
    (ctx) => {
      const inv = accounts.invitations.find(
        (i) => i.id === ctx.params['id'] && i.factoryId === ctx.user.factoryId,
      );
      if (!inv) return fail(404, '邀请不存在');
      if (inv.status !== 'PENDING') return fail(400, '只能撤销待接受的邀请');
      inv.status = 'CANCELLED';
      return ok(null);
    },
    { roles: teamWriters },
  ),

  route(
    'delete',
    '/users/:id',
    (ctx) => {
      const member = changeableMember(ctx);
      if (member instanceof Response) return member;
      accounts.revokeTokens(member.id);
      accounts.users = accounts.users.filter((u) => u.id !== member.id);
      return ok(null);
    },
    { roles: teamWriters },
  ),

  route(
    'patch',
    '/users/:id/status',
    (ctx) => {
      const isActive = body(ctx)['isActive'];
      if (typeof isActive !== 'boolean') return fail(400, 'isActive 必须是布尔值');
      const member = changeableMember(ctx);
      if (member instanceof Response) return member;
      member.status = isActive ? 'ACTIVE' : 'DISABLED';
      if (!isActive) accounts.revokeTokens(member.id);
      return ok({ user: userJson(member) });
    },
    { roles: teamWriters },
  ),

  route(
    'patch',
    '/users/:id/role',
    (ctx) => {
      const role = body(ctx)['role'] as FakeRole;
      if (!roles.includes(role)) return fail(400, '角色无效');
      const member = changeableMember(ctx);
      if (member instanceof Response) return member;
      if (role === 'OWNER' && ctx.user.role !== 'OWNER') return fail(403, '没有权限执行此操作');
      member.role = role;
      return ok({ user: userJson(member) });
    },
    { roles: teamWriters },
  ),
];
