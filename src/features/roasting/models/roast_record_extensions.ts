// What several screens show of one roast record, computed alike everywhere.
import { elapsedMs } from '../../../core/utils/elapsed';
import type { Localized } from '../../../i18n/localized';
import type { RoastDegree, RoastRecord, RoastRecordStatus } from '../../../sdk/models/roast_record';

/** Fixed decimals with halves rounded away from zero (412.5 → "413", −3.2 → "-3.20"). */
export function fixedAway(x: number, decimals: number): string {
  // The exponent form keeps 1.005 as written instead of its binary neighbour 1.00499….
  const scaled = Math.round(Number(`${Math.abs(x)}e${decimals}`));
  const text = (Number(`${scaled}e-${decimals}`) || 0).toFixed(decimals);
  return scaled !== 0 && x < 0 ? `-${text}` : text;
}

/** "m:ss" of whole seconds; "--:--" for none. */
export function formatDuration(seconds: number | undefined): string {
  if (seconds === undefined) return '--:--';
  const s = Math.trunc(seconds);
  const minutes = Math.trunc(s / 60);
  const rest = Math.abs(s % 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** The name a record is shown under: its plan, else its beans. */
export function effectiveBeanName(r: RoastRecord): string | undefined {
  if (r.planName !== undefined && r.planName !== '') return r.planName;
  const c = r.blendComponents;
  if (!c || c.length === 0) return r.beanName;
  if (c.length === 1) return c[0]!.beanName;
  const two = `${c[0]!.beanName} + ${c[1]!.beanName}`;
  return c.length === 2 ? two : `${two} 等${c.length}种`;
}

/** Month/day in local time without leading zeros (3/7). */
export function formattedRoastDate(r: RoastRecord): string {
  return `${r.roastDate.getMonth() + 1}/${r.roastDate.getDate()}`;
}

/** Year/month/day in local time (2024/3/7). */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

export function formattedTotalDuration(r: RoastRecord): string | undefined {
  return r.dropTime === undefined ? undefined : formatDuration(r.dropTime);
}

/** The weight loss as "15.3%". */
export function weightLossRatioPercent(r: RoastRecord): string | undefined {
  return r.weightLossRatio === undefined ? undefined : `${fixedAway(r.weightLossRatio * 100, 1)}%`;
}

export interface PhaseRatios {
  readonly drying: number;
  readonly maillard: number;
  readonly development: number;
}

/** Each phase as a fraction of the drop time; none unless all three and a drop time other than 0 are there. */
export function phaseRatios(r: RoastRecord): PhaseRatios | undefined {
  const { dryingDuration: d, maillardDuration: m, developmentDuration: v, dropTime: t } = r;
  if (d === undefined || m === undefined || v === undefined || t === undefined || t === 0) return undefined;
  return { drying: d / t, maillard: m / t, development: v / t };
}

/** Integer bar weights of the phases: round(ratio × 100). */
export function phaseWeights(p: PhaseRatios): [number, number, number] {
  return [Math.round(p.drying * 100), Math.round(p.maillard * 100), Math.round(p.development * 100)];
}

/** A colour-meter value: whole numbers without decimals, else one decimal. */
export function formatAgtronValue(x: number): string {
  return x === Math.round(x) ? String(x) : fixedAway(x, 1);
}

type DegreeKey =
  'extraLight' | 'veryLight' | 'light' | 'mediumLight' | 'lightMedium' | 'medium' | 'mediumDark' | 'dark';

const degreeKeys: Record<RoastDegree, DegreeKey> = {
  EXTRA_LIGHT: 'extraLight',
  VERY_LIGHT: 'veryLight',
  LIGHT: 'light',
  MEDIUM_LIGHT: 'mediumLight',
  LIGHT_MEDIUM: 'lightMedium',
  MEDIUM: 'medium',
  MEDIUM_DARK: 'mediumDark',
  DARK: 'dark',
};

/** The eight degrees in their order, light to dark. */
export const roastDegrees = Object.keys(degreeKeys) as RoastDegree[];

export function roastDegreeLabel(l: Localized, degree: RoastDegree): string {
  return l.roastCommon.roastDegree[degreeKeys[degree]];
}

const degreeColours: Record<RoastDegree, string> = {
  EXTRA_LIGHT: '#FFD700',
  VERY_LIGHT: '#FFE082',
  LIGHT: '#FFD700',
  MEDIUM_LIGHT: '#FFA500',
  LIGHT_MEDIUM: '#D2691E',
  MEDIUM: '#8B4513',
  MEDIUM_DARK: '#CD5C5C',
  DARK: '#2F2F2F',
};

/** The colour of a degree; a record without one takes that of medium. */
export function roastDegreeColor(degree: RoastDegree | undefined): string {
  return degreeColours[degree ?? 'MEDIUM'];
}

/** Single origin unless marked a blend with at least two components. */
export function blendCount(r: RoastRecord): number | undefined {
  const n = r.blendComponents?.length ?? 0;
  return r.isBlend && n >= 2 ? n : undefined;
}

export interface StatusLook {
  readonly label: string;
  readonly color: string;
  readonly key: 'draft' | 'inProgress' | 'completed' | 'cancelled';
}

const statusLooks: Record<RoastRecordStatus, Omit<StatusLook, 'label'>> = {
  DRAFT: { key: 'draft', color: '#FF9800' },
  IN_PROGRESS: { key: 'inProgress', color: '#2196F3' },
  COMPLETED: { key: 'completed', color: '#4CAF50' },
  CANCELLED: { key: 'cancelled', color: '#9E9E9E' },
};

export function statusLook(l: Localized, status: RoastRecordStatus): StatusLook {
  const look = statusLooks[status];
  return { ...look, label: l.roastCommon.recordStatus[look.key] };
}

/** Open roasts take quick results and completion. */
export const isOpen = (r: RoastRecord) => r.status === 'DRAFT' || r.status === 'IN_PROGRESS';

/** The age of a record: 刚刚, minutes, hours, days, then its local date. */
export function formatRecordTime(l: Localized, time: Date, now: Date = new Date()): string {
  const t = l.roastCommon.timeAgo;
  const seconds = Math.trunc(elapsedMs(time, now) / 1000);
  if (seconds < 60) return t.justNow;
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return t.minutesAgo({ count: minutes });
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return t.hoursAgo({ count: hours });
  const days = Math.trunc(hours / 24);
  if (days < 7) return t.daysAgo({ count: days });
  return formatDate(time);
}
