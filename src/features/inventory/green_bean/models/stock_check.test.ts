/*
 * Exercises the stock check from typed count to confirmation text. Counts are read from the field
 * and kept in a map by record id, the changed ones are picked for sending, and the map is then
 * reduced or rebased according to what the backend took. Further cases judge counts sent with no
 * answer, filter the lots and profiles to be counted, and build the lines the user confirms. The
 * maps are replaced rather than altered, so several cases depend on key order or on getting the
 * same map back.
 */
import { describe, expect, it } from 'vitest';
import { Localized } from '../../../../i18n/localized';
import { LocalizedZhTw } from '../../../../i18n/localized_zh_tw';
import { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { GreenBeanProfile } from '../../../../sdk/models/green_bean_profile';
import { stockCheckConfirmLines } from '../widgets/stock_check_confirm';
import {
  changedEntries,
  checkLots,
  checkProfiles,
  countNotes,
  countPrefillText,
  differsFrom,
  profileCheckSubtitle,
  readCount,
  failedLotNames,
  judgeCounts,
  rebased,
  remainingAfterSubmit,
  stockCheckModeOf,
  withEntry,
  withoutEntry,
  type BatchCheckItem,
  type ProfileCheckItem,
} from './stock_check';

/**
 * `more` is spread last, so a case can override a default, such as the origin with a leading space
 * used in the search cases.
 */
const lot = (id: string, name: string, currentWeight: number, more: object = {}) =>
  GreenBeanBatch.fromJson({
    id,
    batchNo: `GB-${id}`,
    name,
    origin: '埃塞俄比亚',
    initialWeight: 60,
    currentWeight,
    arrivalDate: '2026-01-01',
    createdAt: '2026-01-01T08:00:00Z',
    ...more,
  });

const profile = (id: string, more: object) =>
  GreenBeanProfile.fromJson({
    id,
    factoryId: 'f-1',
    name: `豆款 ${id}`,
    isActive: true,
    createdAt: '2026-01-01T08:00:00Z',
    updatedAt: '2026-01-01T08:00:00Z',
    ...more,
  });

/**
 * The name falls back to the id. Cases that need two lots of one name pass it explicitly, since
 * only the id tells such lots apart.
 */
const counted = (batchId: string, systemWeight: number, actualWeight: number, batchName = batchId) =>
  ({
    batchId,
    batchName,
    batchNo: `GB-${batchId}`,
    systemWeight,
    actualWeight,
    notes: null,
  }) satisfies BatchCheckItem;

describe('the count field', () => {
  it.each([
    [12.345, '12.345'],
    [12.5, '12.5'],
    [20, '20'],
    [0, '0'],
    [10.0004, '10'],
    [12.3456, '12.346'],
    [0.0004, '0'],
  ])('opens a stock of %f kg as "%s"', (kg, text) => {
    // The text is fixed to three decimals and then loses its trailing zeros. For 20 that is
    // "20.000", where only ".000" goes: the point ends the run of zeros, so the 0 of 20 stays.
    expect(countPrefillText(kg)).toBe(text);
  });

  it('opens with a count that confirmed untouched changes nothing', () => {
    for (const kg of [12.345, 0.001, 99.999, 1234.5678, 10.0004]) {
      // Rounding to three decimals moves a weight by about half a gram at most, below the one gram
      // tolerance: 1234.5678 opens as 1234.568, which is 0.0002 off.
      expect(differsFrom(readCount(countPrefillText(kg))!, kg)).toBe(false);
    }
  });

  it.each([
    ['', undefined],
    ['.', undefined],
    ['0', 0],
    ['12.300', 12.3],
    ['.5', 0.5],
  ])('reads "%s" as %s', (text, n) => {
    // The pattern is tested before the conversion because Number('') is 0: without it, an empty
    // field would read as a count of no stock.
    expect(readCount(text)).toBe(n);
  });

  it.each([
    ['  盘点损耗 ', '盘点损耗'],
    ['   ', null],
    ['', null],
  ])('stores the reason %j as %j', (text, notes) => {
    expect(countNotes(text)).toBe(notes);
  });
});

describe('counted entries', () => {
  it('counts as changed only a difference above one gram', () => {
    expect(differsFrom(10, 10.0004)).toBe(false);
    expect(differsFrom(10, 10.0011)).toBe(true);
    const items = new Map([
      ['a', counted('a', 5, 5)],
      ['b', counted('b', 5, 4)],
      ['c', counted('c', 10.0004, 10)],
      ['d', counted('d', 1, 3)],
    ]);
    // Lot c is off by 0.0004 kg and drops out along with the equal lot a. The rest come in the
    // map's order, which is the order of counting.
    expect(changedEntries(items).map((e) => e.batchId)).toEqual(['b', 'd']);
  });

  it('keeps a recounted key in its place and sends a removed one to the end', () => {
    let items: Map<string, BatchCheckItem> = new Map();
    for (const id of ['a', 'b', 'c']) items = withEntry(items, id, counted(id, 5, 4));
    // Setting a key that a Map already holds keeps its position, while deleting and setting it
    // again appends it. That is why a stays first here and b ends up last below.
    items = withEntry(items, 'a', counted('a', 5, 3));
    expect([...items.keys()]).toEqual(['a', 'b', 'c']);
    expect(items.get('a')!.actualWeight).toBe(3);
    items = withEntry(withoutEntry(items, 'b'), 'b', counted('b', 5, 2));
    expect([...items.keys()]).toEqual(['a', 'c', 'b']);
  });

  it('keeps the failed lot and the unchanged entries after a partial failure, by id', () => {
    const items = new Map([
      ['x1', counted('x1', 5, 4, '耶加雪菲')],
      ['x2', counted('x2', 5, 3, '耶加雪菲')],
      ['same', counted('same', 5, 5)],
      ['y', counted('y', 2, 1)],
    ]);
    const sent = changedEntries(items);
    // x1 and x2 share a name, so matching failures by name would keep both. By id, only x1 and y
    // count as adjusted and leave the map.
    const left = remainingAfterSubmit(items, sent, new Set(['x2']));
    expect([...left.keys()]).toEqual(['x2', 'same']);
  });

  it.each<[string, number | undefined, Array<[string, number, boolean]>]>([
    [
      'a lot out of stock reads as empty',
      0,
      [
        ['booked', 11.5, false],
        ['moved', 3, true],
        ['same', 5, true],
        ['gone', 0, false],
      ],
    ],
    [
      'a profile no longer listed keeps its figure',
      undefined,
      [
        ['booked', 11.5, false],
        ['moved', 3, true],
        ['same', 5, true],
        ['gone', 2, true],
      ],
    ],
  ])('compares each count with the figure read again: %s', (_, absent, expected) => {
    const items = new Map([
      ['booked', counted('booked', 12, 11.5)],
      ['moved', counted('moved', 5, 4)],
      ['same', counted('same', 5, 4)],
      ['gone', counted('gone', 2, 0)],
    ]);
    // The run with no answer booked its count on one lot; another lot was moved by someone else.
    const read = new Map([
      ['booked', 11.5],
      ['moved', 3],
      ['same', 5],
    ]);
    // The read has no figure for gone, so `absent` decides: with 0 it equals the count of 0 and
    // nothing is left to send, without it the old 2 stays and still differs. For moved, the figure
    // goes from 5 to 3 and the count of 4 remains a change.
    const now = rebased(items, read, absent);
    expect(
      [...now.values()].map((e) => [e.batchId, e.systemWeight, differsFrom(e.actualWeight, e.systemWeight)]),
    ).toEqual(expected);
    // `toBe` compares identity: on a second pass each figure already agrees, so no copy is made
    // and the caller gets its own map back.
    expect(rebased(now, read, absent)).toBe(now);
  });

  // Lot a counted from 42.5 to 40 kg, lot b from 2 kg to empty.
  const sentCounts = [counted('a', 42.5, 40), counted('b', 2, 0)];
  it.each<[string, Array<[string, number]>, number | undefined, object]>([
    [
      'every lot at its count',
      [
        ['a', 40],
        ['b', 0],
      ],
      0,
      { judged: 'done' },
    ],
    [
      'within half a gram',
      [
        ['a', 40.0004],
        ['b', 0],
      ],
      0,
      { judged: 'done' },
    ],
    [
      'none booked yet',
      [
        ['a', 42.5],
        ['b', 2],
      ],
      0,
      { judged: 'before' },
    ],
    [
      'one booked, one not yet',
      [
        ['a', 40],
        ['b', 2],
      ],
      0,
      { judged: 'before' },
    ],
    // Counted empty, the lot dropped off the list of lots in stock.
    ['a lot counted empty and no longer listed', [['a', 40]], 0, { judged: 'done' }],
    ['a profile no longer listed', [['a', 40]], undefined, { judged: 'before' }],
    [
      'one moved by someone else',
      [
        ['a', 39],
        ['b', 0],
      ],
      0,
      { judged: 'moved', entry: sentCounts[0], now: 39 },
    ],
  ])('judges counts with no answer against the figures read again: %s', (_, read, absent, judged) => {
    // For lot a, 40 is its count and 42.5 its old figure, so 39 is neither and ends the loop at
    // once with that entry. A missing lot b reads 0 when `absent` is 0, which is its count, but
    // with `absent` undefined it only holds back "done".
    expect(judgeCounts(sentCounts, (e) => e.batchId, new Map(read), absent)).toEqual(judged);
  });

  it.each([
    [['耶加雪菲'], '耶加雪菲'],
    [['涅里 AA', '慧兰'], '涅里 AA, 慧兰'],
    [['耶加雪菲', '慧兰', '耶加雪菲'], '耶加雪菲, 慧兰'],
  ])('names the failed lots %j as "%s"', (names, text) => {
    // The ids differ in each row, so the repeated name is merged by name alone and keeps the place
    // of its first appearance.
    expect(failedLotNames(names.map((name, i) => counted(`x${i}`, 5, 4, name)))).toBe(text);
  });

  it.each([
    ['batch', 'batch'],
    ['profile', 'profile'],
    ['PROFILE', 'batch'],
    [null, 'batch'],
    [3, 'batch'],
  ])('starts in %j mode from the stored %j', (stored, mode) => {
    expect(stockCheckModeOf(stored)).toBe(mode);
  });
});

describe('what the check lists', () => {
  const lots = [
    lot('1', 'Yirgacheffe Kochere', 12),
    lot('2', '哥伦比亚', 0),
    lot('3', '肯尼亚 AA', 3, { origin: ' 肯尼亚' }),
  ];

  it.each([
    ['', ['1', '3']],
    ['yirga', ['1']],
    ['gb-3', ['3']],
    [' 肯尼亚', ['3']],
    [' yirga', []],
    ['哥伦比亚', []],
  ])('lists the lots in stock matching %j', (keyword, ids) => {
    // The keyword is lowercased but not trimmed: " 肯尼亚" matches only because that origin starts
    // with a space, and " yirga" finds nothing. Lot 2 has no stock and is removed before the
    // keyword is looked at.
    expect(checkLots(lots, keyword).map((x) => x.id)).toEqual(ids);
  });

  it('lists the active profiles with tracked stock, matching name, origin or variety', () => {
    const profiles = [
      profile('a', { trackedTotalStock: 5, origin: '埃塞俄比亚', variety: '原生种' }),
      profile('b', { trackedTotalStock: 0 }),
      profile('c', { trackedTotalStock: 8, isActive: false }),
      profile('d', { trackedTotalStock: 2 }),
    ];
    expect(checkProfiles(profiles, '').map((p) => p.id)).toEqual(['a', 'd']);
    expect(checkProfiles(profiles, '原生').map((p) => p.id)).toEqual(['a']);
    // Both sides are lowercased, so the capital D finds the profile named with a small d.
    expect(checkProfiles(profiles, '豆款 D').map((p) => p.id)).toEqual(['d']);
  });

  it.each([
    [
      { origin: '埃塞俄比亚', variety: '原生种', process: '水洗', batchCount: 3 },
      '埃塞俄比亚 · 原生种 · 水洗 · 3 个批次',
    ],
    [{ origin: '', variety: '瑰夏', batchCount: 0 }, '瑰夏'],
    [{}, ''],
  ])('subtitles %o as %j', (more, text) => {
    // An empty origin and a batch count of 0 add no part, so no separator is left dangling around
    // "瑰夏".
    expect(profileCheckSubtitle(profile('p', more))).toBe(text);
  });
});

describe('the confirmation', () => {
  const profileEntry = (id: string, systemWeight: number, actualWeight: number): ProfileCheckItem => ({
    profileId: id,
    profileName: `豆款 ${id}`,
    systemWeight,
    actualWeight,
    notes: null,
  });

  it('totals a profile check: 2 kg over and 0.5 kg under', () => {
    const lines = stockCheckConfirmLines(new Localized(), {
      kind: 'profile',
      changed: [profileEntry('a', 10, 12), profileEntry('b', 3, 2.5)],
    });
    // Surplus and deficit are summed apart instead of netted to 1.5 kg: 12 - 10 gives +2 kg, and 3
    // - 2.5 gives 0.5 kg, shown as 500 g.
    expect(lines).toEqual([
      '涉及豆款：2 款',
      '总盘盈：+2 kg',
      '总盘亏：500 g',
      '豆款 a  +2 kg',
      '豆款 b  -500 g',
      '系统将按旧批次优先自动调整具体批次库存',
    ]);
  });

  it('leaves out the deficit line when every profile is over', () => {
    const lines = stockCheckConfirmLines(new Localized(), {
      kind: 'profile',
      changed: [profileEntry('a', 10, 12)],
    });
    expect(lines.some((x) => x.startsWith('总盘亏'))).toBe(false);
  });

  it('lists five lots and counts the rest, in the chosen language', () => {
    const changed = ['1', '2', '3', '4', '5', '6'].map((id) => counted(id, 5, 4, `批次${id}`));
    const lines = stockCheckConfirmLines(new Localized(), { kind: 'batch', changed });
    expect(lines[0]).toBe('将调整以下 6 个批次的库存：');
    expect(lines.slice(1, 6)).toEqual(
      ['批次1', '批次2', '批次3', '批次4', '批次5'].map((n) => `${n}  -1 kg`),
    );
    expect(lines[6]).toBe('... 还有 1 项');
    const tw = stockCheckConfirmLines(new LocalizedZhTw(), { kind: 'batch', changed });
    expect(tw[0]).toBe(new LocalizedZhTw().greenBeanStockCheck.confirmMessage({ count: 6 }));
  });
});
