import { describe, expect, it } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { GreenBeanBatch } from '../../../sdk/models/green_bean';
import {
  axisDayLabel,
  changeChip,
  computeOriginColors,
  formatActivityTime,
  formatAmount,
  formatCenterTotal,
  formatRoastedBeanWeight,
  plainNumberText,
  roastPlanSubtitle,
  todayWeightText,
  tooltipDayLabel,
  treemapKey,
  treemapPalette,
  treemapTiles,
} from './dashboard_format';

const l = new Localized();

describe('number texts', () => {
  it.each([
    [0, '0.0'],
    [12, '12.0'],
    [1500, '1500.0'],
    [3.25, '3.25'],
    [0.1, '0.1'],
    [120.5, '120.5'],
    [-15, '-15.0'],
  ])('plain number text of %d is %s', (x, text) => {
    expect(plainNumberText(x)).toBe(text);
  });

  it('writes today’s weight 0 before a load and 0.0 after one', () => {
    expect(l.home.overview.todayRoastTotal({ weight: todayWeightText(undefined) })).toBe('共 0kg');
    expect(l.home.overview.todayRoastTotal({ weight: todayWeightText(0) })).toBe('共 0.0kg');
    expect(l.home.overview.todayRoastTotal({ weight: todayWeightText(12.5) })).toBe('共 12.5kg');
  });

  it.each([
    [0, '0 g'],
    [999.9, '999 g'],
    [1000, '1.0 kg'],
    [1500, '1.5 kg'],
    [12345, '12.3 kg'],
  ])('roasted stock %d g reads %s', (grams, text) => {
    expect(formatRoastedBeanWeight(grams)).toBe(text);
  });

  it.each([
    [0, '暂无已就绪'],
    [3, '3 个已就绪'],
  ])('%d plans ready reads %s', (n, text) => {
    expect(roastPlanSubtitle(n, l)).toBe(text);
  });

  it.each([
    [999, '999g'],
    [1000, '1.00kg'],
    [12_300, '12.3kg'],
    [123_456, '123kg'],
    [1_000_000, '1.00吨'],
    [15_000_000, '15.0吨'],
  ])('doughnut centre of %d g is %s', (grams, text) => {
    expect(formatCenterTotal(grams, l)).toBe(text);
  });

  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [2500, '2.5k'],
    [9999, '10.0k'],
    [10_000, '1.0万'],
    [13_000, '1.3万'],
    [125_000, '12.5万'],
    [-15_000, '-15000'],
  ])('sales amount %d reads %s', (amount, text) => {
    expect(formatAmount(amount, l)).toBe(text);
  });

  it.each([
    [12, 'up', '+12%'],
    [-5, 'down', '-5%'],
    [0, 'flat', '0%'],
  ])('a change of %d shows %s %s', (change, direction, text) => {
    expect(changeChip(change)).toEqual({ direction, text });
  });

  it.each([
    ['2026-03-05', '3/5', '3月5日'],
    ['2026-12-26T00:00:00Z', '12/26', '12月26日'],
    ['昨天', '昨天', '昨天'],
    ['2026-13-01', '2026-13-01', '2026-13-01'],
  ])('day %s reads %s on the axis and %s in the tooltip', (text, axis, tooltip) => {
    expect(axisDayLabel(text)).toBe(axis);
    expect(tooltipDayLabel(text)).toBe(tooltip);
  });
});

