import type { Localized } from '../../i18n/localized';

type Entry = readonly [key: string, fallback: string];

const processes: Entry[] = [
  ['washed', '水洗'],
  ['natural', '日晒'],
  ['honey', '蜜处理'],
  ['wetHulled', '湿刨法'],
  ['anaerobic', '厌氧发酵'],
];

const origins: Entry[] = [
  ['ethiopia', '埃塞俄比亚'],
  ['colombia', '哥伦比亚'],
  ['brazil', '巴西'],
  ['kenya', '肯尼亚'],
  ['guatemala', '危地马拉'],
  ['costaRica', '哥斯达黎加'],
  ['panama', '巴拿马'],
  ['indonesia', '印度尼西亚'],
  ['yunnan', '云南'],
];

const stockOutReasons: Entry[] = [
  ['internalUse', '内部使用'],
  ['salesOut', '销售出库'],
  ['sampleSend', '样品发送'],
  ['wastage', '损耗报废'],
  ['returnProcess', '退货处理'],
];

/** Written the same in both scripts. */
const other = '其他';
const unspecified = '未指定';

function texts(t: Localized, group: string, entries: Entry[]): string[] {
  return entries.map(([key, fallback]) => {
    const text = t.lookup(`coffeeConstants.${group}.${key}`);
    return typeof text === 'string' ? text : fallback;
  });
}

/** Built-in choices of the forms, in the current locale's script, and how they join the roastery's own. */
export const CoffeeConstants = {
  other,
  unspecified,

  defaultProcessesTr(t: Localized): string[] {
    return texts(t, 'processes', processes);
  },

  defaultOriginsTr(t: Localized): string[] {
    return texts(t, 'origins', origins);
  },

  defaultStockOutReasonsTr(t: Localized): string[] {
    return texts(t, 'stockOutReasons', stockOutReasons);
  },

  /**
   * Built-ins first, then the backend's values; blanks and case- or space-only repeats dropped (the
   * first form wins), "未指定" skipped among the backend's values, and "其他" once, always last.
   */
  mergeOptions(builtIns: readonly string[], fromServer: readonly string[]): string[] {
    const result: string[] = [];
    const seen = new Set<string>([other.toLowerCase()]);
    const add = (option: string) => {
      const key = option.toLowerCase();
      if (seen.has(key)) return;
      seen.add(key);
      result.push(option);
    };
    for (const raw of builtIns) {
      const option = raw.trim();
      if (option) add(option);
    }
    for (const raw of fromServer) {
      const option = raw.trim();
      if (option && option !== unspecified) add(option);
    }
    result.push(other);
    return result;
  },
};
