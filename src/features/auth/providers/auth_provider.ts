import { createProvider, type Container } from '../../../core/state/container';
import { Notifier, useNotifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import { MemoryAuthManager } from '../../../sdk/auth/auth_manager';
import { AuthService, type OriginalUserInfo } from '../../../sdk/auth/auth_service';
import { SDKConfig } from '../../../sdk/config/sdk_config';
import { ApiClient } from '../../../sdk/core/api_client';
import { ApiException } from '../../../sdk/core/api_exception';
import type { MirvaneSDK } from '../../../sdk/mirvane_sdk';
import type { Factory } from '../../../sdk/models/factory';
import type { InvitationValidation } from '../../../sdk/models/invitation';
import { AccountType, type User } from '../../../sdk/models/user';
import { authServiceProvider, sdkProvider } from '../../../services/sdk/sdk_providers';
import { Preferences, type PrefKey } from '../../../core/storage/preferences';
import { errorText } from '../../../core/utils/error_text';
import { t } from '../../../i18n/localized_runtime';

export interface AuthStateChanges {
  user?: User;
  factory?: Factory;
  isLoading?: boolean;
  error?: string;
  isAuthenticated?: boolean;
  isImpersonating?: boolean;
  originalUser?: OriginalUserInfo;
  isLoggingOut?: boolean;
  clearOriginalUser?: boolean;
}

/** Who is signed in, and what the account operations are doing. */
export class AuthState {
  static readonly initial = new AuthState();

  constructor(
    readonly user?: User,
    readonly factory?: Factory,
    readonly isLoading = false,
    readonly error?: string,
    readonly isAuthenticated = false,
    readonly isImpersonating = false,
    readonly originalUser?: OriginalUserInfo,
    readonly isLoggingOut = false,
  ) {
    Object.freeze(this);
  }

  /** `error` is always replaced, so any change but a failure clears it; user and factory are never emptied. */
  copyWith(c: AuthStateChanges = {}): AuthState {
    return new AuthState(
      c.user ?? this.user,
      c.factory ?? this.factory,
      c.isLoading ?? this.isLoading,
      c.error,
      c.isAuthenticated ?? this.isAuthenticated,
      c.isImpersonating ?? this.isImpersonating,
      c.clearOriginalUser ? undefined : (c.originalUser ?? this.originalUser),
      c.isLoggingOut ?? this.isLoggingOut,
    );
  }

  /** Only a main account acting as itself may take another account's identity. */
  get canSwitchIdentity(): boolean {
    return this.user?.accountType === AccountType.masterAccount && !this.isImpersonating;
  }

  toString(): string {
    return (
      `AuthState(user: ${this.user ? `User(${this.user.id}, ${this.user.email})` : 'null'}, ` +
      `isAuthenticated: ${this.isAuthenticated}, isLoading: ${this.isLoading}, ` +
      `isImpersonating: ${this.isImpersonating})`
    );
  }
}

/** A failure carried as the text the screen shows. */
export class AuthOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthOperationError';
  }
}

/** Read when a failure happens, so it is in the language chosen by then. */
const failures = () => t().auth.failures;

function failureText(error: unknown, fixed: string): string {
  return error instanceof ApiException ? errorText(error, error.message) : fixed;
}

/**
 * The one state holder that knows who is signed in. It runs every account operation, keeps the
 * login flags in the preferences and resets the session registry whenever the identity changes, so
 * no list of one roastery or role survives into the next.
 */
export class AuthNotifier extends Notifier<AuthState> {
  /**
   * Counts identity changes. The start-up check keeps its result only when nothing changed the
   * identity meanwhile: a sign-in made while it ran must not be undone by its late answer.
   */
  private identityGeneration = 0;
  /**
   * What the last call that answered false failed with: a write with no answer (`writeOutcome`
   * "unknown") is handed on as it is, for its read to decide.
   */
  failure: unknown;
  /** Settles when the start-up check has ended. */
  readonly checked: Promise<void>;

  constructor(
    private readonly authService: AuthService,
    private readonly sdk: MirvaneSDK,
    private readonly container: Container,
  ) {
    super(AuthState.initial);
    this.checked = this.checkAuthStatus();
  }

