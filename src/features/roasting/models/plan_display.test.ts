import { describe, expect, it } from 'vitest';
import type { RoastPlan } from '../../../sdk/models/roast_plan';
import {
  detailBeanName,
  flavorChipText,
  formatNodeTime,
  matchingPlans,
  nodeIconKind,
  phaseBar,
  planLotIds,
  rowBeanName,
} from './plan_display';

const plan = (over: Partial<RoastPlan>) =>
  ({ id: 'p', planNo: 'RP-1', isBlend: false, version: 1, ...over }) as RoastPlan;
const blendOf = (...names: string[]) =>
  plan({ isBlend: true, beanName: 'own', blendComponents: names.map((beanName) => ({ beanName }) as never) });
const andMore = (count: number) => `等${count}种`;

describe('plan names', () => {
  it.each([
    [blendOf('A', 'B', 'C'), 'A 等3种', 'A + B 等3种'],
    [blendOf('A', 'B'), 'A + B', 'A + B'],
    [blendOf('A'), 'A', 'A'],
    [blendOf(), 'own', 'own'],
    [plan({ beanName: 'S' }), 'S', 'S'],
  ])('%#: detail %s, row %s', (p, detail, row) => {
    expect(detailBeanName(p)).toBe(detail);
    expect(rowBeanName(p, andMore)).toBe(row);
  });

  it('writes flavours as chips and node times as mm:ss', () => {
    expect([flavorChipText('FLORAL'), flavorChipText(' FLORAL '), flavorChipText('蔗糖甜')]).toEqual([
      '🌸 花香',
      '🌸 花香',
      '✨ 蔗糖甜',
    ]);
    expect([65, 660, 3600, 3661].map(formatNodeTime)).toEqual(['01:05', '11:00', '60:00', '61:01']);
  });

  it.each([
    ['转黄点', 'yellowing'],
    ['一爆开始', 'firstCrack'],
    ['下豆', 'drop'],
    ['进豆 一爆', 'charge'],
    [undefined, 'dot'],
  ])('notes %s give the %s icon', (notes, kind) => expect(nodeIconKind(notes)).toBe(kind));
});

describe('phaseBar', () => {
  const nodes = (...pairs: Array<[number, number]>) =>
    pairs.map(([timeSeconds, temperature]) => ({ timeSeconds, temperature }));

  it('splits at the first 155–175 °C and 185–210 °C nodes', () => {
    const bar = phaseBar(nodes([0, 150], [240, 165], [480, 195], [600, 210]))!;
    expect([bar.legends, bar.widths, bar.total]).toEqual([[40, 40, 20], [40, 40, 20], 600]);
    expect(phaseBar(nodes([480, 195], [600, 210], [0, 150], [240, 165]))).toEqual(bar);
  });

  it.each([
    ['two nodes', nodes([0, 165], [600, 195])],
    ['Maillard’s end no later than drying’s', nodes([0, 150], [100, 190], [300, 165], [600, 200])],
    ['temperatures between the bands', nodes([0, 150], [300, 180], [600, 184])],
  ])('keeps 40/35/25 for %s', (_, list) => expect(phaseBar(list)!.legends).toEqual([40, 35, 25]));

  it('counts 175 and 185 °C, keeps a 0 % phase visible, and draws nothing without a positive time', () => {
    expect(phaseBar(nodes([0, 150], [300, 175], [450, 185], [600, 200]))!.legends).toEqual([50, 25, 25]);
    const zero = phaseBar(nodes([0, 165], [300, 190], [600, 200]))!;
    expect([zero.legends[0], zero.widths[0]]).toEqual([0, 1]);
    expect(phaseBar(nodes([0, 200]))).toBeUndefined();
    expect(phaseBar([])).toBeUndefined();
  });
});

describe('plan picker helpers', () => {
  it('names the lots of components without a profile link, once each, else the plan’s own', () => {
    const comps = (...c: Array<Record<string, string>>) => c.map((x) => ({ beanName: 'x', ...x })) as never;
    expect(
      planLotIds(
        plan({
          blendComponents: comps({ beanId: 'a' }, { beanId: 'a' }, { beanId: 'b', beanProfileId: 'p' }),
        }),
      ),
    ).toEqual(['a']);
    expect(planLotIds(plan({ beanId: 'own', blendComponents: [] }))).toEqual([]);
    expect(planLotIds(plan({ beanId: 'own' }))).toEqual(['own']);
    expect(planLotIds(plan({ beanId: 'own', beanProfileId: 'p' }))).toEqual([]);
  });

  it('finds plans by any of six fields, lower-cased and untrimmed', () => {
    const list = [plan({ id: 'a', origin: 'kenya' }), plan({ id: 'b', planNo: 'RP-9', skuName: 'House' })];
    expect(matchingPlans(list, 'KEN').map((p) => p.id)).toEqual(['a']);
    expect(matchingPlans(list, 'house').map((p) => p.id)).toEqual(['b']);
    expect(matchingPlans(list, ' house')).toEqual([]);
  });
});
