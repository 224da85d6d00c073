import type { HttpHandler } from 'msw';
import { accounts, type FakeFactory, type FakeInvitation, type FakeUser } from './accounts';
import { fail, ok, route, type FakeContext } from './route';

type Body = Record<string, unknown>;

export function body(ctx: FakeContext): Body {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
}

function text(b: Body, key: string): string | undefined {
  const v = b[key];
  return typeof v === 'string' ? v : undefined;
}

export function userJson(u: FakeUser): Body {
  return {
    id: u.id,
    email: u.email,
    name: u.name,
    emailVerified: true,
    role: u.role,
    accountType: u.accountType,
    factoryId: u.factoryId,
    parentUserId: u.parentUserId ?? null,
    isActive: u.status === 'ACTIVE',
    invitedBy: u.invitedBy ?? null,
    lastLoginAt: u.lastLoginAt ?? null,
    createdAt: u.createdAt,
    updatedAt: u.createdAt,
  };
}

export function factoryJson(f: FakeFactory): Body {
  return {
    id: f.id,
    name: f.name,
    isActive: true,
    deductGreenForExperimentRoast: f.deductGreenForExperimentRoast,
    skipGreenBeanDeduction: f.skipGreenBeanDeduction,
  };
}

function factoryOf(u: FakeUser): FakeFactory {
  return accounts.factories.find((f) => f.id === u.factoryId)!;
}

function session(userId: string): Body {
  const token = accounts.issueToken(userId);
  const now = Date.now();
  return {
    id: `s-${crypto.randomUUID()}`,
    token,
    userId,
    expiresAt: new Date(now + 30 * 86_400_000).toISOString(),
    createdAt: new Date(now).toISOString(),
  };
}

function bearer(ctx: FakeContext): string | null {
  const h = ctx.request.headers.get('authorization');
  return h?.startsWith('Bearer ') ? h.slice(7) : null;
}

function findByEmail(email: string): FakeUser | undefined {
  const wanted = email.trim().toLowerCase();
  return accounts.users.find((u) => u.email.toLowerCase() === wanted);
}

const emailPattern = /^[^\s@]+@[^\s@]+$/;
const minPassword = 8;

/** A pending invitation whose time has not run out. */
export function openInvitation(code: string): FakeInvitation | undefined {
  const inv = accounts.invitations.find((i) => i.inviteCode === code);
  if (!inv || inv.status !== 'PENDING') return undefined;
  if (Date.parse(inv.expiresAt) < Date.now()) {
    inv.status = 'EXPIRED';
    return undefined;
  }
  return inv;
}

function originalFor(token: string | null): FakeUser | undefined {
  const id = token ? accounts.impersonations.get(token) : undefined;
  return id ? accounts.users.find((u) => u.id === id) : undefined;
}

