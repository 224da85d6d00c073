/*
 * Runs the auth service through a MirvaneSDK whose requests the fake backend answers. The first
 * group compares method, path and body of the last recorded request; the others check which tokens
 * reach the store, which error a malformed answer raises and how an invitation is judged. Store
 * and SDK are built anew before each test, and signIn empties the store's log so that it shows
 * only what the call under test wrote. Where a test needs a special answer, it replaces one route
 * through controls or a msw handler.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { accounts, controls, demoPassword, recorder } from '../../fake_backend';
import { demoInviteCode } from '../../fake_backend/accounts';
import { fakeServer } from '../../fake_backend/node';
import { SDKConfig } from '../config/sdk_config';
import { BadRequestException, NetworkException, ServerException } from '../core/api_exception';
import { FormatError } from '../core/format_error';
import { JsonReadError, ResponseFormatError } from '../core/json_reader';
import { MirvaneSDK } from '../mirvane_sdk';
import { MemoryAuthManager } from './auth_manager';
import { ArgumentError } from './auth_service';

/** A token store that also notes when it is written. */
class WatchedStore extends MemoryAuthManager {
  /**
   * Entries stand in call order: "save:" followed by the token, or "clear". An empty log therefore
   * proves that the store was not written at all.
   */
  log: string[] = [];
  override async saveToken(token: string) {
    this.log.push(`save:${token}`);
    await super.saveToken(token);
  }
  override async clearToken() {
    this.log.push('clear');
    await super.clearToken();
  }
}

/**
 * Assigned in beforeEach, so code that runs while the tests are being collected must not read
 * these two yet.
 */
let store: WatchedStore;
let sdk: MirvaneSDK;
const owner = 'owner@demo.tarvelo.app';

/**
 * Takes a token straight from the fake backend's accounts, so no login request is sent or
 * recorded. The log is emptied after the save; otherwise this setup write would show up in tests
 * that expect an empty log or just "clear".
 */
async function signIn(userId: string) {
  const token = accounts.issueToken(userId);
  await store.saveToken(token);
  store.log = [];
  return token;
}

/**
 * Reads the most recent request only, so call it directly after the call under test. If nothing
 * was sent, reading the method fails here.
 */
function sent() {
  const r = recorder.last!;
  return { method: r.method, path: r.path, body: r.bodyText };
}

beforeEach(() => {
  store = new WatchedStore();
  sdk = new MirvaneSDK(store, new SDKConfig({ baseUrl: 'http://localhost/api/v1' }));
});

