// Figures the record form shows but never stores: weight loss, net weight, phases.
import { roundTo } from './roast_weight_calculator';

export type Band = 'green' | 'orange' | 'red';

/** (batch − output) / batch; none without both weights and a batch above 0. */
export function lossRate(
  batchWeight: number | undefined,
  outputWeight: number | undefined,
): number | undefined {
  if (batchWeight === undefined || outputWeight === undefined || batchWeight <= 0) return undefined;
  return (batchWeight - outputWeight) / batchWeight;
}

/** Green 12–18 %, red below 10 % or above 22 %, orange between (10 % and 22 % themselves). */
export function lossBand(rate: number): Band {
  // Compared in tenths of a percent so that 780 of 1000 is exactly 22.0 %.
  const permille = roundTo(rate * 1000, 6);
  if (permille >= 120 && permille <= 180) return 'green';
  if (permille < 100 || permille > 220) return 'red';
  return 'orange';
}

export const lossText = (rate: number | undefined): string =>
  rate === undefined ? '--%' : `${roundTo(rate * 100, 1).toFixed(1)}%`;

/** output − defect (an absent defect counts as 0); none without an output. */
export function netWeight(output: number | undefined, defect: number | undefined): number | undefined {
  return output === undefined ? undefined : output - (defect ?? 0);
}

export interface PhaseDurations {
  readonly drying?: number;
  readonly maillard?: number;
  readonly development?: number;
  readonly total?: number;
}

/** Drying runs from the charge to yellowing, Maillard to first crack, development to the drop. */
export function phaseDurations(yellowing?: number, firstCrack?: number, drop?: number): PhaseDurations {
  return {
    drying: yellowing,
    maillard: yellowing !== undefined && firstCrack !== undefined ? firstCrack - yellowing : undefined,
    development: firstCrack !== undefined && drop !== undefined ? drop - firstCrack : undefined,
    total: drop,
  };
}

/** A phase's share of the roast, "(45%)"; none without a total above 0. */
export function phaseShare(duration: number, total: number | undefined): string | undefined {
  return total !== undefined && total > 0 ? `(${roundTo((duration / total) * 100, 0)}%)` : undefined;
}

/** The development time ratio, one decimal; none without development or a total above 0. */
export function dtrText(p: PhaseDurations): string | undefined {
  if (p.development === undefined || p.total === undefined || p.total <= 0) return undefined;
  return `${roundTo((p.development / p.total) * 100, 1).toFixed(1)}%`;
}

/** A target written whole when whole, else in its shortest decimal form. */
export const targetText = (v: number): string => String(v);