  private async checkAuthStatus(): Promise<void> {
    const generation = this.identityGeneration;
    const current = () => generation === this.identityGeneration;
    try {
      this.state = this.state.copyWith({ isLoading: true });
      if (!(await this.sdk.hasToken())) {
        if (current()) this.state = this.state.copyWith({ isAuthenticated: false, isLoading: false });
        return;
      }
      try {
        const info = await this.authService.getCurrentUser();
        let status: Awaited<ReturnType<AuthService['getImpersonationStatus']>> | undefined;
        try {
          status = await this.authService.getImpersonationStatus();
        } catch (e) {
          AppLogger.error('reading the impersonation status failed', e);
        }
        if (!current()) return;
        this.state = this.state.copyWith({
          user: info.user,
          factory: info.factory,
          isAuthenticated: true,
          isLoading: false,
          isImpersonating: status?.isImpersonating ?? false,
          originalUser: status?.originalUser,
        });
        this.container.setIdentity(info.user.id);
        await this.saveLoginState(true);
      } catch (e) {
        AppLogger.error('the stored session is not valid', e);
        if (!current()) return;
        this.state = this.state.copyWith({ isAuthenticated: false, isLoading: false });
        await this.saveLoginState(false);
      }
    } catch (e) {
      AppLogger.error('checking the sign-in state failed', e);
      if (current()) this.state = this.state.copyWith({ isAuthenticated: false, isLoading: false });
    }
  }

  /**
   * A new identity (`userId`), or none after a sign-out: the old one's lists go, and a start-up
   * check still under way is void. After an expired session, the same account signing in again
   * keeps the writes it had under way.
   */
  private identityChanged(userId?: string): void {
    this.identityGeneration += 1;
    try {
      this.container.resetSession(userId === undefined, userId);
    } catch (e) {
      // A holder that fails to reset must not undo the sign-in that has already happened.
      AppLogger.error('resetting the session failed', e);
    }
  }

