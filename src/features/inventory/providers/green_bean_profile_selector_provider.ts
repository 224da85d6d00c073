import { Notifier } from '../../../core/state/notifier';
import type { GreenBeanProfile } from '../../../sdk/models/green_bean_profile';
import type { GreenBeanProfileService } from '../../../sdk/services/green_bean_profile_service';
import { failureMessage } from './green_bean_provider';

/** The picker's own list of active profiles, apart from the profile list screen's filter. */
export interface GreenBeanProfileSelectorState {
  readonly profiles: readonly GreenBeanProfile[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly error?: string;
  /** Trimmed, never empty. */
  readonly keyword?: string;
  readonly total: number;
  readonly page: number;
  readonly totalPages: number;
}

const initialState = (): GreenBeanProfileSelectorState => ({
  profiles: [],
  isLoading: false,
  isLoadingMore: false,
  total: 0,
  page: 1,
  totalPages: 1,
});

/**
 * One per opened picker: its search and pages. Every first-page load takes a token; an answer
 * whose token is not the newest, or that comes after the picker closed, is dropped.
 */
export class GreenBeanProfileSelectorNotifier extends Notifier<GreenBeanProfileSelectorState> {
  private requests = 0;
  private disposed = false;

  constructor(private readonly service: GreenBeanProfileService) {
    super(initialState());
  }

  async loadProfiles(): Promise<void> {
    if (this.disposed) return;
    const token = ++this.requests;
    const { keyword } = this.state;
    // A next page still in flight belongs to the old list: its footer goes at once.
    this.state = { ...this.state, isLoading: true, isLoadingMore: false, error: undefined };
    try {
      const answer = await this.service.listProfiles(1, keyword);
      if (this.disposed || token !== this.requests) return;
      this.state = {
        ...this.state,
        profiles: answer.data,
        total: answer.total,
        page: answer.page,
        totalPages: answer.totalPages,
        isLoading: false,
      };
    } catch (e) {
      if (this.disposed || token !== this.requests) return;
      this.state = { ...this.state, isLoading: false, error: failureMessage(e) };
    }
  }

  /** The next page; ignored while any load runs or once the last page is in. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (this.disposed || s.isLoading || s.isLoadingMore || s.page >= s.totalPages) return;
    const token = this.requests;
    this.state = { ...s, isLoadingMore: true };
    try {
      const answer = await this.service.listProfiles(s.page + 1, s.keyword);
      if (this.disposed || token !== this.requests) return;
      this.state = {
        ...this.state,
        profiles: [...this.state.profiles, ...answer.data],
        total: answer.total,
        page: answer.page,
        totalPages: answer.totalPages,
        isLoadingMore: false,
      };
    } catch {
      if (!this.disposed && token === this.requests) this.state = { ...this.state, isLoadingMore: false };
    }
  }

  search(text: string): void {
    const keyword = text.trim();
    this.state = { ...this.state, keyword: keyword === '' ? undefined : keyword };
    void this.loadProfiles();
  }

  clear(): void {
    this.state = { ...this.state, keyword: undefined };
    void this.loadProfiles();
  }

  dispose(): void {
    this.disposed = true;
    this.requests++;
  }
}
