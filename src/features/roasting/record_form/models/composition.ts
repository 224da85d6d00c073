// One bean of a record's composition and its lot allocations while the record is edited.
import type { BlendComponent } from '../../../../sdk/models/roast_plan';

/** One green bean lot's part of a bean (kg). */
export interface BatchAllocationForm {
  readonly lotId: string;
  readonly batchNo?: string;
  readonly name: string;
  /** The lot's stock when the allocation was made, kg. */
  readonly availableWeight: number;
  readonly allocatedWeight: number;
  readonly isUnlimited: boolean;
  /** Placed by the app (a recommendation or a fixed lot) and so may be recomputed. */
  readonly isAutoManaged: boolean;
}

export interface BlendComponentForm {
  readonly id: string;
  readonly beanProfileId?: string;
  /** A fixed lot's id. */
  readonly beanId?: string;
  readonly beanBatchNo?: string;
  readonly beanName: string;
  readonly origin?: string;
  readonly variety?: string;
  readonly processingMethod?: string;
  readonly notes?: string;
  /** 0 to 100 */
  readonly percentage: number;
  readonly parts: number;
  readonly batchAllocations: readonly BatchAllocationForm[];
  readonly greenBeanUnlimited: boolean;
}

export const BlendComponentForm = {
  empty(now = Date.now()): BlendComponentForm {
    return {
      id: `comp_${now}`,
      beanName: '',
      percentage: 100,
      parts: 1,
      batchAllocations: [],
      greenBeanUnlimited: false,
    };
  },
  fromSdk(c: BlendComponent): BlendComponentForm {
    return {
      id: c.id,
      beanProfileId: c.beanProfileId,
      beanId: c.beanId,
      beanBatchNo: c.beanBatchNo,
      beanName: c.beanName,
      origin: c.origin,
      variety: c.variety,
      processingMethod: c.processingMethod,
      notes: c.notes,
      percentage: c.percentage,
      parts: c.percentage,
      batchAllocations: [],
      greenBeanUnlimited: false,
    };
  },
};

/** A bean drawn from one named lot rather than a bean profile. */
export const isFixedLot = (c: BlendComponentForm): boolean =>
  c.beanProfileId === undefined && (c.beanId ?? '') !== '';
