/*
 * Supplies the lot form with its selectable values: the server's field options and the lot
 * categories. Both holders ask the same service and forget what belongs to an identity when the
 * container resets its session. They treat failure differently: field options fall back to empty
 * lists and the caller never sees the error, while the category notifier keeps the error text in
 * its state. For the category field, a function on top of that notifier turns the state back into
 * a promise that resolves with the options or rejects.
 */
import { createProvider, rootContainer, type Container, type Provider } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import type { CategoryOption } from '../../../sdk/models/common';
import type { GreenBeanService } from '../../../sdk/services/green_bean_service';
import { greenBeanServiceProvider } from '../../../services/sdk/domain_providers';
import { t } from '../../../i18n/localized_runtime';
import { ServerFieldOptions } from '../green_bean/models/green_bean_field_options';
import { failureMessage } from './green_bean_provider';

export { ServerFieldOptions };

/** Fetched once per identity; any failure gives the empty lists, so the forms show the built-ins. */
export class GreenBeanFieldOptionsHolder {
  private pending?: Promise<ServerFieldOptions>;

  constructor(
    private readonly service: GreenBeanService,
    container: Container,
  ) {
    container.registerSessionReset(() => (this.pending = undefined));
  }

  future(): Promise<ServerFieldOptions> {
    // The promise is kept, not its result, so callers arriving during the request share it. A
    // failed request resolves to the empty lists and is kept like a success, so it is not asked
    // again before a session reset.
    this.pending ??= this.service.getFieldOptions().then(
      (o) => ({ origins: o.origins, processes: o.processes, grades: o.grades }),
      (e: unknown) => {
        AppLogger.error('the lot field options could not be read; the built-in ones are used', e);
        return ServerFieldOptions.empty;
      },
    );
    return this.pending;
  }
}

export const greenBeanFieldOptionsProvider = createProvider(
  (c) => new GreenBeanFieldOptionsHolder(greenBeanServiceProvider.read(c), c),
);

export interface CategoryOptionsState {
  readonly options?: readonly CategoryOption[];
  readonly isLoading: boolean;
  readonly error?: string;
}

const initialCategories = (): CategoryOptionsState => ({ isLoading: false });

/** The roastery's lot categories, fetched on first use and kept; a failure is held until a retry. */
export class GreenBeanCategoryOptionsNotifier extends Notifier<CategoryOptionsState> {
  /**
   * Number of the newest load; an answer is applied if its own number still matches.
   */
  private generation = 0;
  private started = false;

  constructor(
    private readonly service: GreenBeanService,
    container: Container,
  ) {
    super(initialCategories(), { container, initial: initialCategories });
    container.registerSessionReset(() => {
      // Without this step, an answer still in flight would put the old identity's categories into
      // the new one's state.
      this.generation++;
      this.started = false;
    });
  }

  /** Starts the first fetch of the current identity. */
  ensureLoaded(): void {
    // The flag stays set after a failure, so this does not retry; a retry has to call load()
    // directly.
    if (this.started) return;
    void this.load();
  }

  async load(): Promise<void> {
    this.started = true;
    const generation = ++this.generation;
    // Options from an earlier load stay in the state while the new one runs.
    this.state = { ...this.state, isLoading: true, error: undefined };
    try {
      const options = await this.service.getCategoryOptions();
      // With two loads out, numbered 1 and 2, the answer to 1 finds the counter at 2 and is
      // dropped, whichever comes first.
      if (generation !== this.generation) return;
      this.state = { options, isLoading: false };
    } catch (e) {
      AppLogger.error('the lot categories could not be read', e);
      if (generation !== this.generation) return;
      this.state = { ...this.state, isLoading: false, error: failureMessage(e) };
    }
  }
}

export const greenBeanCategoryOptionsProvider = createProvider(
  (c) => new GreenBeanCategoryOptionsNotifier(greenBeanServiceProvider.read(c), c),
);

async function categorySuggestions(c: Container): Promise<readonly CategoryOption[]> {
  const notifier = greenBeanCategoryOptionsProvider.read(c);
  if (!notifier.state.options) await notifier.load();
  // load() catches a failed request and leaves it in the state, so the state is read again here
  // and missing options become a rejection.
  const { options, error } = notifier.state;
  if (!options) throw new Error(error ?? t().greenBeanForm.categoryLoadFailed);
  return options;
}

/** The categories as the category field reads them: loaded once, a failure shows no chips. */
export const greenBeanCategorySuggestionsProvider: Provider<Promise<readonly CategoryOption[]>> =
  Object.assign(() => categorySuggestions(rootContainer()), { read: categorySuggestions });
