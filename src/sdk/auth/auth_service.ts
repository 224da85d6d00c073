/*
 * Sends the account requests under "/auth" and turns their answers into typed values. Most calls
 * go the same way: the client returns the parsed answer, dataWith checks its data, the model
 * readers parse the members, and where the answer brings a token it is saved as the last step.
 * Saving last matters, because an answer that fails to parse then leaves the earlier session in
 * place. The client and the service meet in the token store: what is saved or cleared here decides
 * how the next request is signed.
 */
import {
  isJsonObject,
  JsonReader,
  JsonReadError,
  jsonWriter,
  ResponseFormatError,
  type Json,
} from '../core/json_reader';
import { pathSegment, type ApiClient, type JsonObject } from '../core/api_client';
import { BadRequestException, ServerException } from '../core/api_exception';
import { ArgumentError } from '../core/argument_error';
import { requireData } from '../core/service_support';
import { Factory } from '../models/factory';
import { AcceptInviteResponse, InvitationValidation } from '../models/invitation';
import { Session, User } from '../models/user';
import type { AuthManager } from './auth_manager';

/**
 * Passed on so that callers can import the error from the same module as the service that throws
 * it.
 */
export { ArgumentError };

/** The main account behind an assumed identity. */
export interface OriginalUserInfo {
  readonly id: string;
  readonly email: string;
  readonly name?: string;
}

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so one import
 * brings both the shape and its JSON functions; the pairs below work the same way.
 */
export const OriginalUserInfo = {
  fromJson(json: Json): OriginalUserInfo {
    const r = new JsonReader(json, 'OriginalUserInfo');
    return { id: r.text('id'), email: r.text('email'), name: r.optText('name') };
  },
  toJson(o: OriginalUserInfo): Json {
    return jsonWriter().put('id', o.id).put('email', o.email).opt('name', o.name).build();
  },
};

export interface ImpersonationStatus {
  readonly isImpersonating: boolean;
  readonly originalUser?: OriginalUserInfo;
}

/**
 * A missing flag reads as false, so an answer that says nothing about impersonation means the
 * user's own account.
 */
export const ImpersonationStatus = {
  fromJson(json: Json): ImpersonationStatus {
    const r = new JsonReader(json, 'ImpersonationStatus');
    return {
      isImpersonating: r.boolOr('isImpersonating', false),
      originalUser: r.optObject('originalUser', OriginalUserInfo.fromJson),
    };
  },
};

/** The answer of switching to another account and of switching back. */
export interface SwitchIdentityResponse {
  readonly user: User;
  readonly factory?: Factory;
  /**
   * Undefined when the answer brings no new token; the stored one then stays in use.
   */
  readonly token?: string;
  readonly session?: Session;
  readonly originalUser?: OriginalUserInfo;
  readonly isImpersonating: boolean;
}

export const SwitchIdentityResponse = {
  fromJson(json: Json): SwitchIdentityResponse {
    const r = new JsonReader(json, 'SwitchIdentityResponse');
    return {
      user: r.object('user', User.fromJson),
      factory: r.optObject('factory', Factory.fromJson),
      token: r.optText('token'),
      session: r.optObject('session', Session.fromJson),
      originalUser: r.optObject('originalUser', OriginalUserInfo.fromJson),
      isImpersonating: r.boolOr('isImpersonating', false),
    };
  },
};

export interface LoginResponse {
  readonly user: User;
  readonly factory?: Factory;
  readonly token: string;
  readonly session?: Session;
}

/**
 * Writing only: the reading is done in AuthService.login, which reports missing members with its
 * own message.
 */
export const LoginResponse = {
  toJson(l: LoginResponse): Json {
    return jsonWriter()
      .put('user', User.toJson(l.user))
      .opt('factory', l.factory && Factory.toJson(l.factory))
      .put('token', l.token)
      .opt('session', l.session && Session.toJson(l.session))
      .build();
  },
};

/**
 * Carries no token. register saves it itself, and the caller gets only the account data.
 */
export interface RegisterResponse {
  readonly user: User;
  readonly factory?: Factory;
}

export interface CurrentUserInfo {
  readonly user: User;
  readonly factory?: Factory;
  readonly session?: Session;
  readonly permissions?: readonly string[];
}

