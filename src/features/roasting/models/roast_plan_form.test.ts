import { describe, expect, it } from 'vitest';
import { RoastPlan } from '../../../sdk/models/roast_plan';
import {
  addShare,
  normalizePercentages,
  partsFromPercentages,
  removeShare,
  roundHalfAway,
  type Share,
} from './blend_math';
import { BlendComponentForm } from './blend_component_form';
import { DefaultEnergyPlanTemplates } from './default_energy_plan_templates';
import { normalizeFlavors, RoastPlanForm } from './roast_plan_form';

const plan = (over: Record<string, unknown> = {}) =>
  RoastPlan.fromJson({
    id: 'p1',
    factoryId: 'f1',
    planNo: 'RP-1',
    status: 'DRAFT',
    createdAt: '2025-01-01T00:00:00Z',
    updatedAt: '2025-01-01T00:00:00Z',
    ...over,
  });

const bean = (beanName: string, more: Partial<BlendComponentForm> = {}) =>
  BlendComponentForm.create({ beanName, ...more });

describe('RoastPlanForm defaults and copies', () => {
  it('starts with one empty row, the standard nodes, no risks or flavours, and is incomplete', () => {
    const f = RoastPlanForm.create();
    expect(f.blendComponents).toHaveLength(1);
    expect(f.blendComponents[0]!.beanName).toBe('');
    expect(f.energyNodes.map((n) => n.timeSeconds)).toEqual([0, 180, 360, 540, 660]);
    expect([f.riskPlans, f.targetFlavors, f.isBlend]).toEqual([[], [], false]);
    expect(RoastPlanForm.isComplete(f)).toBe(false);
  });

  it('normalises flavours: trimmed, no empties, first-seen order, case-sensitive', () => {
    expect(normalizeFlavors(['  花香 ', '花香', '', 'FLORAL', 'floral'])).toEqual([
      '花香',
      'FLORAL',
      'floral',
    ]);
    expect(
      RoastPlanForm.copyWith(RoastPlanForm.create(), { targetFlavors: [' a', 'a'] }).targetFlavors,
    ).toEqual(['a']);
  });

  it('lets a clear flag win, empties the product name with the product, and never touches notes', () => {
    const f = RoastPlanForm.fromPlan(
      plan({ skuId: 's', skuName: 'S', notes: 'n', targetWeight: 3, beanName: 'A' }),
    );
    const c = RoastPlanForm.copyWith(f, { skuId: 'x', clearSkuId: true, name: 'N', clearName: true });
    expect([c.skuId, c.skuName, c.name, c.notes, c.targetWeight]).toEqual([
      undefined,
      undefined,
      undefined,
      'n',
      3,
    ]);
  });

  it('gives template rows distinct ids although they are made in one millisecond', () => {
    const ids = DefaultEnergyPlanTemplates.standard.map((n) => n.id);
    expect(new Set(ids).size).toBe(5);
    expect(ids.every((id) => id.startsWith('node_'))).toBe(true);
  });
});

describe('RoastPlanForm.fromPlan', () => {
  it.each([
    [
      'a blend with components',
      { isBlend: true, blendComponents: [{ id: 'c1', beanName: 'A', percentage: 35, sortOrder: 0 }] },
      [{ beanName: 'A', percentage: 35, parts: 35 }],
    ],
    [
      'a blend without components but a bean name',
      { isBlend: true, beanName: 'B' },
      [{ beanName: 'B', percentage: 100, parts: 1 }],
    ],
    ['nothing named', {}, [{ beanName: '', percentage: 100, parts: 1 }]],
  ])('builds the composition of %s', (_, over, rows) => {
    const f = RoastPlanForm.fromPlan(plan(over));
    expect(
      f.blendComponents.map(({ beanName, percentage, parts }) => ({ beanName, percentage, parts })),
    ).toEqual(rows);
  });

  it('keeps a stored empty node list, templates a missing one, and reads missing firepower as 50', () => {
    expect(RoastPlanForm.fromPlan(plan({ energyNodes: [] })).energyNodes).toEqual([]);
    expect(RoastPlanForm.fromPlan(plan()).energyNodes).toHaveLength(5);
    const node = RoastPlanForm.fromPlan(
      plan({ energyNodes: [{ id: 'n', timeSeconds: 5, temperature: 190 }] }),
    ).energyNodes[0]!;
    expect([node.firepower, node.airflow]).toEqual([50, 50]);
  });
});

