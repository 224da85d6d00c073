import { OwnWrites } from '../../../core/state/own_writes';
import { createProvider, rootContainer, type Container, type Provider } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import type { CategoryOption } from '../../../sdk/models/common';
import type {
  GreenBeanProfile,
  GreenBeanProfileCategoryOption,
} from '../../../sdk/models/green_bean_profile';
import type {
  CreateProfileParams,
  GreenBeanProfileService,
  UpdateProfileParams,
} from '../../../sdk/services/green_bean_profile_service';
import { greenBeanProfileServiceProvider } from '../../../services/sdk/domain_providers';
import { failureMessage } from './green_bean_provider';

/** The list's filter; `keyword` is trimmed and never empty. */
export interface GreenBeanProfileFilter {
  readonly keyword?: string;
  readonly category?: string;
}

export const emptyProfileFilter: GreenBeanProfileFilter = {};

export function profileFilterHasFilter(f: GreenBeanProfileFilter): boolean {
  return (f.keyword !== undefined && f.keyword !== '') || f.category !== undefined;
}

/** The filter with the keyword set from a typed text; a blank text clears it, the category stays. */
export function profileFilterWithKeyword(f: GreenBeanProfileFilter, text: string): GreenBeanProfileFilter {
  const keyword = text.trim();
  return { category: f.category, keyword: keyword === '' ? undefined : keyword };
}

/** The shared, paged list of active bean profiles. */
export interface GreenBeanProfileState {
  readonly profiles: readonly GreenBeanProfile[];
  readonly filter: GreenBeanProfileFilter;
  /** A first-page load is under way. */
  readonly isLoading: boolean;
  /** The text of the last failed first-page load. */
  readonly error?: string;
  readonly total: number;
  readonly page: number;
  readonly totalPages: number;
  /** True once a first-page load has answered for this identity. */
  readonly loaded: boolean;
}

const initialState = (): GreenBeanProfileState => ({
  profiles: [],
  filter: emptyProfileFilter,
  isLoading: false,
  total: 0,
  page: 1,
  totalPages: 1,
  loaded: false,
});

/**
 * Holds the profile list every profile screen shows; every profile write goes through it and
 * reloads page 1. Each first-page load takes a token; an answer whose token is not the newest is
 * dropped, and a next page in flight when a first page starts is dropped too.
 */
export class GreenBeanProfileNotifier extends Notifier<GreenBeanProfileState> {
  private requests = 0;
  private moreInFlight = false;
  private disposed = false;
  private loadedForSession = false;
  /** Writes of this holder under way, and whether a save was told meanwhile. */
  private readonly ownWrites = new OwnWrites();