describe('AuthService requests', () => {
  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // sdk. Bodies are written as text, so member order counts and an optional field that was not
  // given has to be absent, not null.
  it.each([
    [
      'login',
      () => sdk.auth.login(owner, demoPassword),
      'POST',
      '/auth/login',
      `{"email":"${owner}","password":"${demoPassword}"}`,
    ],
    [
      'register',
      () => sdk.auth.register('new@x.cn', 'abcdefgh', '新人', '新工坊'),
      'POST',
      '/auth/register',
      '{"email":"new@x.cn","password":"abcdefgh","name":"新人","factoryName":"新工坊"}',
    ],
    ['logout', () => sdk.auth.logout(), 'POST', '/auth/logout', ''],
    ['current user', () => sdk.auth.getCurrentUser(), 'GET', '/auth/me', ''],
    ['forgot', () => sdk.auth.forgotPassword(owner), 'POST', '/auth/forgot-password', `{"email":"${owner}"}`],
    [
      'change',
      () => sdk.auth.changePassword(demoPassword, 'n3wpassword'),
      'POST',
      '/auth/change-password',
      `{"currentPassword":"${demoPassword}","newPassword":"n3wpassword"}`,
    ],
    [
      'delete',
      () => sdk.auth.deleteAccount(demoPassword),
      'DELETE',
      '/auth/account',
      `{"password":"${demoPassword}"}`,
    ],
    ['profile name', () => sdk.auth.updateProfile('林'), 'PATCH', '/auth/profile', '{"name":"林"}'],
    [
      'profile both',
      () => sdk.auth.updateProfile('林', 'lin@x.cn'),
      'PATCH',
      '/auth/profile',
      '{"name":"林","email":"lin@x.cn"}',
    ],
    ['factory none', () => sdk.auth.updateFactory(), 'PATCH', '/auth/factory', '{}'],
    [
      'factory both',
      () => sdk.auth.updateFactory('工坊', true),
      'PATCH',
      '/auth/factory',
      '{"name":"工坊","deductGreenForExperimentRoast":true}',
    ],
    [
      'validate',
      () => sdk.auth.validateInvite(demoInviteCode),
      'GET',
      `/auth/validate-invite/${demoInviteCode}`,
      '',
    ],
    [
      'validate with / and ?',
      () => sdk.auth.validateInvite('a/b?c').catch(() => {}),
      'GET',
      '/auth/validate-invite/a%2Fb%3Fc',
      '',
    ],
    [
      'accept',
      () => sdk.auth.acceptInvite(demoInviteCode, 'abcdefgh'),
      'POST',
      '/auth/accept-invite',
      `{"inviteCode":"${demoInviteCode}","password":"abcdefgh"}`,
    ],
    [
      'accept named',
      () => sdk.auth.acceptInvite(demoInviteCode, 'abcdefgh', '小李'),
      'POST',
      '/auth/accept-invite',
      `{"inviteCode":"${demoInviteCode}","password":"abcdefgh","name":"小李"}`,
    ],
    [
      'switch',
      () => sdk.auth.switchIdentity('u-operator'),
      'POST',
      '/auth/switch-identity',
      '{"targetUserId":"u-operator"}',
    ],
    ['status', () => sdk.auth.getImpersonationStatus(), 'GET', '/auth/impersonation-status', ''],
  ])('%s sends exactly its request', async (_name, call, method, path, body) => {
    // All rows share this sign-in, even those like login that carry their own credentials in the
    // body.
    await signIn('u-owner');
    await call();
    expect(sent()).toEqual({ method, path, body });
  });

  it('resetPassword sends e-mail, code and new password', async () => {
    await sdk.auth.forgotPassword(owner);
    // The code exists only after the forgotPassword call above, and is read from the fake
    // backend's accounts in place of the e-mail.
    const code = accounts.resetCodes.get(owner)!;
    await sdk.auth.resetPassword(owner, code, 'n3wpassword');
    expect(sent()).toEqual({
      method: 'POST',
      path: '/auth/reset-password',
      body: `{"email":"${owner}","code":"${code}","newPassword":"n3wpassword"}`,
    });
    // Shows that the reset took effect, beyond the request having the right shape.
    await expect(sdk.auth.login(owner, 'n3wpassword')).resolves.toBeTruthy();
  });

  it('switchBack sends no body and returns to the main account', async () => {
    await signIn('u-owner');
    // Has to come before switchBack: it stores the token of the assumed identity, which the next
    // request then carries.
    await sdk.auth.switchIdentity('u-operator');
    const back = await sdk.auth.switchBack();
    expect(sent()).toEqual({ method: 'POST', path: '/auth/switch-back', body: '' });
    expect(back.user.id).toBe('u-owner');
    expect(back.isImpersonating).toBe(false);
  });
});

