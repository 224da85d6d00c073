// What the composition editor's three pickers write into a bean, and which lots they offer.
import type { GreenBeanBatch } from '../../../sdk/models/green_bean';
import type { GreenBeanProfile } from '../../../sdk/models/green_bean_profile';
import { BlendComponentForm } from './blend_component_form';
import { type BatchAllocationForm } from './batch_allocation_form';

export const processingMethodCodes = ['washed', 'natural', 'honey', 'anaerobic', 'barrel', 'other'] as const;
export type ProcessingMethodCode = (typeof processingMethodCodes)[number];

const labels: Record<ProcessingMethodCode, string> = {
  washed: '水洗',
  natural: '日晒',
  honey: '蜜处理',
  anaerobic: '厌氧发酵',
  barrel: '酒桶发酵',
  other: '其他',
};

/** A code or its Simplified label gives the code; anything else none (exact comparison). */
export function processingMethodToKey(value: string | undefined): ProcessingMethodCode | undefined {
  if (value === undefined) return undefined;
  return processingMethodCodes.find((c) => c === value || labels[c] === value);
}

/** A code or a Simplified label shown in the current language; any other text unchanged. */
export function processingMethodDisplay(texts: Record<ProcessingMethodCode, string>, value: string): string {
  const code = processingMethodToKey(value);
  return code ? texts[code] : value;
}

const unlimited = (lot: GreenBeanBatch) => lot.stockMode === 'UNLIMITED';

/** Low on stock: the server says so, or tracked stock above 0 at most the reorder point. */
export function lotIsLowStock(lot: GreenBeanBatch): boolean {
  if (unlimited(lot)) return false;
  return lot.isLowStock === true || (lot.currentWeight > 0 && lot.currentWeight <= lot.reorderPoint);
}

/** Lots with stock (or unlimited), oldest first, matched on name, origin, variety or number. */
export function pickableLots(lots: readonly GreenBeanBatch[], search: string): GreenBeanBatch[] {
  const query = search.toLowerCase();
  return lots
    .filter((l) => unlimited(l) || l.currentWeight > 0)
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime())
    .filter(
      (l) =>
        query === '' ||
        [l.name, l.origin, l.variety, l.batchNo].some(
          (v) => v !== undefined && v.toLowerCase().includes(query),
        ),
    );
}

/**
 * A lot written into a bean: its names and numbers, one automatic allocation when the lot has no
 * profile link (the record form then draws from that lot), none when it has one.
 */
export function withLot(c: BlendComponentForm, lot: GreenBeanBatch): BlendComponentForm {
  const allocations: BatchAllocationForm[] = lot.profileId
    ? []
    : [
        {
          id: lot.id,
          batchNo: lot.batchNo,
          name: lot.name,
          availableWeight: lot.currentWeight,
          allocatedWeight: 0,
          isUnlimited: unlimited(lot),
          isAutoManaged: true,
        },
      ];
  return BlendComponentForm.copyWith(c, {
    beanProfileId: lot.profileId,
    beanId: lot.id,
    beanBatchNo: lot.batchNo,
    beanName: lot.name,
    origin: lot.origin,
    variety: lot.variety,
    processingMethod: lot.process,
    batchAllocations: allocations,
    greenBeanUnlimited: unlimited(lot),
  });
}

/** A profile written into a bean: linked to the profile, no lot, no allocations. */
export function withProfile(c: BlendComponentForm, p: GreenBeanProfile): BlendComponentForm {
  return BlendComponentForm.copyWith(c, {
    beanProfileId: p.id,
    clearBeanId: true,
    clearBeanBatchNo: true,
    beanName: p.name,
    origin: p.origin,
    variety: p.variety,
    processingMethod: p.process,
    batchAllocations: [],
  });
}

export interface ManualBeanValues {
  readonly beanName: string;
  readonly origin: string;
  readonly variety: string;
  readonly processingMethod?: ProcessingMethodCode;
}

/** A bean typed by hand: no links, no allocations, no notes; its id and shares stay. */
export function withManualBean(c: BlendComponentForm, v: ManualBeanValues): BlendComponentForm {
  return BlendComponentForm.create({
    id: c.id,
    beanName: v.beanName,
    origin: v.origin === '' ? undefined : v.origin,
    variety: v.variety === '' ? undefined : v.variety,
    processingMethod: v.processingMethod,
    percentage: c.percentage,
    parts: c.parts,
  });
}

/** The lot's incoming test values, or none when it has none of the three. */
export function lotTestValues(
  lot: GreenBeanBatch,
): [number | undefined, number | undefined, number | undefined] | undefined {
  const v: [number | undefined, number | undefined, number | undefined] = [
    lot.incomingMoisture,
    lot.incomingWaterActivity,
    lot.incomingDensity,
  ];
  return v.some((x) => x !== undefined) ? v : undefined;
}
