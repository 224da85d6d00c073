import { createProvider, type Container } from '../../../core/state/container';
import type { RoastPlan } from '../../../sdk/models/roast_plan';
import type { RoastPlanService } from '../../../sdk/services/roast_plan_service';
import { roastPlanServiceProvider } from '../../../services/sdk/domain_providers';

/**
 * The roast plans of each bean profile that are not archived, fetched once per profile and kept
 * for the identity. A failed fetch is forgotten, so the next reader asks again.
 */
export class ProfileRelatedPlansHolder {
  private readonly byProfile = new Map<string, Promise<RoastPlan[]>>();

  constructor(
    private readonly service: RoastPlanService,
    container: Container,
  ) {
    container.registerSessionReset(() => this.byProfile.clear());
  }

  plans(profileId: string): Promise<RoastPlan[]> {
    const kept = this.byProfile.get(profileId);
    if (kept) return kept;
    const pending = this.service
      .getPlansByProfileId(profileId)
      .then((answer) => answer.data.filter((p) => p.status !== 'ARCHIVED'));
    this.byProfile.set(profileId, pending);
    pending.catch(() => {
      if (this.byProfile.get(profileId) === pending) this.byProfile.delete(profileId);
    });
    return pending;
  }
}

/** The application-wide holder of the profiles' related plans. */
export const profileRelatedPlansProvider = createProvider(
  (c) => new ProfileRelatedPlansHolder(roastPlanServiceProvider.read(c), c),
);