describe('AuthService and the token store', () => {
  it('login reads the answer, then saves its token', async () => {
    const result = await sdk.auth.login(owner, demoPassword);
    // One save and nothing else, with the same token that the caller receives.
    expect(store.log).toEqual([`save:${result.token}`]);
    expect(result.user.role).toBe('OWNER');
    expect(result.factory?.id).toBe('f-1');
    expect(accounts.userForToken(result.token)?.id).toBe('u-owner');
  });

  // Each row has to fail before saveToken is reached. A missing token fails the member check,
  // while a blank one such as two spaces is present and fails only once trimmed. Unlike register,
  // login does not accept a token that stands only in the session. The numeric id fails in the
  // user's own reader, so its message names User.id and not the login format.
  it.each([
    ['no token', { user: { id: 'u', email: 'e' } }, ResponseFormatError, '登录响应格式错误'],
    ['an empty token', { user: { id: 'u', email: 'e' }, token: '' }, ResponseFormatError, '登录响应格式错误'],
    [
      'a blank token',
      { user: { id: 'u', email: 'e' }, token: '  ' },
      ResponseFormatError,
      '登录响应格式错误',
    ],
    [
      'token only in the session',
      { user: { id: 'u', email: 'e' }, session: { token: 't' } },
      ResponseFormatError,
      '登录响应格式错误',
    ],
    ['no data', null, ResponseFormatError, '登录响应格式错误'],
    ['a user that fails to read', { user: { id: 1, email: 'e' }, token: 't' }, JsonReadError, 'User.id'],
  ])('login with %s fails and saves nothing', async (_name, data, kind, message) => {
    controls.answerText('POST', '/auth/login', JSON.stringify({ success: true, data }));
    // Turns the rejection into a value so that class and message can both be checked. A login that
    // succeeded by mistake would fail the class check below.
    const error = await sdk.auth.login(owner, demoPassword).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toContain(message);
    expect(store.log).toEqual([]);
  });

  // A token at the top level wins over the session's: given "direct" and "s", only "direct" is
  // saved. With neither, the registration still succeeds and the store stays untouched.
  it.each([
    [
      'its own token',
      { user: { id: 'u', email: 'e' }, token: 'direct', session: { token: 's' } },
      ['save:direct'],
    ],
    ['only a session token', { user: { id: 'u', email: 'e' }, session: { token: 's' } }, ['save:s']],
    ['no token anywhere', { user: { id: 'u', email: 'e' }, factory: { id: 'f', name: 'n' } }, []],
  ])('register with %s', async (_name, data, log) => {
    controls.answerText('POST', '/auth/register', JSON.stringify({ data }));
    const result = await sdk.auth.register('a@b.cn', 'abcdefgh', 'n', 'f');
    expect(result.user.id).toBe('u');
    expect(store.log).toEqual(log);
  });

  it('register without a user is its format error', async () => {
    // The token is there but the user is not. Since the members are checked before anything is
    // saved, the log must stay empty.
    controls.answerText('POST', '/auth/register', '{"data":{"token":"t"}}');
    await expect(sdk.auth.register('a@b.cn', 'abcdefgh', 'n', 'f')).rejects.toThrow(
      new ResponseFormatError('注册响应格式错误'),
    );
    expect(store.log).toEqual([]);
  });

  it('register against the fake backend signs the new owner in', async () => {
    const result = await sdk.auth.register('new@x.cn', 'abcdefgh', '新人', '新工坊');
    expect(result.user.accountType).toBe('MASTER_ACCOUNT');
    expect(result.factory?.name).toBe('新工坊');
    // No signIn was called, so this request is answered for the new user only because register
    // stored the token itself.
    await expect(sdk.auth.getCurrentUser()).resolves.toMatchObject({ user: { email: 'new@x.cn' } });
  });

  // Two ways to fail: the request gets no answer at all, or it gets an error status. Logout has to
  // treat them alike.
  it.each([
    [
      'without a network',
      () => fakeServer.use(http.post('*/api/v1/auth/logout', () => HttpResponse.error())),
    ],
    ['when the backend refuses', () => controls.fail('POST', '/auth/logout', 500)],
  ])('logout %s still clears the token', async (_name, arrange) => {
    await signIn('u-owner');
    arrange();
    // Resolves although the request failed, because logout swallows that error and clears the
    // store afterwards.
    await expect(sdk.auth.logout()).resolves.toBeUndefined();
    expect(store.log).toEqual(['clear']);
    await expect(store.hasToken()).resolves.toBe(false);
  });

  it('deleting with a wrong password keeps the token; the right one clears it', async () => {
    await signIn('u-operator');
    // The wrong password has to be tried first, since the successful deletion removes the account
    // and its stored token. The refusal throws before the clear, which is why the log is still
    // empty on the next line.
    await expect(sdk.auth.deleteAccount('wrong')).rejects.toBeInstanceOf(BadRequestException);
    expect(store.log).toEqual([]);
    await sdk.auth.deleteAccount(demoPassword);
    expect(store.log).toEqual(['clear']);
    expect(accounts.users.some((u) => u.id === 'u-operator')).toBe(false);
  });

  it('acceptInvite saves the session token of the new member', async () => {
    // Sent without a sign-in: the invitation code is what admits the new member. The token to save
    // is the one inside the answer's session.
    const result = await sdk.auth.acceptInvite(demoInviteCode, 'abcdefgh', '小李');
    expect(result.user.accountType).toBe('SUB_ACCOUNT');
    expect(store.log).toEqual([`save:${result.session!.token}`]);
  });

  it('a switch answer without a token keeps the old one', async () => {
    const token = await signIn('u-owner');
    controls.answerText(
      'POST',
      '/auth/switch-identity',
      '{"data":{"user":{"id":"u","email":"e"},"factory":null}}',
    );
    // The answer names no impersonation flag and a null factory; they read as false and undefined.
    const result = await sdk.auth.switchIdentity('u-operator');
    expect(result).toMatchObject({ isImpersonating: false, factory: undefined });
    expect(store.log).toEqual([]);
    // Compares the stored value as well as the log, so the earlier session is shown to go on.
    await expect(store.getToken()).resolves.toBe(token);
  });

  it('switching to a sub-account and back stores each new token', async () => {
    await signIn('u-owner');
    const there = await sdk.auth.switchIdentity('u-operator');
    expect(there.originalUser?.id).toBe('u-owner');
    await expect(sdk.auth.getImpersonationStatus()).resolves.toMatchObject({ isImpersonating: true });
    const back = await sdk.auth.switchBack();
    // Both writes in order. The token of the first switch is the one under which switchBack was
    // sent, and the second replaces it.
    expect(store.log).toEqual([`save:${there.token}`, `save:${back.token}`]);
    // toEqual treats an undefined member like a missing one, so this also passes if originalUser
    // is left out.
    await expect(sdk.auth.getImpersonationStatus()).resolves.toEqual({
      isImpersonating: false,
      originalUser: undefined,
    });
  });

  it('only a main account may switch', async () => {
    await signIn('u-manager');
    // The refusal comes from the fake backend; the service sends the request without checking the
    // account type itself.
    await expect(sdk.auth.switchIdentity('u-operator')).rejects.toMatchObject({ statusCode: 403 });
  });
});