  /**
   * The common pattern of an operation: loading, the call, the state change, or the failure text.
   * An answer that arrives after the identity changed belongs to the old one: it changes nothing
   * and the call answers false.
   */
  private async guarded<T>(
    label: string,
    fixedFailure: () => string,
    call: () => Promise<T>,
    onSuccess: (result: T) => AuthStateChanges | AuthState,
    after?: () => Promise<void>,
  ): Promise<boolean> {
    const generation = this.identityGeneration;
    const stale = () => {
      if (generation === this.identityGeneration) return false;
      AppLogger.error(`${label}: the answer came after the identity changed and is dropped`);
      return true;
    };
    this.failure = undefined;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const result = await call();
      if (stale()) return false;
      const next = onSuccess(result);
      this.state = next instanceof AuthState ? next : this.state.copyWith({ ...next, isLoading: false });
      await after?.();
      return true;
    } catch (e) {
      AppLogger.error(`${label} failed`, e);
      if (stale()) return false;
      this.failure = e;
      this.state = this.state.copyWith({ error: failureText(e, fixedFailure()), isLoading: false });
      return false;
    }
  }

  login(email: string, password: string): Promise<boolean> {
    return this.guarded(
      'login',
      () => failures().login,
      () => this.authService.login(email, password),
      (r) => {
        this.identityChanged(r.user.id);
        return { user: r.user, factory: r.factory, isAuthenticated: true };
      },
      () => this.saveLoginState(true),
    );
  }

  register(email: string, password: string, name: string, factoryName: string): Promise<boolean> {
    return this.guarded(
      'register',
      () => failures().register,
      () => this.authService.register(email, password, name, factoryName),
      (r) => {
        this.identityChanged(r.user.id);
        return { user: r.user, factory: r.factory, isAuthenticated: true };
      },
      () => this.saveLoginState(true),
    );
  }

  /** Raises the failure text instead of answering false. */
  async acceptInvite(inviteCode: string, password: string, name?: string): Promise<boolean> {
    const ok = await this.guarded(
      'accept invitation',
      () => failures().activate,
      () => this.authService.acceptInvite(inviteCode, password, name),
      (r) => {
        this.identityChanged(r.user.id);
        return { user: r.user, factory: r.factory, isAuthenticated: true };
      },
      () => this.saveLoginState(true),
    );
    if (!ok) throw new AuthOperationError(this.state.error ?? failures().activate);
    return true;
  }

  /** Leaves the state alone; a refusal is raised with the text to show. */
  async validateInvite(code: string): Promise<InvitationValidation> {
    try {
      return await this.authService.validateInvite(code);
    } catch (e) {
      AppLogger.error('checking the invitation failed', e);
      throw new AuthOperationError(failureText(e, failures().validateInvitation));
    }
  }

  updateProfile(name?: string, email?: string): Promise<boolean> {
    return this.guarded(
      'update profile',
      () => failures().updateProfile,
      () => this.authService.updateProfile(name, email),
      (user) => ({ user }),
    );
  }

  updateFactory(name?: string, deductGreenForExperimentRoast?: boolean): Promise<boolean> {
    return this.guarded(
      'update factory',
      () => failures().updateFactorySettings,
      () => this.authService.updateFactory(name, deductGreenForExperimentRoast),
      (factory) => ({ factory }),
    );
  }

  changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    return this.guarded(
      'change password',
      () => failures().changePassword,
      () => this.authService.changePassword(currentPassword, newPassword),
      () => ({}),
    );
  }

  deleteAccount(password: string): Promise<boolean> {
    return this.guarded(
      'delete account',
      () => failures().deleteAccount,
      // Nothing more goes in the account's name once its deletion is sent.
      () => this.container.endingIdentity(() => this.authService.deleteAccount(password)),
      () => {
        this.identityChanged();
        return AuthState.initial;
      },
      async () => {
        await this.saveLoginState(false);
        // The account is gone: nothing should offer its address again.
        await this.removePreference('lastLoginEmail');
      },
    );
  }

  switchIdentity(targetUserId: string): Promise<boolean> {
    return this.guarded(
      'switch identity',
      () => failures().switchIdentity,
      () => this.authService.switchIdentity(targetUserId),
      (r) => {
        this.identityChanged(r.user.id);
        return {
          user: r.user,
          factory: r.factory,
          isAuthenticated: true,
          isImpersonating: r.isImpersonating,
          originalUser: r.originalUser,
        };
      },
    );
  }

  switchBack(): Promise<boolean> {
    return this.guarded(
      'switch back',
      () => failures().switchBack,
      () => this.authService.switchBack(),
      (r) => {
        this.identityChanged(r.user.id);
        return {
          user: r.user,
          factory: r.factory,
          isAuthenticated: true,
          isImpersonating: false,
          clearOriginalUser: true,
        };
      },
    );
  }

  /** Keeps the answer only while the identity it was asked for is still the current one. */
  /** Reads the account and its roastery again and shows them; a failure is raised. */
  async readAccount(): Promise<{ readonly user: User; readonly factory?: Factory | null }> {
    const generation = this.identityGeneration;
    const info = await this.authService.getCurrentUser();
    if (generation === this.identityGeneration)
      this.state = this.state.copyWith({ user: info.user, factory: info.factory });
    return info;
  }

  async refreshUserInfo(): Promise<void> {
    const generation = this.identityGeneration;
    try {
      const info = await this.authService.getCurrentUser();
      if (generation !== this.identityGeneration) return;
      this.state = this.state.copyWith({ user: info.user, factory: info.factory });
    } catch (e) {
      AppLogger.error('refreshing the account failed', e);
    }
  }

  /**
   * Ends the session here first, then tells the backend with the old token. A sign-in made while
   * that request is under way keeps its own token whatever the late answer says.
   */
  async logout(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, isLoggingOut: true });
    let oldToken: string | null = null;
    try {
      oldToken = await this.sdk.authManager.getToken();
      // What a page asks meanwhile waits, and is dropped with the session.
      await this.container.endingIdentity(() => this.sdk.authManager.clearToken());
    } catch (e) {
      AppLogger.error('clearing the login token failed', e);
    }
    this.identityChanged();
    this.state = AuthState.initial;
    await this.saveLoginState(false);
    if (oldToken) void this.sendLogout(oldToken);
  }

  /** The logout request on a client of its own: it carries the old token and starts no 401 handling. */
  private async sendLogout(token: string): Promise<void> {
    try {
      const tokenStore = new MemoryAuthManager();
      await tokenStore.saveToken(token);
      const config = new SDKConfig({
        baseUrl: this.sdk.config.baseUrl,
        timeout: this.sdk.config.timeout,
        localeCallback: this.sdk.config.localeCallback,
      });
      await new AuthService(new ApiClient(config, tokenStore), tokenStore).logout();
    } catch (e) {
      AppLogger.error('the logout request failed', e);
    }
  }

  startLogout(): void {
    this.state = this.state.copyWith({ isLoggingOut: true });
  }

  clearError(): void {
    this.state = this.state.copyWith();
  }

  private async saveLoginState(loggedIn: boolean): Promise<void> {
    try {
      await Preferences.set('isLoggedIn', loggedIn);
      const user = this.state.user;
      if (loggedIn && user) {
        await Preferences.set('userEmail', user.email);
        await Preferences.set('lastLoginEmail', user.email);
        if (user.name) await Preferences.set('userName', user.name);
      } else if (!loggedIn) {
        await Preferences.remove('userEmail');
        await Preferences.remove('userName');
      }
    } catch (e) {
      AppLogger.error('saving the login flags failed', e);
    }
  }

  private async removePreference(key: PrefKey): Promise<void> {
    try {
      await Preferences.remove(key);
    } catch (e) {
      AppLogger.error(`removing ${key} failed`, e);
    }
  }
}

export const authProvider = createProvider(
  (c) => new AuthNotifier(authServiceProvider.read(c), sdkProvider.read(c), c),
);

/** Selectors for `useNotifier(authProvider(), …)`. */
export const currentUserProvider = (s: AuthState) => s.user;
export const currentFactoryProvider = (s: AuthState) => s.factory;
export const isLoggingOutProvider = (s: AuthState) => s.isLoggingOut;

export function useAuthState(): AuthState {
  return useNotifier(authProvider());
}

export function useCurrentUser(): User | undefined {
  return useNotifier(authProvider(), currentUserProvider);
}
