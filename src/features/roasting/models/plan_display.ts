// How stored plans read on the list, the detail, the picker and the quick view.
import {
  TargetFlavor,
  type EnergyNode,
  type RoastPlan,
  type RoastPlanStatus,
} from '../../../sdk/models/roast_plan';
import { roundHalfAway } from './blend_math';

/** The detail's title bean: A; A + B; A 等3种 (the count of all components). */
export function detailBeanName(p: RoastPlan): string | undefined {
  const list = p.blendComponents ?? [];
  if (!p.isBlend || list.length === 0) return p.beanName;
  if (list.length === 1) return list[0]!.beanName;
  if (list.length === 2) return `${list[0]!.beanName} + ${list[1]!.beanName}`;
  return `${list[0]!.beanName} 等${list.length}种`;
}

/** The list row's bean: A; A + B; A + B 等3种 (the count of all components). */
export function rowBeanName(p: RoastPlan, andMore: (count: number) => string): string | undefined {
  const list = p.blendComponents ?? [];
  if (!p.isBlend || list.length === 0) return p.beanName;
  if (list.length === 1) return list[0]!.beanName;
  const two = `${list[0]!.beanName} + ${list[1]!.beanName}`;
  return list.length === 2 ? two : `${two} ${andMore(list.length)}`;
}

/** A flavour entry as a chip: the member's emoji and label, or ✨ and the text itself. */
export function flavorChipText(entry: string): string {
  const f = TargetFlavor.fromExactValue(entry);
  return f ? `${f.emoji} ${f.label}` : `✨ ${entry}`;
}