describe('AuthService format errors', () => {
  // Each method passes its own message for a malformed answer, so the user learns which operation
  // failed. The table ties every message to its endpoint.
  it.each([
    ['getCurrentUser', 'GET', '/auth/me', () => sdk.auth.getCurrentUser(), '获取用户信息失败'],
    ['updateProfile', 'PATCH', '/auth/profile', () => sdk.auth.updateProfile('n'), '更新资料响应格式错误'],
    [
      'updateFactory',
      'PATCH',
      '/auth/factory',
      () => sdk.auth.updateFactory('n'),
      '更新工厂设置响应格式错误',
    ],
    [
      'acceptInvite',
      'POST',
      '/auth/accept-invite',
      () => sdk.auth.acceptInvite('c', 'p'),
      '接受邀请响应格式错误',
    ],
    [
      'switchIdentity',
      'POST',
      '/auth/switch-identity',
      () => sdk.auth.switchIdentity('u'),
      '切换身份响应格式错误',
    ],
    ['switchBack', 'POST', '/auth/switch-back', () => sdk.auth.switchBack(), '切换回主账号响应格式错误'],
    [
      'impersonation',
      'GET',
      '/auth/impersonation-status',
      () => sdk.auth.getImpersonationStatus(),
      '获取身份切换状态响应格式错误',
    ],
  ])('%s without its data', async (_name, method, path, call, message) => {
    await signIn('u-owner');
    // An empty body is read as an empty object, so the answer arrives as a success that lacks its
    // data.
    controls.answerText(method, path, '');
    await expect(call()).rejects.toThrow(new ResponseFormatError(message));
  });

  it('updateProfile with no field sends nothing', async () => {
    await signIn('u-owner');
    await expect(sdk.auth.updateProfile()).rejects.toThrow(new ArgumentError('至少需要提供一个要更新的字段'));
    // The argument check has to run before the request is built. signIn adds nothing to the
    // recorder, as it talks to the accounts directly.
    expect(recorder.all).toHaveLength(0);
  });

  it('getCurrentUser reads permissions in their text form', async () => {
    await signIn('u-owner');
    // The list mixes a text and a number: "a" stays as it is, without added quotes, and 2 becomes
    // "2".
    controls.answerText('GET', '/auth/me', '{"data":{"user":{"id":"u","email":"e"},"permissions":["a",2]}}');
    await expect(sdk.auth.getCurrentUser()).resolves.toMatchObject({ permissions: ['a', '2'] });
  });
});

