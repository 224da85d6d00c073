import type { BlendComponent } from '../../../sdk/models/roast_plan';
import type { BlendComponentInput } from '../../../sdk/services/roast_plan_service';
import { BatchAllocationForm } from './batch_allocation_form';
import { newRowId } from './new_row_id';

/** One bean of a plan's or a record's composition. */
export interface BlendComponentForm {
  readonly id: string;
  readonly beanProfileId?: string;
  readonly beanId?: string;
  readonly beanBatchNo?: string;
  /** Empty marks a row not filled yet. */
  readonly beanName: string;
  readonly origin?: string;
  readonly variety?: string;
  readonly processingMethod?: string;
  /** Per cent, unrounded. */
  readonly percentage: number;
  readonly parts: number;
  readonly notes?: string;
  readonly batchAllocations: readonly BatchAllocationForm[];
  /** The picked lot has no stock tracking. */
  readonly greenBeanUnlimited: boolean;
}

export interface BlendComponentChanges {
  id?: string;
  beanProfileId?: string;
  beanId?: string;
  beanBatchNo?: string;
  beanName?: string;
  origin?: string;
  variety?: string;
  processingMethod?: string;
  percentage?: number;
  parts?: number;
  batchAllocations?: readonly BatchAllocationForm[];
  greenBeanUnlimited?: boolean;
  clearBeanProfileId?: boolean;
  clearBeanId?: boolean;
  clearBeanBatchNo?: boolean;
}

export const BlendComponentForm = {
  create(init: Partial<BlendComponentForm> = {}): BlendComponentForm {
    return {
      id: init.id ?? newRowId('comp_'),
      beanProfileId: init.beanProfileId,
      beanId: init.beanId,
      beanBatchNo: init.beanBatchNo,
      beanName: init.beanName ?? '',
      origin: init.origin,
      variety: init.variety,
      processingMethod: init.processingMethod,
      percentage: init.percentage ?? 100,
      parts: init.parts ?? 1,
      notes: init.notes,
      batchAllocations: init.batchAllocations ?? [],
      greenBeanUnlimited: init.greenBeanUnlimited ?? false,
    };
  },
  empty(): BlendComponentForm {
    return BlendComponentForm.create();
  },
  /** A stored component; its parts start equal to its percentage (60/40 → 60 and 40 parts). */
  fromSdk(c: BlendComponent): BlendComponentForm {
    return BlendComponentForm.create({
      id: c.id,
      beanProfileId: c.beanProfileId,
      beanId: c.beanId,
      beanBatchNo: c.beanBatchNo,
      beanName: c.beanName,
      origin: c.origin,
      variety: c.variety,
      processingMethod: c.processingMethod,
      percentage: c.percentage,
      parts: c.percentage,
      notes: c.notes,
    });
  },
  /** Given values replace, clear flags win; `clearBeanId` also drops the unlimited flag; notes stay. */
  copyWith(c: BlendComponentForm, ch: BlendComponentChanges): BlendComponentForm {
    return {
      ...c,
      id: ch.id ?? c.id,
      beanProfileId: ch.clearBeanProfileId ? undefined : (ch.beanProfileId ?? c.beanProfileId),
      beanId: ch.clearBeanId ? undefined : (ch.beanId ?? c.beanId),
      beanBatchNo: ch.clearBeanBatchNo ? undefined : (ch.beanBatchNo ?? c.beanBatchNo),
      beanName: ch.beanName ?? c.beanName,
      origin: ch.origin ?? c.origin,
      variety: ch.variety ?? c.variety,
      processingMethod: ch.processingMethod ?? c.processingMethod,
      percentage: ch.percentage ?? c.percentage,
      parts: ch.parts ?? c.parts,
      batchAllocations: ch.batchAllocations ?? c.batchAllocations,
      greenBeanUnlimited: ch.clearBeanId ? false : (ch.greenBeanUnlimited ?? c.greenBeanUnlimited),
    };
  },
  toInput(c: BlendComponentForm): BlendComponentInput {
    return {
      beanName: c.beanName,
      percentage: c.percentage,
      beanProfileId: c.beanProfileId,
      beanId: c.beanId,
      beanBatchNo: c.beanBatchNo,
      origin: c.origin,
      variety: c.variety,
      processingMethod: c.processingMethod,
      notes: c.notes,
    };
  },
};
