// Labels of the stored tag keys and issue-source codes, and the judgment vocabulary.
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  trendingDown,
  trendingUp,
  trophyOutline,
  warningOutline,
} from 'ionicons/icons';
import type { Localized } from '../../../i18n/localized';
import type { GoalStatus, MainIssue } from '../../../sdk/models/qc';

/**
 * Stored key to shown label. A Map keeps insertion order, so whoever iterates a table meets the
 * tags in the order written below.
 */
export type TagTable = ReadonlyMap<string, string>;

const table = (entries: Array<[string, string]>): TagTable => new Map(entries);

/**
 * Each table is built anew from the catalogue passed in, so labels follow the language of `l` and
 * nothing is kept between calls. The keys are what is stored: rename one, and tags already saved
 * under it fall through `translate` and show as raw keys.
 */
export const TagLabels = {
  dryAromaLabels(l: Localized): TagTable {
    const t = l.qcCommon.dryAromaTags;
    return table([
      ['floral', t.floral],
      ['fruity', t.fruity],
      ['nutty', t.nutty],
      ['caramel', t.caramel],
      ['chocolate', t.chocolate],
      ['spice', t.spice],
      ['roasty', t.roasty],
      ['earthy', t.earthy],
      ['woody', t.woody],
      ['herbal', t.herbal],
    ]);
  },
  // Six keys, floral to spice, also occur in the dry table but take their labels from another
  // catalogue section, so a key has to be translated with the table of its own field.
  wetAromaLabels(l: Localized): TagTable {
    const t = l.qcCommon.wetAromaTags;
    return table([
      ['floral', t.floral],
      ['fruity', t.fruity],
      ['nutty', t.nutty],
      ['caramel', t.caramel],
      ['chocolate', t.chocolate],
      ['spice', t.spice],
      ['honey', t.honey],
      ['cream', t.cream],
      ['wine', t.wine],
      ['tea', t.tea],
    ]);
  },
  // Keys are matched exactly, case included: "redWine" is found, "redwine" is not.
  acidityTypeLabels(l: Localized): TagTable {
    const t = l.qcCommon.acidityTypes;
    return table([
      ['citrus', t.citrus],
      ['berry', t.berry],
      ['apple', t.apple],
      ['grape', t.grape],
      ['tropical', t.tropical],
      ['redWine', t.redWine],
      ['acetic', t.acetic],
      ['lactic', t.lactic],
    ]);
  },
  sweetnessTypeLabels(l: Localized): TagTable {
    const t = l.qcCommon.sweetnessTypes;
    return table([
      ['cane', t.cane],
      ['honey', t.honey],
      ['maple', t.maple],
      ['caramel', t.caramel],
      ['fruitSweet', t.fruitSweet],
      ['chocoSweet', t.chocoSweet],
    ]);
  },
  /** A key the table lacks is shown as stored. */
  translate(key: string, labels: TagTable): string {
    return labels.get(key) ?? key;
  },
  translateAll(keys: readonly string[], labels: TagTable): string[] {
    // One label per key, in the same order, with duplicates and unknown keys kept. Called through
    // `TagLabels` rather than `this`, so it also works when passed around as a bare function.
    return keys.map((k) => TagLabels.translate(k, labels));
  },
};

/** A tag list with the key removed (its first occurrence) when present, else appended. */
export function toggleTag(list: readonly string[], key: string): string[] {
  const at = list.indexOf(key);
  // Both branches return a new array and leave `list` untouched, so callers can compare by
  // reference.
  if (at < 0) return [...list, key];
  // With floral, tea, floral, toggling floral gives tea, floral: a duplicate further on survives.
  return [...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * The one source for the codes, the check and the labels below; their order here is the order of
 * `codes`.
 */
const presets: ReadonlyArray<[string, string]> = [
  ['PLAN_HYPOTHESIS', '计划假设问题'],
  ['EXECUTION_DEVIATION', '执行偏差'],
  ['BOTH', '两者皆有'],
];

export const IssueSourcePreset = {
  codes: presets.map(([code]) => code),
  isPreset(value: string | null | undefined): boolean {
    // The loose comparison rules out null and undefined together. Labels don't count: only a
    // stored code is a preset.
    return value != null && presets.some(([code]) => code === value);
  },
  /** "" for none, the label of a preset, any other text as typed. */
  getLabel(value: string | null | undefined): string {
    if (value == null) return '';
    // BOTH gives its label, while text typed by hand matches no code and comes back unchanged.
    return presets.find(([code]) => code === value)?.[1] ?? value;
  },
};

interface Look {
  readonly color: string;
  readonly icon: string;
}

/**
 * Typed as a full Record, so a new main issue won't compile until it has a look here. The
 * descriptions are fixed texts, not read from the catalogue.
 */
export const mainIssueLook: Record<MainIssue, Look & { description: string }> = {
  SWEET_INSUFFICIENT: { color: '#FF9800', icon: warningOutline, description: '甜度不够，酸或苦占主导' },
  ACID_SHARP: { color: '#FF7043', icon: warningOutline, description: '酸度过于突出和刺激' },
  ROASTY_HEAVY: { color: '#8D6E63', icon: warningOutline, description: '焦苦或烘焙味过重' },
  UNBALANCED: { color: '#2196F3', icon: warningOutline, description: '风味层次不协调' },
  NO_ISSUE: { color: '#4CAF50', icon: checkmarkCircleOutline, description: '整体表现良好' },
};

export const goalLook: Record<GoalStatus, Look & { short: string }> = {
  NOT_REACHED: { color: '#F44336', icon: trendingDown, short: '未达' },
  CLOSE: { color: '#FF9800', icon: trendingUp, short: '接近' },
  REACHED: { color: '#4CAF50', icon: trophyOutline, short: '达成' },
};

export const unknownLookIcon = alertCircleOutline;

/** The quick suggestions offered for a main issue, in their order. */
export const quickSuggestions: Record<MainIssue, readonly string[]> = {
  SWEET_INSUFFICIENT: ['↑ 梅纳反应时间 5-10%', '稳住一爆后能量', '延长发展期'],
  ACID_SHARP: ['↓ 初段火力', '↑ 梅纳时间', '平缓一爆'],
  ROASTY_HEAVY: ['↓ 发展期时间', '↓ 一爆后火力', '提前出锅'],
  UNBALANCED: ['微调梅纳/发展比', '调整整体结构', '检查各阶段 RoR'],
  NO_ISSUE: ['保持当前方案', '可作为标准烘焙'],
};

/** The suggestion with a quick one appended on a new line (or alone when there was none). */
export function appendSuggestion(current: string | undefined, quick: string): string {
  // Nothing is checked for repeats: picking the same quick suggestion twice puts it on two lines.
  return current === undefined || current === '' ? quick : `${current}\n${quick}`;
}