describe('AuthService.validateInvite', () => {
  it('reads a valid invitation', async () => {
    const v = await sdk.auth.validateInvite(demoInviteCode);
    expect(v).toMatchObject({ valid: true, email: 'newbie@demo.tarvelo.app', role: 'OPERATOR' });
    expect(v.factory).toEqual({ id: 'f-1', name: '山岚咖啡烘焙工坊' });
    // The expiry must have been turned into a Date by the model; text passed on as received would
    // fail here.
    expect(v.expiresAt).toBeInstanceOf(Date);
  });

  // Only a boolean true is accepted. False or missing raises the invalid-code error, with the
  // answer's message if there is one and the default text if not. The text "true" is a type error,
  // absent data counts as a server fault, and a valid answer without its invitation fails in the
  // model's reader.
  it.each([
    ['valid false without message', '{"data":{"valid":false}}', BadRequestException, '邀请码无效'],
    ['valid missing, with message', '{"data":{"message":"已过期"}}', BadRequestException, '已过期'],
    ['no data', '{}', ServerException, '验证邀请码响应格式错误'],
    ['valid as text', '{"data":{"valid":"true","invitation":{}}}', JsonReadError, 'valid'],
    [
      'valid without invitation',
      '{"data":{"valid":true}}',
      FormatError,
      'Invalid invitation validation response',
    ],
  ])('%s', async (_name, answer, kind, message) => {
    // The :code pattern matches whatever code is asked for, here "X".
    controls.answerText('GET', '/auth/validate-invite/:code', answer);
    const error = await sdk.auth.validateInvite('X').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toContain(message);
    // These codes are set by the service, not copied from the HTTP answer: an invalid invitation
    // counts as 400, while missing data carries no status code.
    if (kind === BadRequestException) expect(error).toMatchObject({ statusCode: 400 });
    if (kind === ServerException) expect(error).toMatchObject({ statusCode: undefined });
  });

  it('an unknown code is refused by the fake backend as invalid', async () => {
    await expect(sdk.auth.validateInvite('NOPE')).rejects.toBeInstanceOf(BadRequestException);
  });

  it('passes backend failures through unchanged', async () => {
    fakeServer.use(http.get('*/api/v1/auth/validate-invite/:code', () => HttpResponse.error()));
    // validateInvite catches nothing, so the client's own error class reaches the caller and a
    // lost connection is not mistaken for a bad code.
    await expect(sdk.auth.validateInvite('X')).rejects.toBeInstanceOf(NetworkException);
  });
});
