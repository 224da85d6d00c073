import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/state/container';
import { accounts, controls, demoPassword, fakeServer, recorder } from '../../../fake_backend';
import { demoInviteCode } from '../../../fake_backend/accounts';
import { MemoryAuthManager } from '../../../sdk/auth/auth_manager';
import { SDKConfig } from '../../../sdk/config/sdk_config';
import { UnauthorizedException } from '../../../sdk/core/api_exception';
import { MirvaneSDK } from '../../../sdk/mirvane_sdk';
import type { User } from '../../../sdk/models/user';
import { Preferences } from '../../../core/storage/preferences';
import { AppLocale, LocaleSettings } from '../../../i18n/localized_runtime';
import { AuthNotifier, AuthState } from './auth_provider';

const owner = 'owner@demo.tarvelo.app';

async function setUp(token?: string) {
  const store = new MemoryAuthManager();
  if (token) await store.saveToken(token);
  const onUnauthorized = vi.fn();
  const sdk = new MirvaneSDK(store, new SDKConfig({ baseUrl: 'http://localhost/api/v1', onUnauthorized }));
  const container = new Container();
  const resets = vi.fn();
  container.registerSessionReset(resets);
  const notifier = new AuthNotifier(sdk.auth, sdk, container);
  await notifier.checked;
  resets.mockClear();
  return { notifier, store, sdk, resets, onUnauthorized, container };
}

async function prefs() {
  return {
    isLoggedIn: await Preferences.get('isLoggedIn'),
    userEmail: await Preferences.get('userEmail'),
    lastLoginEmail: await Preferences.get('lastLoginEmail'),
    userName: await Preferences.get('userName'),
  };
}

/** A token of the owner acting as the operator, as the backend hands it out. */
async function impersonationToken(): Promise<string> {
  const { notifier, store } = await setUp();
  await notifier.login(owner, demoPassword);
  await notifier.switchIdentity('u-operator');
  return (await store.getToken())!;
}

describe('AuthNotifier start-up check', () => {
  it.each([
    {
      name: 'no stored token: signed out, flags untouched',
      token: async () => undefined,
      setup: () => Preferences.set('isLoggedIn', true),
      expected: { isAuthenticated: false, user: undefined, isImpersonating: false },
      flags: { isLoggedIn: true },
    },
    {
      name: 'a valid token: signed in and the flags written',
      token: async () => accounts.issueToken('u-owner'),
      expected: { isAuthenticated: true, user: 'u-owner', isImpersonating: false },
      flags: { isLoggedIn: true, userEmail: owner, lastLoginEmail: owner, userName: '林店主' },
    },
    {
      name: 'an assumed identity: impersonating, with the main account behind it',
      token: impersonationToken,
      expected: { isAuthenticated: true, user: 'u-operator', isImpersonating: true, original: 'u-owner' },
      flags: { isLoggedIn: true },
    },
    {
      name: 'the impersonation status fails alone: signed in, not impersonating',
      token: async () => accounts.issueToken('u-owner'),
      setup: () => controls.fail('GET', '/auth/impersonation-status', 500),
      expected: { isAuthenticated: true, user: 'u-owner', isImpersonating: false },
      flags: { isLoggedIn: true },
    },
    {
      name: 'a refused token: signed out and the flag cleared',
      token: async () => 'expired-token',
      setup: () => Preferences.set('isLoggedIn', true),
      expected: { isAuthenticated: false, user: undefined, isImpersonating: false },
      flags: { isLoggedIn: false, userEmail: null },
    },
    {
      name: 'an answer without the user: signed out and the flag cleared',
      token: async () => accounts.issueToken('u-owner'),
      setup: () => controls.answerText('GET', '/auth/me', '{"success":true,"data":{}}'),
      expected: { isAuthenticated: false, user: undefined, isImpersonating: false },
      flags: { isLoggedIn: false },
    },
  ])('$name', async ({ token, setup, expected, flags }) => {
    const t = await token();
    await localStorage.clear();
    await setup?.();
    const { notifier } = await setUp(t);
    const s = notifier.state;
    expect(s.isLoading).toBe(false);
    expect({
      isAuthenticated: s.isAuthenticated,
      user: s.user?.id,
      isImpersonating: s.isImpersonating,
      ...(expected.original ? { original: s.originalUser?.id } : {}),
    }).toEqual(expected);
    expect(await prefs()).toMatchObject(flags);
  });

  it('keeps a sign-in made while the check was still waiting for its answer', async () => {
    const store = new MemoryAuthManager();
    await store.saveToken('expired-token');
    const sdk = new MirvaneSDK(store, new SDKConfig({ baseUrl: 'http://localhost/api/v1' }));
    controls.delay('GET', '/auth/me', 150);
    const notifier = new AuthNotifier(sdk.auth, sdk, new Container());
    expect(await notifier.login(owner, demoPassword)).toBe(true);
    await notifier.checked;
    expect(notifier.state.isAuthenticated).toBe(true);
    expect(notifier.state.user?.id).toBe('u-owner');
    expect(await Preferences.get('isLoggedIn')).toBe(true);
  });
});

