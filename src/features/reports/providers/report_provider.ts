import { createProvider, type Container } from '../../../core/state/container';
import { Notifier, useNotifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import type { ReportResponse } from '../../../sdk/models/report';
import type { ReportService } from '../../../sdk/services/report_service';
import { reportServiceProvider } from '../../../services/sdk/domain_providers';
import { ReportRange } from '../models/report_range';
import { errorTextOf } from '../../../core/utils/error_text';

export interface ReportState {
  readonly range: ReportRange;
  /** The last report received for `range`; never one of another period. */
  readonly data?: ReportResponse;
  readonly isLoading: boolean;
  /** The text of the last failed load. */
  readonly error?: string;
}

const initialState = (): ReportState => ({ range: ReportRange.days7, isLoading: false });

/**
 * The reports screen's period and figures; they outlive the screen. Loads are numbered: only the
 * newest load's answer is stored, so a period chosen during a load never shows an older answer,
 * and an identity change drops whatever was under way.
 */
export class ReportNotifier extends Notifier<ReportState> {
  private loadNumber = 0;
  /** The newest load while it runs, so a second call for the same period waits for it. */
  private running: Promise<void> | null = null;
  private disposed = false;

  constructor(
    private readonly reportService: ReportService,
    container: Container,
  ) {
    super(initialState(), { container, initial: initialState });
    container.registerSessionReset(() => {
      this.loadNumber++;
      this.running = null;
    });
    container.onDispose(() => {
      this.disposed = true;
    });
  }

  /** Loads the current period's report; a load already under way is waited for. Never raises. */
  loadReport(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.running) return this.running;
    return this.startLoad();
  }

  /** Chooses a period and loads it, also while another period's load runs; the same period sends nothing. */
  setRange(range: ReportRange): Promise<void> {
    if (this.disposed || range === this.state.range) return Promise.resolve();
    this.state = { ...this.state, range, data: undefined };
    return this.startLoad();
  }

  /** Drops the shown report and loads it again; a load under way is not sent twice. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.state = { ...this.state, data: undefined };
    return this.loadReport();
  }

  private startLoad(): Promise<void> {
    const number = ++this.loadNumber;
    const range = this.state.range;
    this.state = { ...this.state, isLoading: true, error: undefined };
    const load = this.fetch(number, range).finally(() => {
      if (this.running === load) this.running = null;
    });
    this.running = load;
    return load;
  }

  private async fetch(number: number, range: ReportRange): Promise<void> {
    const isNewest = () => !this.disposed && number === this.loadNumber;
    try {
      const data = await this.reportService.getTrends(range);
      if (!isNewest()) return;
      this.state = { ...this.state, data, isLoading: false };
    } catch (e) {
      AppLogger.error('loading the report failed', e);
      if (!isNewest()) return;
      this.state = { ...this.state, isLoading: false, error: errorTextOf(e) };
    }
  }
}

/** Rebuilt with a new backend facade; otherwise one for the whole application. */
export const reportProvider = createProvider((c) => new ReportNotifier(reportServiceProvider.read(c), c));

export function useReportState(): ReportState {
  return useNotifier(reportProvider());
}