/** The answer's data as an object holding every named member, else the operation's format error. */
function dataWith(answer: JsonObject, members: string[], formatError: string): JsonReader {
  // Three failures are kept apart: absent data raises the operation's message, data of another
  // type raises a JsonReadError, and a missing member raises the operation's message again.
  const data = requireData(answer, formatError);
  if (!isJsonObject(data)) throw new JsonReadError(`data: expected an object, got ${typeof data}`);
  const r = new JsonReader(data, 'data');
  // Checked before any member is parsed. For login, data with a user but no token gives the login
  // message instead of a reader error about one field.
  for (const m of members) if (!r.has(m)) throw new ResponseFormatError(formatError);
  return r;
}

/**
 * Text is returned bare, since JSON.stringify would add quotes: "a" stays a, the number 2 becomes
 * "2".
 */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The account endpoints under "/auth"; keeps the token store in step with their answers. */
export class AuthService {
  /**
   * The store given here must be the one the client takes its bearer token from; with another one,
   * a login would not reach the next request.
   */
  constructor(
    private readonly apiClient: ApiClient,
    private readonly authManager: AuthManager,
  ) {}

  async login(email: string, password: string): Promise<LoginResponse> {
    const answer = await this.apiClient.post('/auth/login', { email, password });
    const r = dataWith(answer, ['user', 'token'], '登录响应格式错误');
    const result: LoginResponse = {
      user: r.object('user', User.fromJson),
      factory: r.optObject('factory', Factory.fromJson),
      token: r.text('token'),
      session: r.optObject('session', Session.fromJson),
    };
    // An empty token would sign the user in with nothing to send: the answer is malformed.
    if (result.token.trim() === '') throw new ResponseFormatError('登录响应格式错误');
    // Reached only when the whole answer has been read, so a broken user or factory leaves the
    // previous token untouched.
    await this.authManager.saveToken(result.token);
    return result;
  }

  async register(
    email: string,
    password: string,
    name: string,
    factoryName: string,
  ): Promise<RegisterResponse> {
    const answer = await this.apiClient.post('/auth/register', { email, password, name, factoryName });
    const r = dataWith(answer, ['user'], '注册响应格式错误');
    const user = r.object('user', User.fromJson);
    const factory = r.optObject('factory', Factory.fromJson);
    const session = r.optObject('session', Session.fromJson);
    // Read untyped on purpose of the fallback: a token that is missing or not text is no error
    // here, and the session's token is used in its place.
    const direct = r.raw('token');
    const token = typeof direct === 'string' ? direct : session?.token;
    // With no token in either place the account has been created, but nothing is stored.
    if (token !== undefined) await this.authManager.saveToken(token);
    return { user, factory };
  }

  /** Always ends with no stored token, whatever became of the request. */
  async logout(): Promise<void> {
    try {
      await this.apiClient.post('/auth/logout');
    } catch {
      // Offline or refused: the session ends on this device all the same.
    }
    // Stands after the request, which still needs the token to be signed, and outside the try
    // block, so it runs on success and on failure.
    await this.authManager.clearToken();
  }

  async getCurrentUser(): Promise<CurrentUserInfo> {
    const answer = await this.apiClient.get('/auth/me');
    const r = dataWith(answer, ['user'], '获取用户信息失败');
    const permissions = r.raw('permissions');
    // Missing and null both mean that no list was sent and give undefined. Any other value that is
    // not an array is reported as a wrong type.
    if (permissions !== undefined && permissions !== null && !Array.isArray(permissions)) {
      r.fail('permissions', 'a list');
    }
    return {
      user: r.object('user', User.fromJson),
      factory: r.optObject('factory', Factory.fromJson),
      session: r.optObject('session', Session.fromJson),
      permissions: Array.isArray(permissions) ? permissions.map(textForm) : undefined,
    };
  }

  /**
   * Success is all that counts here: the answer's content is dropped and the stored token is not
   * touched. The next two methods work the same way.
   */
  async forgotPassword(email: string): Promise<void> {
    await this.apiClient.post('/auth/forgot-password', { email });
  }

  async resetPassword(email: string, code: string, newPassword: string): Promise<void> {
    await this.apiClient.post('/auth/reset-password', { email, code, newPassword });
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.apiClient.post('/auth/change-password', { currentPassword, newPassword });
  }

