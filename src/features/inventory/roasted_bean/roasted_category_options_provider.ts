import { createLoadingProvider, type Container, type Provider } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import type { CategoryOption } from '../../../sdk/models/common';
import type { RoastedBeanService } from '../../../sdk/services/roasted_bean_service';
import { roastedBeanServiceProvider } from '../../../services/sdk/domain_providers';

/**
 * The roasted bean categories of the signed-in identity, fetched when first read; `invalidate`
 * fetches them again. An identity change empties them until the next read.
 */
export class RoastedCategoryOptions extends Notifier<{ readonly options?: readonly CategoryOption[] }> {
  private request = 0;
  private pending?: Promise<readonly CategoryOption[]>;

  constructor(
    private readonly service: RoastedBeanService,
    container: Container,
  ) {
    super({});
    container.registerSessionReset(() => this.reset());
  }

  /** Starts the current identity's first fetch. */
  loadIfStale(): void {
    if (!this.pending) void this.invalidate();
  }

  /** The newest fetch, started on first use. */
  current(): Promise<readonly CategoryOption[]> {
    return this.pending ?? this.invalidate();
  }

  /** Without options while the first fetch runs or after a failure. */
  invalidate(): Promise<readonly CategoryOption[]> {
    const request = ++this.request;
    const pending = this.service.getCategoryOptions();
    this.pending = pending;
    pending.then(
      (options) => {
        if (request === this.request) this.state = { options };
      },
      (e: unknown) => {
        AppLogger.error('loading the roasted bean categories failed', e);
        if (request === this.request) this.state = {};
      },
    );
    return pending;
  }

  /** Forgets the previous identity's options and its fetch under way; fetches nothing. */
  private reset(): void {
    this.request++;
    this.pending = undefined;
    this.state = {};
  }
}

export const roastedBeanCategoryOptionsProvider = createLoadingProvider(
  (c) => new RoastedCategoryOptions(roastedBeanServiceProvider.read(c), c),
);

/** The categories as the category field's suggestions; follows the options' newest fetch. */
export const roastedCategorySuggestionsProvider: Provider<Promise<readonly CategoryOption[]>> = Object.assign(
  () => roastedBeanCategoryOptionsProvider().current(),
  { read: (c: Container) => roastedBeanCategoryOptionsProvider.read(c).current() },
);