describe('AuthNotifier guarded operations', () => {
  it.each([
    {
      op: 'login',
      call: (n: AuthNotifier) => n.login(owner, demoPassword),
      user: 'u-owner',
    },
    {
      op: 'register',
      call: (n: AuthNotifier) => n.register('new@x.cn', 'abcdefgh', '新人', '新工坊'),
      user: 'new@x.cn',
    },
    {
      op: 'acceptInvite',
      call: (n: AuthNotifier) => n.acceptInvite(demoInviteCode, 'abcdefgh', '新同事'),
      user: 'newbie@demo.tarvelo.app',
    },
  ])('$op signs in, stores the token and the flags, and resets the session', async ({ call, user }) => {
    const { notifier, store, resets } = await setUp();
    expect(await call(notifier)).toBe(true);
    const s = notifier.state;
    expect([s.user?.id, s.user?.email]).toContain(user);
    expect(s).toMatchObject({ isAuthenticated: true, isLoading: false, error: undefined });
    expect(s.factory).toBeDefined();
    expect(accounts.userForToken(await store.getToken())?.email).toBe(s.user!.email);
    expect(resets).toHaveBeenCalledTimes(1);
    expect(await prefs()).toEqual({
      isLoggedIn: true,
      userEmail: s.user!.email,
      lastLoginEmail: s.user!.email,
      userName: s.user!.name,
    });
  });

  it.each([
    {
      op: 'login, backend error',
      call: (n: AuthNotifier) => n.login(owner, 'wrong-password'),
      error: '邮箱或密码错误',
    },
    {
      op: 'login, malformed answer',
      setup: () => controls.answerText('POST', '/auth/login', '{"success":true,"data":{}}'),
      call: (n: AuthNotifier) => n.login(owner, demoPassword),
      error: '登录失败，请稍后重试',
    },
    {
      op: 'login, answer with an empty token',
      setup: () =>
        controls.answerText(
          'POST',
          '/auth/login',
          JSON.stringify({ success: true, data: { user: { id: 'u-owner', email: owner }, token: '' } }),
        ),
      call: (n: AuthNotifier) => n.login(owner, demoPassword),
      error: '登录失败，请稍后重试',
    },
    {
      op: 'register, backend error',
      call: (n: AuthNotifier) => n.register(owner, 'abcdefgh', '新人', '新工坊'),
      error: '该邮箱已注册',
    },
    {
      op: 'register, malformed answer',
      setup: () => controls.answerText('POST', '/auth/register', '{"success":true}'),
      call: (n: AuthNotifier) => n.register('new@x.cn', 'abcdefgh', '新人', '新工坊'),
      error: '注册失败，请稍后重试',
    },
    {
      op: 'changePassword, backend error',
      signedIn: true,
      call: (n: AuthNotifier) => n.changePassword('not-it', 'abcdefgh'),
      error: '当前密码错误',
    },
    {
      op: 'updateProfile with nothing to send',
      signedIn: true,
      call: (n: AuthNotifier) => n.updateProfile(undefined, undefined),
      error: '更新资料失败，请稍后重试',
    },
    {
      op: 'updateFactory, malformed answer',
      signedIn: true,
      setup: () => controls.answerText('PATCH', '/auth/factory', '{"success":true,"data":{}}'),
      call: (n: AuthNotifier) => n.updateFactory('新名字'),
      error: '更新工厂设置失败，请稍后重试',
    },
    {
      op: 'deleteAccount, backend error',
      signedIn: true,
      call: (n: AuthNotifier) => n.deleteAccount('not-it'),
      error: '密码错误',
    },
    {
      op: 'switchIdentity, backend error',
      signedIn: true,
      call: (n: AuthNotifier) => n.switchIdentity('u-nobody'),
      error: '用户不存在',
    },
    {
      op: 'switchIdentity, malformed answer',
      signedIn: true,
      setup: () => controls.answerText('POST', '/auth/switch-identity', '{"success":true}'),
      call: (n: AuthNotifier) => n.switchIdentity('u-operator'),
      error: '身份切换失败，请稍后重试',
    },
    {
      op: 'switchBack when not switched',
      signedIn: true,
      call: (n: AuthNotifier) => n.switchBack(),
      error: '当前未处于身份切换状态',
    },
  ])('$op answers false and keeps the text', async ({ signedIn, setup, call, error }) => {
    const { notifier, store, resets } = await setUp();
    if (signedIn) await notifier.login(owner, demoPassword);
    resets.mockClear();
    const before = notifier.state;
    const token = await store.getToken();
    await setup?.();
    expect(await call(notifier)).toBe(false);
    expect(notifier.state).toEqual(before.copyWith({ error, isLoading: false }));
    expect(await store.getToken()).toBe(token);
    expect(await Preferences.get('isLoggedIn')).toBe(signedIn ? true : null);
    expect(resets).not.toHaveBeenCalled();
  });

  it.each([
    ['a backend error', () => undefined, '邀请码无效或已过期'],
    [
      'a malformed answer',
      () => controls.answerText('POST', '/auth/accept-invite', '{"success":true,"data":{}}'),
      '激活失败，请稍后重试',
    ],
  ])('acceptInvite with %s raises the text and keeps it in the state', async (_, setup, text) => {
    const { notifier } = await setUp();
    setup();
    const code = text === '邀请码无效或已过期' ? 'NOPE' : demoInviteCode;
    await expect(notifier.acceptInvite(code, 'abcdefgh')).rejects.toThrow(text);
    expect(notifier.state.error).toBe(text);
    expect(notifier.state.isAuthenticated).toBe(false);
  });

  it('validateInvite gives the invitation and raises the refusal, leaving the state alone', async () => {
    const { notifier } = await setUp();
    const before = notifier.state;
    const invitation = await notifier.validateInvite(demoInviteCode);
    expect(invitation).toMatchObject({ email: 'newbie@demo.tarvelo.app', role: 'OPERATOR' });
    await expect(notifier.validateInvite('NOPE')).rejects.toThrow('邀请码无效或已过期');
    controls.fail('GET', '/auth/validate-invite/:code', 500, { message: '服务器繁忙' });
    await expect(notifier.validateInvite(demoInviteCode)).rejects.toThrow('服务器繁忙');
    expect(notifier.state).toBe(before);
  });

  it.each(['', '.', '..'])(
    'validateInvite refuses the code %j with its usual text and sends nothing',
    async (code) => {
      const { notifier } = await setUp();
      recorder.clear();
      await expect(notifier.validateInvite(code)).rejects.toThrow('验证邀请码失败，请稍后重试');
      expect(recorder.all).toEqual([]);
    },
  );

  it('a success after a failure clears the stored error', async () => {
    const { notifier } = await setUp();
    await notifier.login(owner, 'wrong-password');
    expect(notifier.state.error).toBe('邮箱或密码错误');
    expect(await notifier.login(owner, demoPassword)).toBe(true);
    expect(notifier.state.error).toBeUndefined();
  });

  it('changes, updates and keeps the session for the same identity', async () => {
    const { notifier, resets } = await setUp();
    await notifier.login(owner, demoPassword);
    resets.mockClear();
    expect(await notifier.changePassword(demoPassword, 'abcdefgh1')).toBe(true);
    expect(await notifier.updateProfile('林老板')).toBe(true);
    expect(notifier.state.user?.name).toBe('林老板');
    expect(await notifier.updateFactory(undefined, true)).toBe(true);
    expect(notifier.state.factory?.deductGreenForExperimentRoast).toBe(true);
    expect(resets).not.toHaveBeenCalled();
  });

  it.each([
    {
      op: 'refreshUserInfo',
      held: ['GET', '/auth/me'] as const,
      call: (n: AuthNotifier) => n.refreshUserInfo(),
    },
    {
      op: 'updateProfile',
      held: ['PATCH', '/auth/profile'] as const,
      call: (n: AuthNotifier) => n.updateProfile('林老板'),
    },
    {
      op: 'updateFactory',
      held: ['PATCH', '/auth/factory'] as const,
      call: (n: AuthNotifier) => n.updateFactory('旧账号的店名'),
    },
  ])(
    'a held $op answer after an identity change leaves the new identity in place',
    async ({ held, call }) => {
      const { notifier } = await setUp();
      await notifier.login(owner, demoPassword);
      controls.delay(held[0], held[1], 150);
      const late = call(notifier);
      expect(await notifier.switchIdentity('u-operator')).toBe(true);
      const switched = notifier.state;
      await late;
      expect(recorder.all.some((r) => r.method === held[0] && r.path === held[1])).toBe(true);
      expect(notifier.state).toBe(switched);
      expect(notifier.state.user?.id).toBe('u-operator');
      expect(notifier.state.isLoading).toBe(false);
    },
  );

  it('switches to a sub-account and back, resetting the session each time', async () => {
    const { notifier, store, resets } = await setUp();
    await notifier.login(owner, demoPassword);
    resets.mockClear();
    expect(await notifier.switchIdentity('u-operator')).toBe(true);
    expect(notifier.state).toMatchObject({ isImpersonating: true, isAuthenticated: true });
    expect(notifier.state.user?.id).toBe('u-operator');
    expect(notifier.state.originalUser?.id).toBe('u-owner');
    expect(accounts.userForToken(await store.getToken())?.id).toBe('u-operator');
    expect(notifier.state.canSwitchIdentity).toBe(false);

    expect(await notifier.switchBack()).toBe(true);
    expect(notifier.state.user?.id).toBe('u-owner');
    expect(notifier.state.isImpersonating).toBe(false);
    expect(notifier.state.originalUser).toBeUndefined();
    expect(accounts.userForToken(await store.getToken())?.id).toBe('u-owner');
    expect(resets).toHaveBeenCalledTimes(2);
  });

  it('reads a switch answer without its flags as not impersonating, keeping the known main account', async () => {
    const { notifier } = await setUp();
    await notifier.login(owner, demoPassword);
    await notifier.switchIdentity('u-operator');
    const original = notifier.state.originalUser;
    const user = { id: 'u-manager', email: 'manager@demo.tarvelo.app', accountType: 'SUB_ACCOUNT' };
    controls.answerText('POST', '/auth/switch-identity', JSON.stringify({ success: true, data: { user } }));
    expect(await notifier.switchIdentity('u-manager')).toBe(true);
    expect(notifier.state.isImpersonating).toBe(false);
    expect(notifier.state.originalUser).toEqual(original);
  });
});

