import { createProvider } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import type { CategoryOption } from '../../../sdk/models/common';
import type { RoastedBeanService } from '../../../sdk/services/roasted_bean_service';
import { roastedBeanServiceProvider } from '../../../services/sdk/domain_providers';

/** The roasted bean categories, fetched on first use; `invalidate` fetches them again. */
export class RoastedCategoryOptions extends Notifier<{ readonly options?: readonly CategoryOption[] }> {
  private request = 0;

  constructor(private readonly service: RoastedBeanService) {
    super({});
  }

  /** Without options while the first fetch runs or after a failure. */
  invalidate(): void {
    const request = ++this.request;
    this.service.getCategoryOptions().then(
      (options) => {
        if (request === this.request) this.state = { options };
      },
      (e) => {
        AppLogger.error('loading the roasted bean categories failed', e);
        if (request === this.request) this.state = {};
      },
    );
  }
}

export const roastedBeanCategoryOptionsProvider = createProvider((c) => {
  const options = new RoastedCategoryOptions(roastedBeanServiceProvider.read(c));
  options.invalidate();
  c.registerSessionReset(() => options.invalidate());
  return options;
});

/** The categories as the category field's suggestions, fetched once per container. */
export const roastedCategorySuggestionsProvider = createProvider((c) =>
  roastedBeanServiceProvider.read(c).getCategoryOptions(),
);
