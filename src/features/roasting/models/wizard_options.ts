// The wizard's fixed option lists and the small rules its steps apply to them.
import { TargetFlavor } from '../../../sdk/models/roast_plan';

function codedEnum<K extends string, C extends string>(members: Record<K, C>, fallback: C) {
  const values = Object.values(members) as C[];
  const keys = Object.fromEntries(Object.entries(members).map(([k, c]) => [c, k])) as Record<C, K>;
  return {
    values,
    key: (code: C): K => keys[code],
    /** None gives none; an exact code its member; any other code the default. */
    fromString(code: string | undefined): C | undefined {
      if (code === undefined) return undefined;
      return (values as string[]).includes(code) ? (code as C) : fallback;
    },
  };
}

export const BeanConditionType = codedEnum(
  { fresh: 'FRESH', normal: 'NORMAL', dry: 'DRY' } as const,
  'NORMAL',
);
export const BeanDensityType = codedEnum({ low: 'LOW', medium: 'MEDIUM', high: 'HIGH' } as const, 'MEDIUM');

export const roastDegreeCodes = [
  'extraLight',
  'veryLight',
  'light',
  'mediumLight',
  'lightMedium',
  'medium',
  'mediumDark',
  'dark',
] as const;
export type RoastDegreeCode = (typeof roastDegreeCodes)[number];

/** A stored roast level label (either language) back to its code; any other text stays as it is. */
export function roastDegreeFromLabel(
  text: string | undefined,
  tables: readonly Record<RoastDegreeCode, string>[],
): string | undefined {
  if (text === undefined) return undefined;
  for (const table of tables) {
    const code = roastDegreeCodes.find((c) => table[c] === text);
    if (code) return code;
  }
  return text;
}

/** Batch size shortcuts in grams. */
export const batchSizeChips = [
  100, 200, 500, 800, 1000, 5000, 10000, 20000, 30000, 60000, 120000, 180000, 240000,
];
export const batchChipLabel = (g: number) => (g < 1000 ? `${g}g` : `${Math.floor(g / 1000)}kg`);

/** Whole grams of at least 1 as kilograms; anything else none. */
export function gramsToKg(text: string): number | undefined {
  if (!/^\d+$/.test(text.trim())) return undefined;
  const g = Number(text.trim());
  return g >= 1 ? g / 1000 : undefined;
}

/** The takeout field keeps its longest beginning of digits, one point and three decimals. */
export function takeoutText(text: string): string {
  return /^\d*\.?\d{0,3}/.exec(text)?.[0] ?? '';
}

/** A number's shortest text with at least one decimal (5 → "5.0"). */
export function decimalText(v: number | undefined): string {
  if (v === undefined) return '';
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** A text read as a real number, or none. */
export function readReal(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export type FallbackTip = 'highTemp' | 'largeBatch' | 'standard' | 'lowTemp';
/** The local tip beside the assistant: charge temperature first, then the batch size. */
export function fallbackTip(chargeTemp: number, grams: number): FallbackTip {
  if (chargeTemp >= 200) return 'highTemp';
  if (chargeTemp > 160 && grams / 1000 >= 10) return 'largeBatch';
  if (chargeTemp > 160) return 'standard';
  return 'lowTemp';
}

export interface PhaseRatioLocal {
  readonly drying: number;
  readonly maillard: number;
  readonly development: number;
}

/** The phase split a flavour selection suggests; the first matching row wins. */
export function suggestPhaseRatio(selection: readonly string[]): PhaseRatioLocal {
  const has = (...codes: string[]) => codes.some((c) => selection.includes(c));
  if (has('BRIGHT_ACIDITY', 'FLORAL')) return { drying: 42, maillard: 38, development: 20 };
  if (has('FULL_BODY', 'CHOCOLATE')) return { drying: 38, maillard: 32, development: 30 };
  if (has('HIGH_SWEETNESS')) return { drying: 40, maillard: 35, development: 25 };
  if (has('MILK_FRIENDLY')) return { drying: 38, maillard: 34, development: 28 };
  return { drying: 40, maillard: 35, development: 25 };
}

/** Whether a selected entry is typed rather than one of the eight listed flavours. */
export const isTypedFlavor = (entry: string) => TargetFlavor.fromExactValue(entry) === undefined;

/** The five preset risk scenarios; their actions are fixed texts in both languages. */
export const riskScenarios = [
  { riskType: '升温过快', triggerCondition: 'ROR > 15°C/min', actions: ['降低火力', '增大风门', '观察等待'] },
  { riskType: '升温过慢', triggerCondition: 'ROR < 5°C/min', actions: ['增加火力', '减小风门', '延长时间'] },
  {
    riskType: '一爆提前',
    triggerCondition: '一爆时间 < 8分钟',
    actions: ['立即降火', '快速出豆', '延长发展'],
  },
  {
    riskType: '一爆延迟',
    triggerCondition: '一爆时间 > 12分钟',
    actions: ['适度加火', '缩短发展期', '接受结果'],
  },
  {
    riskType: '颜色不均',
    triggerCondition: '豆子颜色差异明显',
    actions: ['延长发展', '调整风门', '记录改进'],
  },
] as const;

export const riskKey = (riskType: string, triggerCondition: string) => `${riskType}|${triggerCondition}`;