describe('AuthNotifier failure texts in the language chosen', () => {
  afterEach(() => LocaleSettings.resetForTests());

  // The holder is made before the language changes, as the app's is: its texts follow the change.
  it.each([
    {
      op: 'login, malformed answer',
      setup: () => controls.answerText('POST', '/auth/login', '{"success":true,"data":{}}'),
      call: (n: AuthNotifier) => n.login(owner, demoPassword),
      zhCn: '登录失败，请稍后重试',
      zhTw: '登入失敗，請稍後重試',
    },
    {
      op: 'register, malformed answer',
      setup: () => controls.answerText('POST', '/auth/register', '{"success":true}'),
      call: (n: AuthNotifier) => n.register('new@x.cn', 'abcdefgh', '新人', '新工坊'),
      zhCn: '注册失败，请稍后重试',
      zhTw: '註冊失敗，請稍後重試',
    },
    {
      op: 'updateFactory, malformed answer',
      signedIn: true,
      setup: () => controls.answerText('PATCH', '/auth/factory', '{"success":true,"data":{}}'),
      call: (n: AuthNotifier) => n.updateFactory('新名字'),
      zhCn: '更新工厂设置失败，请稍后重试',
      zhTw: '更新工廠設定失敗，請稍後重試',
    },
    {
      op: 'switchIdentity, malformed answer',
      signedIn: true,
      setup: () => controls.answerText('POST', '/auth/switch-identity', '{"success":true}'),
      call: (n: AuthNotifier) => n.switchIdentity('u-operator'),
      zhCn: '身份切换失败，请稍后重试',
      zhTw: '身份切換失敗，請稍後重試',
    },
  ])('$op', async ({ signedIn, setup, call, zhCn, zhTw }) => {
    for (const [locale, text] of [
      [AppLocale.zhTw, zhTw],
      [AppLocale.zhCn, zhCn],
    ] as const) {
      const { notifier } = await setUp();
      if (signedIn) await notifier.login(owner, demoPassword);
      await LocaleSettings.instance.setLocale(locale);
      setup();
      expect(await call(notifier)).toBe(false);
      expect(notifier.state.error).toBe(text);
    }
  });

  it.each([
    {
      op: 'acceptInvite, malformed answer',
      setup: () => controls.answerText('POST', '/auth/accept-invite', '{"success":true,"data":{}}'),
      call: (n: AuthNotifier) => n.acceptInvite(demoInviteCode, 'abcdefgh'),
      zhTw: '啟用失敗，請稍後重試',
    },
    {
      op: 'validateInvite of an empty code',
      setup: () => undefined,
      call: (n: AuthNotifier) => n.validateInvite(''),
      zhTw: '驗證邀請碼失敗，請稍後重試',
    },
  ])('$op raises the Traditional text', async ({ setup, call, zhTw }) => {
    const { notifier } = await setUp();
    await LocaleSettings.instance.setLocale(AppLocale.zhTw);
    setup();
    await expect(call(notifier)).rejects.toThrow(zhTw);
  });
});

