// A record's composition reuses the plan form's rows; the record adds the fixed-lot rule.
import type { BlendComponentForm } from '../../models/blend_component_form';

export { BatchAllocationForm } from '../../models/batch_allocation_form';
export { BlendComponentForm } from '../../models/blend_component_form';

/** A bean drawn from one named lot rather than a bean profile. */
export const isFixedLot = (c: BlendComponentForm): boolean =>
  c.beanProfileId === undefined && (c.beanId ?? '') !== '';