describe('names and completeness', () => {
  const blend = (...names: string[]) =>
    RoastPlanForm.create({
      isBlend: true,
      blendComponents: names.map((n) => bean(n, { percentage: 100 / names.length })),
    });

  it.each([
    [['A', ''], 'A', true],
    [['', ''], undefined, false],
    [['A', 'B'], 'A + B', true],
    [['A', 'B', 'C', ''], 'A + B 等3种', true],
  ])('a blend of %o is named %s and complete: %s', (names, name, complete) => {
    const f = blend(...names);
    expect(RoastPlanForm.effectiveBeanName(f)).toBe(name);
    expect(RoastPlanForm.isComplete(f)).toBe(complete);
  });

  it.each([
    ['shares off by 1 %', [bean('A', { percentage: 50 }), bean('B', { percentage: 49 })], false],
    ['shares off by less than 1 %', [bean('A', { percentage: 50 }), bean('B', { percentage: 49.5 })], true],
    [
      'parts totalling 0',
      [bean('A', { percentage: 50, parts: 0 }), bean('B', { percentage: 50, parts: 0 })],
      false,
    ],
  ])('a blend with %s is complete: %s', (_, rows, complete) => {
    expect(RoastPlanForm.isComplete(RoastPlanForm.create({ isBlend: true, blendComponents: rows }))).toBe(
      complete,
    );
  });

  it('judges a single bean by the plan’s own bean name, not its row', () => {
    expect(RoastPlanForm.isComplete(RoastPlanForm.create({ blendComponents: [bean('A')] }))).toBe(false);
    expect(RoastPlanForm.isComplete(RoastPlanForm.create({ beanName: 'A' }))).toBe(true);
  });
});

describe('RoastPlanForm.withComposition', () => {
  const linked = bean('A', {
    beanId: 'lot',
    beanProfileId: 'prof',
    origin: 'O',
    variety: 'V',
    processingMethod: '水洗',
  });
  const start = RoastPlanForm.withComposition(RoastPlanForm.create(), [linked]);

  it('takes exactly the one named bean’s fields', () => {
    expect(start).toMatchObject({
      isBlend: false,
      beanId: 'lot',
      beanProfileId: 'prof',
      beanName: 'A',
      origin: 'O',
      variety: 'V',
    });
    const typed = RoastPlanForm.withComposition(start, [bean('T')]);
    expect([typed.beanId, typed.beanProfileId, typed.origin, typed.variety, typed.beanName]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      'T',
    ]);
  });

  it('gives a blend the joined name, the first process and no plan-level lot, profile, origin or variety', () => {
    const f = RoastPlanForm.withComposition(start, [linked, bean('B', { processingMethod: 'natural' })]);
    expect(f).toMatchObject({ isBlend: true, beanName: 'A + B', processingMethod: '水洗' });
    expect([f.beanId, f.beanProfileId, f.origin, f.variety]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('RoastPlanForm.toFields', () => {
  it('names an unnamed blend after its beans and sends its rows; a single bean sends none', () => {
    const f = RoastPlanForm.withComposition(RoastPlanForm.create(), [
      bean('A', { percentage: 50 }),
      bean('B', { percentage: 50 }),
    ]);
    const fields = RoastPlanForm.toFields(f);
    expect(fields.name).toBe('A + B');
    expect(fields.blendComponents?.map((c) => c.beanName)).toEqual(['A', 'B']);
    expect(fields.energyNodes).toHaveLength(5);
    expect(RoastPlanForm.toFields(RoastPlanForm.create({ name: 'N' })).blendComponents).toBeUndefined();
  });
});

describe('share arithmetic', () => {
  const shares = (...p: number[]): Share[] => p.map((percentage) => ({ percentage, parts: 1 }));
  const pct = (l: Share[]) => l.map((s) => roundHalfAway(s.percentage, 2));

  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.005, 2, 1.01],
    [0.35, 1, 0.4],
  ])('rounds %d to %d places as %d', (v, d, r) => expect(roundHalfAway(v, d)).toBe(r));

  it.each([
    [
      [50, 30, 20],
      [2.5, 1.5, 1],
    ],
    [
      [60, 40],
      [1.5, 1],
    ],
    [
      [33.3, 33.3, 33.4],
      [1, 1, 1],
    ],
    [
      [0, 0],
      [0.1, 0.1],
    ],
  ])('turns %o per cent into %o parts', (p, parts) => {
    expect(partsFromPercentages(shares(...p)).map((s) => s.parts)).toEqual(parts);
  });

  it('normalises, splitting equally with 1 part when nothing is positive', () => {
    expect(pct(normalizePercentages(shares(60, 60)))).toEqual([50, 50]);
    expect(
      normalizePercentages([
        { percentage: 0, parts: 3 },
        { percentage: 0, parts: 5 },
      ]),
    ).toEqual([
      { percentage: 50, parts: 1 },
      { percentage: 50, parts: 1 },
    ]);
  });

  it('adds and removes beans as the editor does', () => {
    expect(pct(addShare(shares(50, 50), { percentage: 100, parts: 1 }, 'percentage'))).toEqual([
      45.45, 45.45, 9.09,
    ]);
    expect(addShare([{ percentage: 100, parts: 2 }], { percentage: 100, parts: 1 }, 'percentage')).toEqual([
      { percentage: 50, parts: 2 },
      { percentage: 50, parts: 1 },
    ]);
    const twoOne = [
      { percentage: 0, parts: 2 },
      { percentage: 0, parts: 1 },
    ];
    expect(pct(addShare(twoOne, { percentage: 100, parts: 1 }, 'parts'))).toEqual([50, 25, 25]);
    expect(pct(removeShare(shares(50, 30, 20), 2, 'percentage'))).toEqual([62.5, 37.5]);
    expect(
      removeShare(
        [
          { percentage: 50, parts: 2 },
          { percentage: 50, parts: 1 },
        ],
        1,
        'parts',
      ),
    ).toEqual([{ percentage: 100, parts: 2 }]);
  });
});