describe('activity times', () => {
  const now = new Date(2026, 11, 26, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  it.each([
    ['in the future', -5 * minute, '刚刚'],
    ['59 seconds', 59_000, '刚刚'],
    ['1 minute', minute, '1 分钟前'],
    ['59 minutes', 59 * minute, '59 分钟前'],
    ['1 hour', hour, '1 小时前'],
    ['23 h 59 min', day - minute, '23 小时前'],
    ['24 hours', day, '昨天'],
    ['47 h 59 min', 2 * day - minute, '昨天'],
    ['2 days', 2 * day, '2 天前'],
    ['3 days', 3 * day, '3 天前'],
    ['6 days 23 h', 7 * day - hour, '6 天前'],
    ['7 days', 7 * day, '12/19'],
    ['40 days', 40 * day, '11/16'],
  ])('%s ago reads %s', (_, ms, text) => {
    expect(formatActivityTime(ago(ms), now, l)).toBe(text);
  });
});

describe('origin colours', () => {
  const lot = (id: string, origin: string, currentWeight: number, labelColor?: string) =>
    GreenBeanBatch.fromJson({
      id,
      batchNo: id,
      name: id,
      origin,
      currentWeight,
      labelColor,
      arrivalDate: '2026-01-01',
      createdAt: '2026-01-01T00:00:00Z',
    });

  it.each([
    ['#C0392B', 0xffc0392b],
    ['C0392B', 0xffc0392b],
    ['0xC0392B', 0xffc0392b],
    ['FFC0392B', 0xffc0392b],
    ['80C0392B', 0x80c0392b],
    [' #c0392b ', 0xffc0392b],
    ['#FFF', undefined],
    ['#GGGGGG', undefined],
    ['', undefined],
  ])('a lot coloured %j gives its origin %s', (text, color) => {
    expect(computeOriginColors([lot('a', '巴西', 10, text)]).get('巴西')).toBe(color);
  });

  it('takes the heaviest lot with a readable colour, and keeps the origins in list order', () => {
    const colors = computeOriginColors([
      lot('k1', '肯尼亚', 3, '#112233'),
      lot('e1', '埃塞俄比亚', 50),
      lot('e2', '埃塞俄比亚', 20, 'not a colour'),
      lot('e3', '埃塞俄比亚', 10, '#8D6E63'),
      lot('k2', '肯尼亚', 9, '#445566'),
    ]);
    expect([...colors]).toEqual([
      ['肯尼亚', 0xff445566],
      ['埃塞俄比亚', 0xff8d6e63],
    ]);
  });

  it('keys the treemap by each origin colour as a decimal ARGB value', () => {
    expect(treemapKey(new Map([['埃塞俄比亚', 0xff8d6e63]]))).toBe('treemap_埃塞俄比亚:4287458915');
    expect(
      treemapKey(
        new Map([
          ['a', 1],
          ['b', 2],
        ]),
      ),
    ).toBe('treemap_a:1,b:2');
    expect(treemapKey(new Map())).toBe('treemap_');
  });
});

describe('treemap tiles', () => {
  const entry = (name: string, value: number, percentage = 10) => ({ name, value, percentage });

  it('drops entries without stock and counts fallback colours among the rest only', () => {
    const tiles = treemapTiles([entry('a', 5), entry('zero', 0), entry('neg', -1), entry('b', 3)], new Map());
    expect(tiles.map((t) => [t.name, t.color])).toEqual([
      ['a', treemapPalette[0]],
      ['b', treemapPalette[1]],
    ]);
    expect(treemapTiles([entry('zero', 0)], new Map())).toEqual([]);
  });

  it('adds up entries of one name, and an origin colour wins over the fallback', () => {
    const tiles = treemapTiles(
      [entry('巴西', 4, 10), entry('肯尼亚', 2, 5), entry('巴西', 6, 6)],
      new Map([['肯尼亚', 0xff112233]]),
    );
    expect(tiles).toMatchObject([
      { name: '巴西', value: 10, percentage: 16, color: treemapPalette[0], showsValue: true },
      { name: '肯尼亚', value: 2, percentage: 5, color: 0xff112233, showsValue: false },
    ]);
  });

  it.each([
    [14.9, false],
    [15, true],
  ])('a tile of %d %% shows its value: %s', (percentage, shows) => {
    expect(treemapTiles([entry('a', 1, percentage)], new Map())[0].showsValue).toBe(shows);
  });

  it('writes dark brown on the two light fallback colours and white on the six others', () => {
    const tiles = treemapTiles(
      treemapPalette.map((_, i) => entry(`o${i}`, 1)),
      new Map(),
    );
    const dark = tiles.filter((t) => t.textColor === 0xff3e2723).map((t) => t.color);
    expect(dark).toEqual([0xffd7ccc8, 0xffffab91]);
    expect(tiles.filter((t) => t.textColor === 0xffffffff)).toHaveLength(6);
  });
});
