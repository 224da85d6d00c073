import { createLoadingProvider, type Container } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import { Pagination } from '../../../sdk/core/api_response';
import { InvitationStatus, type Invitation } from '../../../sdk/models/invitation';
import { UserRole, type User, type UserListItem } from '../../../sdk/models/user';
import type { UserService } from '../../../sdk/services/user_service';
import { userServiceProvider } from '../../../services/sdk/sdk_providers';
import { errorTextOf } from '../../../core/utils/error_text';

/** The members and invitations every team screen shows. */
export interface UserManagementState {
  readonly users: readonly UserListItem[];
  readonly invitations: readonly Invitation[];
  readonly isLoading: boolean;
  readonly isLoadingInvitations: boolean;
  /** The text of the last failure; every other change clears it. */
  readonly error?: string;
  readonly pagination: Pagination;
  readonly invitationPagination: Pagination;
  /** A member answer has arrived for this identity: a missing id is then really missing. */
  readonly usersLoaded: boolean;
}

const initialState = (): UserManagementState => ({
  users: [],
  invitations: [],
  isLoading: false,
  isLoadingInvitations: false,
  pagination: Pagination.empty,
  invitationPagination: Pagination.empty,
  usersLoaded: false,
});

/** The members of each role, in list order; a role without members has no entry. */
export function usersByRole(state: UserManagementState): Map<UserRole, UserListItem[]> {
  const groups = new Map<UserRole, UserListItem[]>();
  for (const user of state.users) {
    const group = groups.get(user.role);
    if (group) group.push(user);
    else groups.set(user.role, [user]);
  }
  return groups;
}

/** Only the status counts: a pending invitation past its expiry still counts. */
export function pendingInvitationsCount(state: UserManagementState): number {
  return state.invitations.filter((i) => i.status === InvitationStatus.pending).length;
}

function failureText(e: unknown): string {
  return errorTextOf(e);
}

/**
 * One list the holder loads: the newest request wins, and entries removed while a load ran stay
 * removed when its answer lands.
 */
class ListGuard {
  /** Bumped by each load; an answer of an older one is dropped. */
  generation = 0;
  /** Ids removed locally, in order; a load remembers how many there were when it began. */
  removed: string[] = [];

  reset(): void {
    this.generation += 1;
    this.removed = [];
  }
}

/**
 * The roastery's members and invitations, first page of each. Emptied whenever the signed-in
 * identity changes; nothing of the old identity lands afterwards.
 */
export class UserManagementNotifier extends Notifier<UserManagementState> {
  private readonly members = new ListGuard();
  private readonly invites = new ListGuard();
  /** Bumped by every identity change; a change begun before it leaves the new state alone. */
  private session = 0;
  /** Cleared by an identity change: the next read of the provider loads the new identity's members. */
  private membersAsked = false;

  constructor(
    private readonly userService: UserService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => {
      this.session += 1;
      this.members.reset();
      this.invites.reset();
      this.membersAsked = false;
    });
  }

  /** Starts the current identity's first member load. */
  loadIfStale(): void {
    if (!this.membersAsked) void this.loadUsers();
  }

  /** Never raises: a failure is logged and its text kept in the state. */
  async loadUsers(): Promise<void> {
    this.membersAsked = true;
    const generation = ++this.members.generation;
    const removedBefore = this.members.removed.length;
    this.state = { ...this.state, isLoading: true, error: undefined };
    try {
      const answer = await this.userService.listUsers();
      if (generation !== this.members.generation) return;
      const gone = new Set(this.members.removed.slice(removedBefore));
      this.state = {
        ...this.state,
        users: answer.data.filter((u) => !gone.has(u.id)),
        pagination: answer.pagination,
        isLoading: false,
        usersLoaded: true,
        error: undefined,
      };
    } catch (e) {
      AppLogger.error('loading the members failed', e);
      if (generation !== this.members.generation) return;
      this.state = { ...this.state, isLoading: false, error: failureText(e) };
    }
  }

  /** Never raises: a failure is logged and its text kept in the state. */
  async loadInvitations(): Promise<void> {
    const generation = ++this.invites.generation;
    const removedBefore = this.invites.removed.length;
    this.state = { ...this.state, isLoadingInvitations: true, error: undefined };
    try {
      const answer = await this.userService.listInvitations();
      if (generation !== this.invites.generation) return;
      const gone = new Set(this.invites.removed.slice(removedBefore));
      this.state = {
        ...this.state,
        invitations: answer.data.filter((i) => !gone.has(i.id)),
        invitationPagination: answer.pagination,
        isLoadingInvitations: false,
        error: undefined,
      };
    } catch (e) {
      AppLogger.error('loading the invitations failed', e);
      if (generation !== this.invites.generation) return;
      this.state = { ...this.state, isLoadingInvitations: false, error: failureText(e) };
    }
  }

  /** Both loads side by side; each writes into the state current when its answer lands. */
  async refresh(): Promise<void> {
    await Promise.all([this.loadUsers(), this.loadInvitations()]);
  }

  /** Sends the invitation, then reloads the invitations; a failure is stored and raised. */
  async inviteUser(email: string, name: string | undefined, role: UserRole): Promise<Invitation> {
    return this.change('inviting a member', async (current) => {
      const invitation = await this.userService.inviteUser(email, name, role);
      if (current()) await this.loadInvitations();
      return invitation;
    });
  }

  async cancelInvitation(id: string): Promise<void> {
    await this.change('cancelling an invitation', async (current) => {
      await this.userService.cancelInvitation(id);
      if (!current()) return;
      this.invites.removed.push(id);
      this.state = {
        ...this.state,
        invitations: this.state.invitations.filter((i) => i.id !== id),
        error: undefined,
      };
    });
  }

  async deleteUser(id: string): Promise<void> {
    await this.change('removing a member', async (current) => {
      await this.userService.deleteUser(id);
      if (!current()) return;
      this.members.removed.push(id);
      this.state = { ...this.state, users: this.state.users.filter((u) => u.id !== id), error: undefined };
    });
  }

  /** Resolves with the updated account even when the reload after it fails. */
  async updateUserStatus(id: string, isActive: boolean): Promise<User> {
    return this.change('changing a member status', async (current) => {
      const user = await this.userService.updateUserStatus(id, isActive);
      if (current()) await this.loadUsers();
      return user;
    });
  }

  /** Resolves with the updated account even when the reload after it fails. */
  async updateUserRole(id: string, role: UserRole): Promise<User> {
    return this.change('changing a member role', async (current) => {
      const user = await this.userService.updateUserRole(id, role);
      if (current()) await this.loadUsers();
      return user;
    });
  }

  /**
   * A write: its failure is logged, stored and raised again. `current` says whether the identity
   * is still the one the write began under; after a change of identity it touches no state.
   */
  private async change<T>(label: string, run: (current: () => boolean) => Promise<T>): Promise<T> {
    const session = this.session;
    const current = () => session === this.session;
    try {
      return await run(current);
    } catch (e) {
      AppLogger.error(`${label} failed`, e);
      if (current()) this.state = { ...this.state, error: failureText(e) };
      throw e;
    }
  }
}

/** A read starts the identity's first member load; invitations load when asked. */
export const userManagementProvider = createLoadingProvider(
  (c) => new UserManagementNotifier(userServiceProvider.read(c), c),
);
