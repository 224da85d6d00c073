import { createLoadingProvider, type Container } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import type {
  QcBrewMethod,
  QcEvaluation,
  QcPurpose,
  QcSample,
  QcSession,
  QcSessionStatus,
} from '../../../sdk/models/qc';
import type {
  AddSampleArgs,
  CreateSessionArgs,
  ListSessionsArgs,
  QcService,
  QcSessionStats,
  UpdateEvaluationArgs,
} from '../../../sdk/services/qc_service';
import { qcServiceProvider } from '../../../services/sdk/domain_providers';
import { errorTextOf } from '../../../core/utils/error_text';
import { t } from '../../../i18n/localized_runtime';

export interface QcState {
  /** Every page loaded so far, in the server's order. */
  readonly sessions: readonly QcSession[];
  /** `sessions` after the local search, newest first. */
  readonly filteredSessions: readonly QcSession[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The last failure's text, with its operation's prefix. */
  readonly error?: string;
  /** The text of a first-page load that failed; the list shows it with a retry. */
  readonly loadError?: string;
  readonly searchQuery: string;
  readonly statusFilter?: QcSessionStatus;
  readonly purposeFilter?: QcPurpose;
  readonly brewMethodFilter?: QcBrewMethod;
  readonly currentPage: number;
  readonly hasMore: boolean;
  readonly stats: QcSessionStats;
}

const initialState = (): QcState => ({
  sessions: [],
  filteredSessions: [],
  isLoading: false,
  isLoadingMore: false,
  searchQuery: '',
  currentPage: 1,
  hasMore: true,
  stats: { total: 0, draftCount: 0, inProgressCount: 0, completedCount: 0, archivedCount: 0 },
});

const pageSize = 10;

/** The list request of a state: archived sessions only under their own filter, never with a status. */
export function qcListQuery(s: QcState, page: number): ListSessionsArgs {
  const archived = s.statusFilter === 'ARCHIVED';
  return {
    page,
    status: archived ? undefined : s.statusFilter,
    isArchived: archived ? 'true' : 'false',
    purpose: s.purposeFilter,
    brewMethod: s.brewMethodFilter,
  };
}

/** The sessions that match the search (name, or a loaded sample's bean or origin), newest first. */
export function searchSessions(sessions: readonly QcSession[], query: string): QcSession[] {
  const q = query.toLowerCase();
  const hit = (text: string | undefined) => text !== undefined && text.toLowerCase().includes(q);
  const found =
    q === ''
      ? [...sessions]
      : sessions.filter(
          (s) => hit(s.name) || (s.samples ?? []).some((x: QcSample) => hit(x.beanName) || hit(x.origin)),
        );
  return found.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The holder's failure texts, read when a failure happens so they are in the language chosen by then. */
const failures = () => t().qcList.failures;
type WriteFailure =
  | 'sessionDetail'
  | 'relatedSessions'
  | 'create'
  | 'addSample'
  | 'start'
  | 'complete'
  | 'archive'
  | 'reopen'
  | 'delete'
  | 'deleteSample'
  | 'createEvaluation'
  | 'updateEvaluation'
  | 'submitEvaluation';

function reason(e: unknown): string {
  return errorTextOf(e);
}

/**
 * The cupping session list and every cupping write. No method raises: a failure leaves its
 * prefixed text in `error` and returns nothing, false or an empty list.
 */
export class QcNotifier extends Notifier<QcState> {
  /** Bumped by every first-page request and identity change; older list answers are dropped. */
  private listRequest = 0;
  private running: { key: string; done: Promise<void> } | null = null;
  /** Cleared by an identity change: the next read of the provider loads the new identity's list. */
  private loaded = false;
  /** Above 0 while `together` runs; its writes' reloads are one, read at its end. */
  private joined = 0;
  private reloadDue = false;

  constructor(
    private readonly service: QcService,
    container?: Container,
  ) {
    super(initialState(), container && { container, initial: initialState });
    container?.registerSessionReset(() => {
      this.listRequest++;
      this.running = null;
      this.loaded = false;
    });
    this.loadIfStale();
  }

  /** Starts the current identity's first load. */
  loadIfStale(): void {
    if (!this.loaded) void this.loadSessions();
  }

  private withSearch(sessions: readonly QcSession[], query = this.state.searchQuery): Partial<QcState> {
    return { sessions, filteredSessions: searchSessions(sessions, query) };
  }

  /**
   * Page 1 and the counts. A call for the query already loading joins that load; one for another
   * query (a filter chosen meanwhile) starts anew, and the older answer is dropped.
   */
  loadSessions(): Promise<void> {
    const key = JSON.stringify(qcListQuery(this.state, 1));
    if (this.state.isLoading && this.running?.key === key) return this.running.done;
    return this.startLoad(key);
  }

  /** A fresh first page even when one is loading: what a write changed must be in it. */
  reload(): Promise<void> {
    return this.startLoad(JSON.stringify(qcListQuery(this.state, 1)));
  }

  private startLoad(key: string): Promise<void> {
    this.loaded = true;
    const request = ++this.listRequest;
    this.state = {
      ...this.state,
      isLoading: true,
      isLoadingMore: false,
      error: undefined,
      loadError: undefined,
      currentPage: 1,
      hasMore: true,
    };
    const query = qcListQuery(this.state, 1);
    const done = (async () => {
      try {
        const [page, stats] = await Promise.all([
          this.service.listSessions(query),
          this.service.getSessionStats(),
        ]);
        if (request !== this.listRequest) return;
        this.state = {
          ...this.state,
          ...this.withSearch(page.sessions),
          isLoading: false,
          currentPage: 1,
          hasMore: page.sessions.length >= pageSize,
          stats,
        };
      } catch (e) {
        if (request !== this.listRequest) return;
        const text = failures().load({ error: reason(e) });
        this.state = { ...this.state, isLoading: false, error: text, loadError: text };
      }
    })();
    this.running = { key, done };
    return done;
  }

  /**
   * Runs several writes as one change (a session made, its samples added and started): the list
   * and its counts are read once, after the last of them, however `run` ends. A failure is passed
   * on at once, the read under way: its caller (a write with no answer) goes on with it.
   */
  async together<T>(run: () => Promise<T>): Promise<T> {
    this.joined++;
    let result: T;
    try {
      result = await run();
    } catch (e) {
      void this.endTogether();
      throw e;
    }
    await this.endTogether();
    return result;
  }

  private endTogether(): Promise<void> {
    this.joined--;
    if (this.joined > 0 || !this.reloadDue) return Promise.resolve();
    this.reloadDue = false;
    return this.reload();
  }

  /** The read after a write that changed the list: at once, or at the end of `together`. */
  private reloadAfterWrite(): Promise<void> {
    if (this.joined === 0) return this.reload();
    this.reloadDue = true;
    return Promise.resolve();
  }

  /** The next page, appended; never while a load runs, and dropped when a first page began meanwhile. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.isLoadingMore || !s.hasMore || s.isLoading) return;
    const request = this.listRequest;
    const page = s.currentPage + 1;
    this.state = { ...s, isLoadingMore: true, error: undefined };
    try {
      const answer = await this.service.listSessions(qcListQuery(this.state, page));
      if (request !== this.listRequest) return;
      this.state = {
        ...this.state,
        ...this.withSearch([...this.state.sessions, ...answer.sessions]),
        isLoadingMore: false,
        currentPage: page,
        hasMore: answer.sessions.length >= pageSize,
      };
    } catch (e) {
      if (request !== this.listRequest) return;
      this.state = {
        ...this.state,
        isLoadingMore: false,
        error: t().qcList.loadMoreFailed({ error: reason(e) }),
      };
    }
  }

  refresh(): Promise<void> {
    return this.loadSessions();
  }

  setStatusFilter(status: QcSessionStatus): void {
    this.state = { ...this.state, statusFilter: status };
    void this.loadSessions();
  }

  setPurposeFilter(purpose: QcPurpose): void {
    this.state = { ...this.state, purposeFilter: purpose };
    void this.loadSessions();
  }

  setBrewMethodFilter(method: QcBrewMethod): void {
    this.state = { ...this.state, brewMethodFilter: method };
    void this.loadSessions();
  }

  clearAllFilters(): void {
    this.state = {
      ...this.state,
      ...this.withSearch(this.state.sessions, ''),
      searchQuery: '',
      statusFilter: undefined,
      purposeFilter: undefined,
      brewMethodFilter: undefined,
    };
    void this.loadSessions();
  }

  /** Local only: no request. */
  search(query: string): void {
    this.state = { ...this.state, searchQuery: query, ...this.withSearch(this.state.sessions, query) };
  }

  private replaceSession(session: QcSession): void {
    const at = this.state.sessions.findIndex((s) => s.id === session.id);
    if (at < 0) return;
    const sessions = [...this.state.sessions];
    sessions[at] = session;
    this.state = { ...this.state, ...this.withSearch(sessions) };
  }

  /** What the last failed write raised, for a screen that words the failure itself. */
  lastFailure: unknown;

  private fail(failure: WriteFailure, e: unknown): void {
    this.lastFailure = e;
    this.state = { ...this.state, error: failures()[failure]({ error: reason(e) }) };
  }

  /** Runs a write; on success `after` runs (awaited), on failure the prefixed text is kept. */
  private async write<T>(
    failure: WriteFailure,
    call: () => Promise<T>,
    after?: (r: T) => unknown,
  ): Promise<T | undefined> {
    let result: T;
    try {
      result = await call();
    } catch (e) {
      this.fail(failure, e);
      return undefined;
    }
    await after?.(result);
    return result;
  }

  getSessionDetail(id: string): Promise<QcSession | undefined> {
    return this.write('sessionDetail', () => this.service.getSession(id));
  }

  async getSessionsByRoastRecordId(roastRecordId: string): Promise<QcSession[]> {
    return (
      (await this.write('relatedSessions', () => this.service.getSessionsByRoastRecordId(roastRecordId))) ??
      []
    );
  }

  createSession(args: CreateSessionArgs): Promise<QcSession | undefined> {
    return this.write(
      'create',
      () => this.service.createSession(args),
      () => this.reloadAfterWrite(),
    );
  }

  addSample(args: AddSampleArgs): Promise<QcSample | undefined> {
    return this.write(
      'addSample',
      () => this.service.addSample(args),
      () => this.reloadAfterWrite(),
    );
  }

  startSession(id: string): Promise<QcSession | undefined> {
    return this.write(
      'start',
      () => this.service.startSession(id),
      (s) => this.replaceSession(s),
    );
  }

  completeSession(id: string): Promise<QcSession | undefined> {
    return this.write(
      'complete',
      () => this.service.completeSession(id),
      (s) => this.replaceSession(s),
    );
  }

  archiveSession(id: string): Promise<QcSession | undefined> {
    return this.write(
      'archive',
      () => this.service.archiveSession(id),
      (s) => this.replaceSession(s),
    );
  }

  reopenSession(id: string): Promise<QcSession | undefined> {
    return this.write(
      'reopen',
      () => this.service.reopenSession(id),
      (s) => this.replaceSession(s),
    );
  }

  async deleteSession(id: string): Promise<boolean> {
    const done = await this.write(
      'delete',
      async () => {
        await this.service.deleteSession(id);
        return true;
      },
      () => {
        this.state = { ...this.state, ...this.withSearch(this.state.sessions.filter((s) => s.id !== id)) };
      },
    );
    return done ?? false;
  }

  async deleteSample(sampleId: string): Promise<boolean> {
    const done = await this.write(
      'deleteSample',
      async () => {
        await this.service.deleteSample(sampleId);
        return true;
      },
      () => this.reloadAfterWrite(),
    );
    return done ?? false;
  }

  /** The signed-in user's evaluation of the sample; the server creates it when there is none. */
  createOrGetEvaluation({
    sessionId,
    sampleId,
  }: {
    sessionId: string;
    sampleId: string;
  }): Promise<QcEvaluation | undefined> {
    return this.write('createEvaluation', () => this.service.createOrGetEvaluation(sampleId, sessionId));
  }

  updateEvaluation(evaluationId: string, values: UpdateEvaluationArgs): Promise<QcEvaluation | undefined> {
    return this.write(
      'updateEvaluation',
      () => this.service.updateEvaluation(evaluationId, values),
      () => this.reloadAfterWrite(),
    );
  }

  submitEvaluation(evaluationId: string): Promise<QcEvaluation | undefined> {
    return this.write(
      'submitEvaluation',
      () => this.service.submitEvaluation(evaluationId),
      () => this.reloadAfterWrite(),
    );
  }
}

/** The one cupping holder of the app; it loads its first page when first read. */
export const qcProvider = createLoadingProvider((c) => new QcNotifier(qcServiceProvider.read(c), c));