/** Minutes and seconds, each at least two digits (65 → 01:05, 3661 → 61:01). */
export function formatNodeTime(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** Which status look a plan takes; completed and archived share one. */
export type PlanStatusLook = 'draft' | 'ready' | 'inProgress' | 'archived';
export function planStatusLook(status: RoastPlanStatus): PlanStatusLook {
  if (status === 'DRAFT') return 'draft';
  if (status === 'READY') return 'ready';
  if (status === 'IN_PROGRESS') return 'inProgress';
  return 'archived';
}
export const planStatusColors: Record<PlanStatusLook, string> = {
  draft: '#FF9800',
  ready: '#4CAF50',
  inProgress: '#2196F3',
  archived: '#9E9E9E',
};

export type MaterialLook = 'executable' | 'partial' | 'outOfStock' | 'unknown';
export function materialLook(code: string): MaterialLook {
  if (code === 'executable') return 'executable';
  if (code === 'partial') return 'partial';
  if (code === 'out_of_stock') return 'outOfStock';
  return 'unknown';
}
export const materialColors: Record<MaterialLook, string> = {
  executable: '#4CAF50',
  partial: '#FF9800',
  outOfStock: '#F44336',
  unknown: '#9E9E9E',
};

/** The icon a node's notes suggest; the first keyword found wins. */
export type NodeIconKind = 'dot' | 'charge' | 'yellowing' | 'firstCrack' | 'drop';
export function nodeIconKind(notes: string | undefined): NodeIconKind {
  if (notes === undefined) return 'dot';
  if (notes.includes('进豆')) return 'charge';
  if (notes.includes('黄')) return 'yellowing';
  if (notes.includes('一爆')) return 'firstCrack';
  if (notes.includes('出') || notes.includes('下豆')) return 'drop';
  return 'dot';
}

export interface PhaseBar {
  /** Percentages with decimals: drying, Maillard, development. */
  readonly percents: readonly [number, number, number];
  /** Segment widths: rounded and held to 1..100 so no phase vanishes. */
  readonly widths: readonly [number, number, number];
  /** Legends: rounded, not held. */
  readonly legends: readonly [number, number, number];
  /** Seconds of the latest node. */
  readonly total: number;
}

/**
 * The phase shares a plan's nodes imply: with 3+ nodes, drying ends at the first node at 155–175 °C
 * and Maillard at the first at 185–210 °C; otherwise 40/35/25. None when there is no positive time.
 */
export function phaseBar(
  nodes: readonly Pick<EnergyNode, 'timeSeconds' | 'temperature'>[],
): PhaseBar | undefined {
  if (nodes.length === 0) return undefined;
  const sorted = [...nodes].sort((a, b) => a.timeSeconds - b.timeSeconds);
  const total = sorted[sorted.length - 1]!.timeSeconds;
  if (total <= 0) return undefined;
  let shares: [number, number, number] = [0.4, 0.35, 0.25];
  if (nodes.length >= 3) {
    const t1 = sorted.find((n) => n.temperature >= 155 && n.temperature <= 175)?.timeSeconds;
    const t2 = sorted.find((n) => n.temperature >= 185 && n.temperature <= 210)?.timeSeconds;
    if (t1 !== undefined && t2 !== undefined && t1 < t2)
      shares = [t1 / total, (t2 - t1) / total, (total - t2) / total];
  }
  const sum = shares[0] + shares[1] + shares[2];
  const percents = shares.map((s) => (sum > 0 ? (s / sum) * 100 : s * 100)) as [number, number, number];
  const legends = percents.map((p) => roundHalfAway(p)) as [number, number, number];
  const widths = legends.map((p) => Math.min(100, Math.max(1, p))) as [number, number, number];
  return { percents, widths, legends, total };
}

/** The picker's filter: name, bean, origin, process, plan number or product, lower-cased, untrimmed. */
export function matchingPlans(plans: readonly RoastPlan[], query: string): RoastPlan[] {
  if (query === '') return [...plans];
  const q = query.toLowerCase();
  return plans.filter((p) =>
    [p.name, p.beanName, p.origin, p.processingMethod, p.planNo, p.skuName].some(
      (v) => v !== undefined && v.toLowerCase().includes(q),
    ),
  );
}

/** The lots a chosen plan names: components without a profile link, else the plan's own lot. */
export function planLotIds(p: RoastPlan): string[] {
  const ids = new Set<string>();
  if (p.blendComponents) {
    for (const c of p.blendComponents) if (!c.beanProfileId && c.beanId) ids.add(c.beanId);
  } else if (p.beanId && !p.beanProfileId) ids.add(p.beanId);
  return [...ids];
}

/** The lots a plan's bean information sync reads: the plan's own, then each component's, once each. */
export function syncLotIds(p: RoastPlan): string[] {
  const ids = new Set<string>();
  if (p.beanId) ids.add(p.beanId);
  for (const c of p.blendComponents ?? []) if (c.beanId) ids.add(c.beanId);
  return [...ids];
}

/** The lot fields a sync writes: name, origin, variety and process. */
export interface SyncLot {
  readonly name: string;
  readonly origin?: string;
  readonly variety?: string;
  readonly process?: string;
}

/**
 * The update a bean information sync sends. Plan-level fields only for a single bean whose own
 * lot was fetched (a blend's plan fields describe no one lot); each component takes its own
 * lot's values when that lot was fetched, else keeps its own.
 */
export function syncUpdate(p: RoastPlan, lots: ReadonlyMap<string, SyncLot>) {
  const own = !p.isBlend && p.beanId ? lots.get(p.beanId) : undefined;
  const components = p.blendComponents?.length
    ? p.blendComponents.map((c) => {
        const lot = c.beanId ? lots.get(c.beanId) : undefined;
        return {
          beanName: lot ? lot.name : c.beanName,
          origin: lot ? lot.origin : c.origin,
          variety: lot ? lot.variety : c.variety,
          processingMethod: lot ? lot.process : c.processingMethod,
          percentage: c.percentage,
          beanProfileId: c.beanProfileId,
          beanId: c.beanId,
          beanBatchNo: c.beanBatchNo,
          notes: c.notes,
        };
      })
    : undefined;
  return {
    beanName: own?.name,
    origin: own?.origin,
    variety: own?.variety,
    processingMethod: own?.process,
    blendComponents: components,
  };
}