describe('AuthNotifier sign-out and deletion', () => {
  it('logout ends the local session first and tells the backend with the old token', async () => {
    const { notifier, store, resets } = await setUp();
    await notifier.login(owner, demoPassword);
    const oldToken = await store.getToken();
    resets.mockClear();
    await notifier.logout();
    expect(notifier.state).toBe(AuthState.initial);
    expect(await store.getToken()).toBeNull();
    expect(resets).toHaveBeenCalledTimes(1);
    expect(await prefs()).toEqual({
      isLoggedIn: false,
      userEmail: null,
      lastLoginEmail: owner,
      userName: null,
    });
    await vi.waitFor(() => expect(recorder.all.some((r) => r.path === '/auth/logout')).toBe(true));
    const request = recorder.all.find((r) => r.path === '/auth/logout')!;
    expect(request.headers['authorization']).toBe(`Bearer ${oldToken}`);
    await vi.waitFor(() => expect(accounts.tokens.has(oldToken!)).toBe(false));
  });

  it('a 401 to a request of the previous session leaves the new one signed in; a current 401 does not', async () => {
    const { notifier, store, sdk, onUnauthorized } = await setUp();
    await notifier.login(owner, demoPassword);
    const ownerToken = await store.getToken();
    controls.delay('GET', '/users', 300);
    const late = sdk.users.listUsers().catch((e: unknown) => e);
    await notifier.logout();
    await vi.waitFor(() => expect(accounts.tokens.has(ownerToken!)).toBe(false));
    expect(await notifier.login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
    expect(await late).toBeInstanceOf(UnauthorizedException);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(notifier.state.user?.email).toBe('manager@demo.tarvelo.app');
    expect(await Preferences.get('isLoggedIn')).toBe(true);

    controls.clear();
    controls.unauthorized('GET', '/users');
    await expect(sdk.users.listUsers()).rejects.toBeInstanceOf(UnauthorizedException);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('a sign-in right after logout survives the late, refused logout answer', async () => {
    const { notifier, store, onUnauthorized } = await setUp();
    await notifier.login(owner, demoPassword);
    fakeServer.use(
      http.post('*/api/v1/auth/logout', async () => {
        await delay(200);
        return HttpResponse.json({ message: '登录已过期' }, { status: 401 });
      }),
    );
    await notifier.logout();
    expect(await notifier.login(owner, demoPassword)).toBe(true);
    const newToken = await store.getToken();
    await new Promise((r) => setTimeout(r, 300));
    expect(await store.getToken()).toBe(newToken);
    expect(accounts.userForToken(newToken)?.id).toBe('u-owner');
    expect(notifier.state.isAuthenticated).toBe(true);
    expect(await Preferences.get('isLoggedIn')).toBe(true);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('logout without a network still ends in the initial state', async () => {
    const { notifier, store } = await setUp();
    await notifier.login(owner, demoPassword);
    controls.fail('POST', '/auth/logout', 503);
    await notifier.logout();
    expect(notifier.state).toBe(AuthState.initial);
    expect(await store.getToken()).toBeNull();
  });

  it('a deletion signs out, clears the token and forgets the last e-mail', async () => {
    const { notifier, store, resets } = await setUp();
    await notifier.login(owner, demoPassword);
    resets.mockClear();
    expect(await notifier.deleteAccount(demoPassword)).toBe(true);
    expect(notifier.state).toBe(AuthState.initial);
    expect(await store.getToken()).toBeNull();
    expect(resets).toHaveBeenCalledTimes(1);
    expect(await prefs()).toEqual({
      isLoggedIn: false,
      userEmail: null,
      lastLoginEmail: null,
      userName: null,
    });
  });

  it('startLogout and clearError touch only their field', async () => {
    const { notifier } = await setUp();
    await notifier.login(owner, 'wrong-password');
    notifier.clearError();
    expect(notifier.state.error).toBeUndefined();
    notifier.startLogout();
    expect(notifier.state).toMatchObject({ isLoggingOut: true, isAuthenticated: false });
  });
});

describe('AuthState', () => {
  const user = (accountType?: 'MASTER_ACCOUNT' | 'SUB_ACCOUNT'): User => ({
    id: 'u',
    email: 'e',
    accountType,
  });

  it.each([
    ['a main account acting as itself', user('MASTER_ACCOUNT'), false, true],
    ['a main account that is impersonating', user('MASTER_ACCOUNT'), true, false],
    ['a sub-account', user('SUB_ACCOUNT'), false, false],
    ['an account of no known type', user(undefined), false, false],
    ['no user', undefined, false, false],
  ])('canSwitchIdentity for %s', (_, u, impersonating, expected) => {
    expect(new AuthState(u).copyWith({ isImpersonating: impersonating }).canSwitchIdentity).toBe(expected);
  });

  it('copyWith replaces the error always, never empties user or factory, clears the main account on request', () => {
    const s = new AuthState(user('MASTER_ACCOUNT')).copyWith({
      error: 'x',
      originalUser: { id: 'o', email: 'o@x' },
    });
    expect(s.copyWith().error).toBeUndefined();
    expect(s.copyWith({ user: undefined }).user?.id).toBe('u');
    expect(s.copyWith().originalUser?.id).toBe('o');
    expect(s.copyWith({ clearOriginalUser: true }).originalUser).toBeUndefined();
    expect(String(s)).toBe(
      'AuthState(user: User(u, e), isAuthenticated: false, isLoading: false, isImpersonating: false)',
    );
  });
});

describe('AuthNotifier after an expired session', () => {
  it.each([
    { name: 'the same account signing in again keeps its writes', then: owner, ends: 0 },
    { name: 'another account signing in ends them', then: 'manager@demo.tarvelo.app', ends: 1 },
  ])('$name', async ({ then, ends }) => {
    const { notifier, container } = await setUp();
    await notifier.login(owner, demoPassword);
    const ended = vi.fn();
    container.registerIdentityEnd(ended);
    container.expireSession();
    expect(ended).not.toHaveBeenCalled();
    expect(await notifier.login(then, demoPassword)).toBe(true);
    expect(ended).toHaveBeenCalledTimes(ends);
    expect(container.untilSignIn).toBeUndefined();
  });

  it('a stored session’s account, known from the start-up check, keeps its writes too', async () => {
    const { notifier, container } = await setUp(accounts.issueToken('u-owner'));
    const ended = vi.fn();
    container.registerIdentityEnd(ended);
    container.expireSession();
    await notifier.login(owner, demoPassword);
    expect(ended).not.toHaveBeenCalled();
  });

  it.each([
    ['a sign-out', (n: AuthNotifier) => n.logout()],
    ['a deletion', (n: AuthNotifier) => n.deleteAccount(demoPassword)],
    ['an identity switch', (n: AuthNotifier) => n.switchIdentity('u-operator')],
  ])('%s ends the writes at once', async (_, change) => {
    const { notifier, container } = await setUp();
    await notifier.login(owner, demoPassword);
    const ended = vi.fn();
    container.registerIdentityEnd(ended);
    await change(notifier);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
