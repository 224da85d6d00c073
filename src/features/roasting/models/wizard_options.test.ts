import { describe, expect, it } from 'vitest';
import type { RoastPlan } from '../../../sdk/models/roast_plan';
import { seedRiskState, withRiskSolution } from '../widgets/plan_wizard/risk_plan_section';
import { sheetNodeValues, type NodeSheetValues } from './energy_plan';
import { syncUpdate } from './plan_display';
import { EnergyNodeForm } from './energy_node_form';
import { RiskPlanForm } from './risk_plan_form';
import {
  BeanConditionType,
  BeanDensityType,
  fallbackTip,
  gramsToKg,
  roastDegreeFromLabel,
  suggestPhaseRatio,
  takeoutText,
} from './wizard_options';

describe('wizard option rules', () => {
  it.each([
    [
      ['FRUITY', 'FLORAL', 'CHOCOLATE'],
      [42, 38, 20],
    ],
    [
      ['CHOCOLATE', 'HIGH_SWEETNESS'],
      [38, 32, 30],
    ],
    [
      ['HIGH_SWEETNESS', 'MILK_FRIENDLY'],
      [40, 35, 25],
    ],
    [['MILK_FRIENDLY'], [38, 34, 28]],
    [
      ['NUTTY', '葡萄酒感'],
      [40, 35, 25],
    ],
  ])('flavours %o suggest %o', (selection, [drying, maillard, development]) => {
    expect(suggestPhaseRatio(selection)).toEqual({ drying, maillard, development });
  });

  it.each([
    [200, 0, 'highTemp'],
    [170, 10000, 'largeBatch'],
    [170, 9999, 'standard'],
    [160, 20000, 'lowTemp'],
  ])('%d °C with %d g gives the %s tip', (temp, grams, tip) => expect(fallbackTip(temp, grams)).toBe(tip));

  it('reads batch grams and takeout text as the fields do', () => {
    expect(['800', '0', '800.5', 'abc', ''].map(gramsToKg)).toEqual([
      0.8,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(['1.2345', '1.2.3', 'abc', '12'].map(takeoutText)).toEqual(['1.234', '1.2', '', '12']);
  });

  it('maps stored codes and labels back, keeping what it does not know', () => {
    expect([
      BeanConditionType.fromString('WET'),
      BeanConditionType.fromString(undefined),
      BeanDensityType.fromString('HIGH'),
    ]).toEqual(['NORMAL', undefined, 'HIGH']);
    const table = { light: '浅烘焙' } as never;
    expect([roastDegreeFromLabel('浅烘焙', [table]), roastDegreeFromLabel('自定义', [table])]).toEqual([
      'light',
      '自定义',
    ]);
  });
});

describe('the node sheet’s save', () => {
  const node = EnergyNodeForm.create({
    sortOrder: 0,
    timeSeconds: 1200,
    temperature: 320,
    firepower: 50,
    airflow: 50,
    drumSpeed: 40,
    notes: '一爆',
  });
  const sheet = (over: Partial<NodeSheetValues>): NodeSheetValues => ({
    timeSeconds: 900,
    temperature: 300,
    firepower: 52.5,
    airflow: 50,
    moved: {},
    drumSpeed: '40',
    notes: '一爆',
    ...over,
  });

  it('keeps out-of-range values whose slider did not move, and takes moved ones rounded', () => {
    expect(sheetNodeValues(node, sheet({ moved: { firepower: true } }))).toMatchObject({
      timeSeconds: 1200,
      temperature: 320,
      firepower: 53,
    });
  });

  it('clears an emptied or unreadable drum speed and an emptied note', () => {
    expect(sheetNodeValues(node, sheet({ drumSpeed: ' ', notes: '  ' }))).toMatchObject({
      drumSpeed: undefined,
      notes: undefined,
    });
    expect(sheetNodeValues(node, sheet({ drumSpeed: '4x' })).drumSpeed).toBeUndefined();
  });
});

describe('risk rows', () => {
  it('lets a later row win a shared key, and changes a solution in place', () => {
    const a = RiskPlanForm.create('升温过快', 'ROR > 15°C/min', '降低火力', 'r1');
    const b = RiskPlanForm.create('升温过快', 'ROR > 15°C/min', '观察等待', 'r2');
    expect(seedRiskState([a, b]).chosen.get('升温过快|ROR > 15°C/min')).toBe('观察等待');
    const swapped = withRiskSolution([a], '升温过快', 'ROR > 15°C/min', '增大风门');
    expect(swapped).toEqual([{ ...a, solution: '增大风门' }]);
    expect(withRiskSolution([a], '颜色不均', '豆子颜色差异明显', '记录改进')).toHaveLength(2);
  });
});

describe('bean information sync', () => {
  const lots = new Map([
    ['l1', { name: 'L1', origin: 'O1', process: 'P1' }],
    ['l2', { name: 'L2', origin: 'O2', variety: 'V2' }],
  ]);
  const comp = (beanId: string | undefined, beanName: string) =>
    ({ beanId, beanName, percentage: 50, origin: 'old' }) as never;

  it('writes plan-level fields for a single bean from its own lot', () => {
    const update = syncUpdate({ isBlend: false, beanId: 'l1' } as RoastPlan, lots);
    expect(update).toEqual({
      beanName: 'L1',
      origin: 'O1',
      variety: undefined,
      processingMethod: 'P1',
      blendComponents: undefined,
    });
  });

  it('writes no plan-level fields for a blend, each component from its lot or its own values', () => {
    const update = syncUpdate(
      {
        isBlend: true,
        beanId: 'l1',
        blendComponents: [comp('l2', 'x'), comp('gone', 'y')],
      } as unknown as RoastPlan,
      lots,
    );
    expect([update.beanName, update.origin]).toEqual([undefined, undefined]);
    expect(update.blendComponents!.map((c) => [c.beanName, c.origin, c.variety])).toEqual([
      ['L2', 'O2', 'V2'],
      ['y', 'old', undefined],
    ]);
  });
});