  constructor(
    private readonly service: GreenBeanProfileService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => {
      this.requests++;
      this.moreInFlight = false;
      this.loadedForSession = false;
    });
    this.ensureLoaded();
  }

  /** Starts the first load of the current identity, once. */
  ensureLoaded(): void {
    if (this.loadedForSession || this.disposed) return;
    void this.loadProfiles();
  }

  async loadProfiles(): Promise<void> {
    if (this.disposed) return;
    this.loadedForSession = true;
    const token = ++this.requests;
    // A next page in flight is stale from here on, so the new list may page at once.
    this.moreInFlight = false;
    const stale = () => this.disposed || token !== this.requests;
    const { filter } = this.state;
    this.state = { ...this.state, isLoading: true, error: undefined };
    try {
      const answer = await this.service.listProfiles(1, filter.keyword, filter.category);
      if (stale()) return;
      this.state = {
        ...this.state,
        profiles: answer.data,
        total: answer.total,
        page: answer.page,
        totalPages: answer.totalPages,
        isLoading: false,
        loaded: true,
      };
    } catch (e) {
      if (stale()) return;
      this.state = { ...this.state, isLoading: false, error: failureMessage(e) };
    }
  }

  /** Appends the next page; a failure is ignored and the same page is asked for next time. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (this.disposed || s.isLoading || s.page >= s.totalPages || this.moreInFlight) return;
    this.moreInFlight = true;
    const token = this.requests;
    try {
      const answer = await this.service.listProfiles(s.page + 1, s.filter.keyword, s.filter.category);
      if (this.disposed || token !== this.requests) return;
      this.state = {
        ...this.state,
        profiles: [...this.state.profiles, ...answer.data],
        total: answer.total,
        page: answer.page,
        totalPages: answer.totalPages,
      };
    } catch {
      // Tried again at the next scroll end.
    } finally {
      if (token === this.requests) this.moreInFlight = false;
    }
  }

  refresh(): Promise<void> {
    return this.loadProfiles();
  }

  /**
   * A save told by its notice reloads page 1, but not during a write of this holder: that write's
   * notice comes before its answer, and the reload after it is the one read (showing a save told
   * meanwhile too).
   */
  heardSave(): void {
    if (!this.ownWrites.heldOver()) void this.loadProfiles();
  }

  search(text: string): void {
    this.setFilter(profileFilterWithKeyword(this.state.filter, text));
  }

  setFilter(filter: GreenBeanProfileFilter): void {
    this.state = { ...this.state, filter };
    void this.loadProfiles();
  }

  clearFilter(): void {
    this.setFilter(emptyProfileFilter);
  }

  /** A failed write raises before any reload; a failed reload after it lands in `error`. */
  createProfile(p: CreateProfileParams): Promise<GreenBeanProfile> {
    return this.writeThenReload(() => this.service.createProfile(p));
  }

  updateProfile(id: string, p: UpdateProfileParams): Promise<GreenBeanProfile> {
    return this.writeThenReload(() => this.service.updateProfile(id, p));
  }

  deleteProfile(id: string): Promise<void> {
    return this.writeThenReload(() => this.service.deleteProfile(id));
  }

  /** Runs a write; once it answered, reads page 1 again and waits for it. */
  private async writeThenReload<T>(write: () => Promise<T>): Promise<T> {
    this.ownWrites.begin();
    let result: T;
    try {
      result = await write();
    } catch (e) {
      // A save told meanwhile is still read, once this write is over.
      if (this.ownWrites.end()) void this.loadProfiles();
      throw e;
    }
    this.ownWrites.end();
    await this.loadProfiles();
    return result;
  }

  dispose(): void {
    this.disposed = true;
    this.requests++;
  }
}

const slot = {};

function readNotifier(c: Container): GreenBeanProfileNotifier {
  const notifier = c.read(slot, (container) => {
    const n = new GreenBeanProfileNotifier(greenBeanProfileServiceProvider.read(container), container);
    container.onDispose(() => n.dispose());
    return n;
  });
  // After an identity change the next reader starts the new identity's first load.
  if (!c.isSignedOut) notifier.ensureLoaded();
  return notifier;
}

/** The application-wide profile list holder. */
export const greenBeanProfileProvider: Provider<GreenBeanProfileNotifier> = Object.assign(
  () => readNotifier(rootContainer()),
  { read: readNotifier },
);

/** The roastery's profile categories, fetched once per identity; a failure is asked again next time. */
export class GreenBeanProfileCategoriesHolder {
  private pending?: Promise<GreenBeanProfileCategoryOption[]>;

  constructor(
    private readonly service: GreenBeanProfileService,
    container: Container,
  ) {
    container.registerSessionReset(() => (this.pending = undefined));
  }

  options(): Promise<GreenBeanProfileCategoryOption[]> {
    const pending = (this.pending ??= this.service.getCategoryOptions());
    pending.catch(() => {
      if (this.pending === pending) this.pending = undefined;
    });
    return pending;
  }

  /** The same categories for the shared category field. */
  async asInput(): Promise<readonly CategoryOption[]> {
    return (await this.options()).map((o) => ({ value: o.value, count: o.count, lastUsedAt: o.lastUsedAt }));
  }
}

export const greenBeanProfileCategoriesProvider = createProvider(
  (c) => new GreenBeanProfileCategoriesHolder(greenBeanProfileServiceProvider.read(c), c),
);

/** The categories as the category field reads them. */
export const greenBeanProfileCategoryAsInputProvider: Provider<Promise<readonly CategoryOption[]>> =
  Object.assign(() => greenBeanProfileCategoriesProvider().asInput(), {
    read: (c: Container) => greenBeanProfileCategoriesProvider.read(c).asInput(),
  });
