/*
 * Holds the label profile list together with its filter and fetches it through the label profile
 * service. A filter change first writes the new filter into the state and then calls load, which
 * reads it back from there, so a plain reload keeps the filter in force. A counter shared by load
 * and the session reset decides whether an answer may still write to the state.
 */
import { createProvider, type Container } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import { errorText } from '../../../core/utils/error_text';
import { t } from '../../../i18n/localized_runtime';
import type { LabelProfile } from '../../../sdk/models/label_profile';
import type { LabelProfileService } from '../../../sdk/services/label_profile_service';
import { domainServicesProvider } from '../../../services/sdk/domain_providers';
import type { LabelProfileFilter } from '../models/label_forms';

export interface LabelProfileListState {
  readonly profiles: readonly LabelProfile[];
  readonly filter: LabelProfileFilter;
  readonly isLoading: boolean;
  readonly error?: string;
}

const initialState = (): LabelProfileListState => ({ profiles: [], filter: {}, isLoading: false });

/** The roastery's label profiles, first page of 20 under the filter; kept for the session. */
export class LabelProfileListNotifier extends Notifier<LabelProfileListState> {
  private request = 0;

  constructor(
    private readonly service: () => LabelProfileService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    // Makes a load begun under the previous identity stale, so its late answer or failure is
    // dropped.
    container.registerSessionReset(() => this.request++);
  }

  /** Never raises; only the newest request's answer or failure reaches the state. */
  async load(): Promise<void> {
    const request = ++this.request;
    const { filter } = this.state;
    // The profiles already held stay in place during the load and after a failure; only the old
    // error goes.
    this.state = { ...this.state, isLoading: true, error: undefined };
    try {
      // An absent isActive filter is sent as an explicit 'all' rather than left out.
      const answer = await this.service().listProfiles({
        page: 1,
        limit: 20,
        keyword: filter.keyword,
        isActive: filter.isActive ?? 'all',
      });
      // isLoading is left alone here, since by now it belongs to the newer load or to the reset
      // state.
      if (request !== this.request) return;
      this.state = { ...this.state, profiles: answer.profiles, isLoading: false };
    } catch (e) {
      AppLogger.error('loading the label profiles failed', e);
      if (request !== this.request) return;
      this.state = { ...this.state, isLoading: false, error: errorText(e, t().labelProfile.loadFailed) };
    }
  }

  search(text: string): Promise<void> {
    // "  house " searches for "house"; a text of blanks only removes the keyword from the filter.
    const keyword = text.trim();
    this.state = {
      ...this.state,
      filter: { ...this.state.filter, keyword: keyword === '' ? undefined : keyword },
    };
    return this.load();
  }

  setIsActive(value: 'all' | 'true' | 'false'): Promise<void> {
    this.state = {
      ...this.state,
      filter: { ...this.state.filter, isActive: value === 'all' ? undefined : value },
    };
    return this.load();
  }

  clearFilter(): Promise<void> {
    this.state = { ...this.state, filter: {} };
    return this.load();
  }
}

/** Loaded by its screen on showing; nothing is fetched before. */
export const labelProfileListProvider = createProvider(
  (c) => new LabelProfileListNotifier(() => domainServicesProvider.read(c).labelProfile, c),
);
