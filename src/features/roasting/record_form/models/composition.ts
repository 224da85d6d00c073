// A record's composition reuses the plan form's rows; the record adds the fixed-lot rule.
import type { BlendComponentForm } from '../../models/roast_plan_form';

export { BatchAllocationForm, BlendComponentForm } from '../../models/roast_plan_form';

/** A bean drawn from one named lot rather than a bean profile. */
export const isFixedLot = (c: BlendComponentForm): boolean =>
  c.beanProfileId === undefined && (c.beanId ?? '') !== '';