  /** A refused deletion leaves the user signed in. */
  async deleteAccount(password: string): Promise<void> {
    await this.apiClient.delete('/auth/account', { password });
    await this.authManager.clearToken();
  }

  async updateProfile(name?: string, email?: string): Promise<User> {
    // Undefined means "leave this field as it is", so two of them would ask for no change. An
    // empty text counts as given.
    if (name === undefined && email === undefined) throw new ArgumentError('至少需要提供一个要更新的字段');
    // Fields that were not given are left out: a name alone sends just the name, with no e-mail
    // member.
    const body = jsonWriter().opt('name', name).opt('email', email).build();
    const answer = await this.apiClient.patch('/auth/profile', body);
    return dataWith(answer, ['user'], '更新资料响应格式错误').object('user', User.fromJson);
  }

  /** With neither field given, an empty object is sent. */
  async updateFactory(name?: string, deductGreenForExperimentRoast?: boolean): Promise<Factory> {
    const body = jsonWriter()
      .opt('name', name)
      .opt('deductGreenForExperimentRoast', deductGreenForExperimentRoast)
      .build();
    const answer = await this.apiClient.patch('/auth/factory', body);
    return dataWith(answer, ['factory'], '更新工厂设置响应格式错误').object('factory', Factory.fromJson);
  }

  async validateInvite(code: string): Promise<InvitationValidation> {
    // Encoded as a single segment, so "a/b?c" becomes "a%2Fb%3Fc" and can neither add a path level
    // nor start a query.
    const answer = await this.apiClient.get(`/auth/validate-invite/${pathSegment(code)}`);
    const data = answer['data'];
    // Does not go through dataWith, because absent data is a ServerException here and not a format
    // error.
    if (data === undefined || data === null) throw new ServerException('验证邀请码响应格式错误');
    const r = JsonReader.of(data, 'data');
    // Needs a real true. False and missing fall through to the error below, and a value of another
    // type already fails while being read.
    if (r.optBool('valid') === true) return InvitationValidation.fromJson(r.json);
    throw new BadRequestException(r.optText('message') ?? '邀请码无效');
  }

  async acceptInvite(inviteCode: string, password: string, name?: string): Promise<AcceptInviteResponse> {
    const body = jsonWriter()
      .put('inviteCode', inviteCode)
      .put('password', password)
      .opt('name', name)
      .build();
    const answer = await this.apiClient.post('/auth/accept-invite', body);
    // The empty list asks only for data that is an object; which members are needed is left to the
    // response's own reader.
    const r = dataWith(answer, [], '接受邀请响应格式错误');
    const result = AcceptInviteResponse.fromJson(r.json);
    // The session is the one place a token is taken from here. Without a session the store stays
    // as it was.
    if (result.session) await this.authManager.saveToken(result.session.token);
    return result;
  }

  switchIdentity(targetUserId: string): Promise<SwitchIdentityResponse> {
    // The request is already started when it is passed on; switchTo awaits it, so a failed request
    // rejects the promise returned here.
    return this.switchTo(
      this.apiClient.post('/auth/switch-identity', { targetUserId }),
      '切换身份响应格式错误',
    );
  }

  switchBack(): Promise<SwitchIdentityResponse> {
    return this.switchTo(this.apiClient.post('/auth/switch-back'), '切换回主账号响应格式错误');
  }

  async getImpersonationStatus(): Promise<ImpersonationStatus> {
    const answer = await this.apiClient.get('/auth/impersonation-status');
    // Absent data is an error, whereas data without the flag reads as not impersonating.
    return ImpersonationStatus.fromJson(dataWith(answer, [], '获取身份切换状态响应格式错误').json);
  }

  /** An answer without a token leaves the stored one as it was. */
  private async switchTo(request: Promise<JsonObject>, formatError: string): Promise<SwitchIdentityResponse> {
    const answer = await request;
    const result = SwitchIdentityResponse.fromJson(dataWith(answer, [], formatError).json);
    // From here on requests run under the other identity, so this waits until the answer has been
    // read in full.
    if (result.token !== undefined) await this.authManager.saveToken(result.token);
    return result;
  }
}