export const authHandlers: HttpHandler[] = [
  route(
    'post',
    '/auth/login',
    (ctx) => {
      const b = body(ctx);
      const user = findByEmail(text(b, 'email') ?? '');
      if (!user || user.password !== text(b, 'password')) return fail(400, '邮箱或密码错误');
      if (user.status !== 'ACTIVE') return fail(403, '账号已被禁用');
      user.lastLoginAt = new Date().toISOString();
      const s = session(user.id);
      return ok({
        user: userJson(user),
        factory: factoryJson(factoryOf(user)),
        token: s['token'],
        session: s,
      });
    },
    { public: true },
  ),

  route(
    'post',
    '/auth/register',
    (ctx) => {
      const b = body(ctx);
      const email = text(b, 'email') ?? '';
      const password = text(b, 'password') ?? '';
      const name = text(b, 'name') ?? '';
      const factoryName = text(b, 'factoryName') ?? '';
      if (!emailPattern.test(email)) return fail(400, '邮箱格式不正确');
      if (password.length < minPassword) return fail(400, `密码长度至少为 ${minPassword} 位`);
      if (!name.trim() || !factoryName.trim()) return fail(400, '姓名和工厂名称不能为空');
      if (findByEmail(email)) return fail(400, '该邮箱已注册');
      const factory: FakeFactory = {
        id: `f-${crypto.randomUUID()}`,
        name: factoryName,
        deductGreenForExperimentRoast: false,
        skipGreenBeanDeduction: false,
      };
      const user: FakeUser = {
        id: `u-${crypto.randomUUID()}`,
        email,
        password,
        name,
        role: 'OWNER',
        accountType: 'MASTER_ACCOUNT',
        factoryId: factory.id,
        status: 'ACTIVE',
        createdAt: new Date().toISOString(),
      };
      accounts.factories.push(factory);
      accounts.users.push(user);
      return ok({ user: userJson(user), factory: factoryJson(factory), session: session(user.id) }, {}, 201);
    },
    { public: true },
  ),

  route(
    'post',
    '/auth/logout',
    (ctx) => {
      const token = bearer(ctx);
      if (token) {
        accounts.tokens.delete(token);
        accounts.impersonations.delete(token);
      }
      return ok(null);
    },
    { public: true },
  ),

  route('get', '/auth/me', (ctx) =>
    ok({ user: userJson(ctx.user), factory: factoryJson(factoryOf(ctx.user)), permissions: [] }),
  ),

  route(
    'post',
    '/auth/forgot-password',
    (ctx) => {
      const email = text(body(ctx), 'email') ?? '';
      if (!emailPattern.test(email)) return fail(400, '邮箱格式不正确');
      const user = findByEmail(email);
      // The answer is the same for unknown addresses, so it tells nobody who has an account.
      if (user) {
        const code = String(crypto.getRandomValues(new Uint32Array(1))[0]! % 1_000_000).padStart(6, '0');
        accounts.resetCodes.set(user.email.toLowerCase(), code);
      }
      return ok({ message: '验证码已发送' });
    },
    { public: true },
  ),

  route(
    'post',
    '/auth/reset-password',
    (ctx) => {
      const b = body(ctx);
      const email = (text(b, 'email') ?? '').trim().toLowerCase();
      const code = text(b, 'code');
      const newPassword = text(b, 'newPassword') ?? '';
      const expected = accounts.resetCodes.get(email);
      const user = findByEmail(email);
      if (!user || !expected || code !== expected) return fail(400, '验证码错误或已过期');
      if (newPassword.length < minPassword) return fail(400, `密码长度至少为 ${minPassword} 位`);
      accounts.resetCodes.delete(email);
      user.password = newPassword;
      accounts.revokeTokens(user.id);
      return ok({ message: '密码已重置' });
    },
    { public: true },
  ),

  route('post', '/auth/change-password', (ctx) => {
    const b = body(ctx);
    const newPassword = text(b, 'newPassword') ?? '';
    if (ctx.user.password !== text(b, 'currentPassword')) return fail(400, '当前密码错误');
    if (newPassword.length < minPassword) return fail(400, `密码长度至少为 ${minPassword} 位`);
    ctx.user.password = newPassword;
    return ok({ message: '密码已修改' });
  }),

  route('delete', '/auth/account', (ctx) => {
    if (ctx.user.password !== text(body(ctx), 'password')) return fail(400, '密码错误');
    accounts.revokeTokens(ctx.user.id);
    accounts.users = accounts.users.filter((u) => u.id !== ctx.user.id);
    return ok({ message: '账号已注销' });
  }),

  route('patch', '/auth/profile', (ctx) => {
    const b = body(ctx);
    const name = text(b, 'name');
    const email = text(b, 'email');
    if (name === undefined && email === undefined) return fail(400, '至少需要提供一个要更新的字段');
    if (email !== undefined) {
      if (!emailPattern.test(email)) return fail(400, '邮箱格式不正确');
      const other = findByEmail(email);
      if (other && other.id !== ctx.user.id) return fail(400, '该邮箱已被使用');
      ctx.user.email = email;
    }
    if (name !== undefined) ctx.user.name = name;
    return ok({ user: userJson(ctx.user) });
  }),

  route('patch', '/auth/factory', (ctx) => {
    if (ctx.user.accountType !== 'MASTER_ACCOUNT') return fail(403, '只有主账号可以修改工厂设置');
    const b = body(ctx);
    const factory = factoryOf(ctx.user);
    const name = text(b, 'name');
    if (name !== undefined) {
      if (!name.trim()) return fail(400, '工厂名称不能为空');
      factory.name = name;
    }
    const deduct = b['deductGreenForExperimentRoast'];
    if (typeof deduct === 'boolean') factory.deductGreenForExperimentRoast = deduct;
    return ok({ factory: factoryJson(factory) });
  }),

  route(
    'get',
    '/auth/validate-invite/:code',
    (ctx) => {
      const inv = openInvitation(ctx.params['code'] ?? '');
      if (!inv) return ok({ valid: false, message: '邀请码无效或已过期' });
      const factory = accounts.factories.find((f) => f.id === inv.factoryId)!;
      const inviter = accounts.users.find((u) => u.id === inv.invitedById);
      return ok({
        valid: true,
        invitation: {
          email: inv.email,
          name: inv.name ?? null,
          role: inv.role,
          factory: { id: factory.id, name: factory.name },
          invitedBy: { id: inviter?.id ?? null, name: inviter?.name ?? null, email: inviter?.email ?? '' },
          expiresAt: inv.expiresAt,
        },
      });
    },
    { public: true },
  ),

  route(
    'post',
    '/auth/accept-invite',
    (ctx) => {
      const b = body(ctx);
      const inv = openInvitation(text(b, 'inviteCode') ?? '');
      if (!inv) return fail(400, '邀请码无效或已过期');
      const password = text(b, 'password') ?? '';
      if (password.length < minPassword) return fail(400, `密码长度至少为 ${minPassword} 位`);
      if (findByEmail(inv.email)) return fail(400, '该邮箱已注册');
      const master = accounts.users.find(
        (u) => u.factoryId === inv.factoryId && u.accountType === 'MASTER_ACCOUNT',
      );
      const user: FakeUser = {
        id: `u-${crypto.randomUUID()}`,
        email: inv.email,
        password,
        name: text(b, 'name')?.trim() || inv.name || inv.email,
        role: inv.role,
        accountType: 'SUB_ACCOUNT',
        factoryId: inv.factoryId,
        status: 'ACTIVE',
        createdAt: new Date().toISOString(),
        parentUserId: master?.id,
        invitedBy: inv.invitedById,
      };
      accounts.users.push(user);
      inv.status = 'ACCEPTED';
      const factory = accounts.factories.find((f) => f.id === inv.factoryId)!;
      return ok({ user: userJson(user), factory: factoryJson(factory), session: session(user.id) });
    },
    { public: true },
  ),

  route('post', '/auth/switch-identity', (ctx) => {
    const token = bearer(ctx);
    if (ctx.user.accountType !== 'MASTER_ACCOUNT' || originalFor(token)) {
      return fail(403, '只有主账号可以切换身份');
    }
    const targetId = text(body(ctx), 'targetUserId');
    const target = accounts.users.find((u) => u.id === targetId && u.factoryId === ctx.user.factoryId);
    if (!target) return fail(404, '用户不存在');
    if (target.accountType !== 'SUB_ACCOUNT' || target.status !== 'ACTIVE') {
      return fail(400, '只能切换到已启用的子账号');
    }
    const s = session(target.id);
    accounts.impersonations.set(s['token'] as string, ctx.user.id);
    return ok({
      user: userJson(target),
      factory: factoryJson(factoryOf(target)),
      token: s['token'],
      session: s,
      originalUser: { id: ctx.user.id, email: ctx.user.email, name: ctx.user.name },
      isImpersonating: true,
    });
  }),

  route('post', '/auth/switch-back', (ctx) => {
    const token = bearer(ctx);
    const original = originalFor(token);
    if (!original || original.status !== 'ACTIVE') return fail(400, '当前未处于身份切换状态');
    accounts.tokens.delete(token!);
    accounts.impersonations.delete(token!);
    const s = session(original.id);
    return ok({
      user: userJson(original),
      factory: factoryJson(factoryOf(original)),
      token: s['token'],
      session: s,
      isImpersonating: false,
    });
  }),

  route('get', '/auth/impersonation-status', (ctx) => {
    const original = originalFor(bearer(ctx));
    return ok({
      isImpersonating: original !== undefined,
      originalUser: original ? { id: original.id, email: original.email, name: original.name } : null,
    });
  }),
];
