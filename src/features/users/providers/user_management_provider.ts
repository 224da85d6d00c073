import { createProvider, type Container } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import { Pagination } from '../../../sdk/core/api_response';
import type { UserListItem } from '../../../sdk/models/user';
import type { UserService } from '../../../sdk/services/user_service';
import { userServiceProvider } from '../../../services/sdk/sdk_providers';

export interface UserManagementState {
  readonly users: readonly UserListItem[];
  readonly pagination: Pagination;
  readonly isLoading: boolean;
  readonly error?: string;
}

const initialState = (): UserManagementState => ({
  users: [],
  pagination: Pagination.empty,
  isLoading: false,
});

/** The roastery's members, first page only; emptied whenever the signed-in identity changes. */
export class UserManagementNotifier extends Notifier<UserManagementState> {
  /** Bumped by every load and every identity change; an older answer is dropped. */
  private generation = 0;

  constructor(
    private readonly userService: UserService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => this.generation++);
  }

  /** Never raises: a failure is logged and its text kept in the state. */
  async loadUsers(): Promise<void> {
    const generation = ++this.generation;
    this.state = { ...this.state, isLoading: true, error: undefined };
    try {
      const answer = await this.userService.listUsers();
      if (generation !== this.generation) return;
      this.state = { ...this.state, users: answer.data, pagination: answer.pagination, isLoading: false };
    } catch (e) {
      AppLogger.error('loading the members failed', e);
      if (generation !== this.generation) return;
      this.state = { ...this.state, isLoading: false, error: e instanceof Error ? e.message : String(e) };
    }
  }
}

export const userManagementProvider = createProvider(
  (c) => new UserManagementNotifier(userServiceProvider.read(c), c),
);
