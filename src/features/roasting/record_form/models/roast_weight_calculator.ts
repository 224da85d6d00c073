// The draw behind a roast: the batch charged plus the defective beans picked out of the same
// draw. Record weights are grams; lot allocations are kilograms.
import { t } from '../../../../i18n/localized_runtime';

/** Rounds to `decimals` places, halves away from zero (`Math.round(-2.5)` would give -2). */
export function roundTo(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return (Math.sign(value) * Math.round(Math.abs(value) * f)) / f;
}

/** Two kilogram totals within this count as equal. */
export const allocationTolerance = 0.0001;

/** Batch plus a non-negative defect weight, 2 decimals; none without a batch weight above 0. */
export function calculateGreenBeanDrawWeightG(
  batchWeight: number | undefined,
  greenDefectWeight: number | undefined,
): number | undefined {
  if (batchWeight === undefined || !Number.isFinite(batchWeight) || batchWeight <= 0) return undefined;
  const defect =
    greenDefectWeight === undefined || !Number.isFinite(greenDefectWeight)
      ? 0
      : Math.max(greenDefectWeight, 0);
  return roundTo(batchWeight + defect, 2);
}

/** The defect weight as a percentage of the draw, 2 decimals; none without both weights. */
export function calculateGreenDefectRatePercent(
  batchWeight: number | undefined,
  greenDefectWeight: number | undefined,
): number | undefined {
  const draw = calculateGreenBeanDrawWeightG(batchWeight, greenDefectWeight);
  if (draw === undefined || greenDefectWeight === undefined || !Number.isFinite(greenDefectWeight))
    return undefined;
  return roundTo((greenDefectWeight / draw) * 10000, 0) / 100;
}

export interface BatchAllocationTotalCheck {
  readonly matches: boolean;
  readonly skipped: boolean;
  /** kg */
  readonly allocated: number;
  /** kg */
  readonly required: number;
  /** allocated − required, kg */
  readonly difference: number;
}

/** Whether the lot allocations (kg) add up to the draw of the two record weights (g). */
export function validateBatchAllocationTotal(
  allocatedWeights: readonly number[],
  batchWeight: number | undefined,
  greenDefectWeight: number | undefined,
): BatchAllocationTotalCheck {
  const allocated = allocatedWeights
    .filter((w) => Number.isFinite(w) && w > 0)
    .reduce((sum, w) => sum + w, 0);
  const draw = calculateGreenBeanDrawWeightG(batchWeight, greenDefectWeight);
  if (draw === undefined)
    return { matches: true, skipped: true, allocated, required: 0, difference: allocated };
  const required = draw / 1000;
  const difference = allocated - required;
  if (allocatedWeights.length === 0) return { matches: true, skipped: true, allocated, required, difference };
  return {
    matches: Math.abs(difference) <= allocationTolerance,
    skipped: false,
    allocated,
    required,
    difference,
  };
}

/** The text shown when completion is refused for allocations that do not add up. */
export function batchAllocationMismatchMessage(check: BatchAllocationTotalCheck): string | undefined {
  if (check.matches || check.skipped) return undefined;
  const kg = (x: number) => roundTo(x, 2).toFixed(2);
  return t().roastRecordCreate.allocationMismatch({
    allocated: kg(check.allocated),
    required: kg(check.required),
    difference: kg(Math.abs(check.difference)),
  });
}

export enum AllocationMatchStatus {
  idle = 'idle',
  complete = 'complete',
  insufficient = 'insufficient',
  excess = 'excess',
}

export interface AllocationStatusSummary {
  readonly status: AllocationMatchStatus;
  readonly shortage: number;
  readonly excess: number;
}

/** One bean's allocated kilograms against its need. */
export function summarizeAllocationStatus(allocatedKg: number, requiredKg: number): AllocationStatusSummary {
  const allocated = Number.isFinite(allocatedKg) ? allocatedKg : 0;
  const required = Number.isFinite(requiredKg) ? requiredKg : 0;
  if (required <= 0) return { status: AllocationMatchStatus.idle, shortage: 0, excess: 0 };
  if (Math.abs(allocated - required) <= allocationTolerance)
    return { status: AllocationMatchStatus.complete, shortage: 0, excess: 0 };
  if (allocated < required - allocationTolerance)
    return { status: AllocationMatchStatus.insufficient, shortage: required - allocated, excess: 0 };
  return { status: AllocationMatchStatus.excess, shortage: 0, excess: allocated - required };
}
