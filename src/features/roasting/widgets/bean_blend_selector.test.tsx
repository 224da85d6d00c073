import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { GreenBeanBatch } from '../../../sdk/models/green_bean';
import { renderKit } from '../../../shared/widgets/testing';
import { pickableLots, processingMethodToKey, withLot, withManualBean } from '../models/composition_pickers';
import type { EnvironmentConditionData } from '../models/environment_condition';
import { BlendComponentForm } from '../models/blend_component_form';
import { BeanBlendSelector } from './bean_blend_selector';
import { EnvironmentConditionCard } from './environment_condition_card';

const lot = (over: Partial<GreenBeanBatch>): GreenBeanBatch =>
  ({
    id: 'l',
    batchNo: 'GB-1',
    name: 'Lot',
    origin: 'Kenya',
    stockMode: 'TRACKED',
    currentWeight: 10,
    reorderPoint: 5,
    createdAt: new Date(2025, 0, 1),
    ...over,
  }) as GreenBeanBatch;

describe('composition pickers', () => {
  it('offers lots with stock, unlimited ones at 0 kg too, oldest first, matched case-blind', () => {
    const lots = [
      lot({ id: 'new', batchNo: 'GB-AB', createdAt: new Date(2025, 5, 1) }),
      lot({ id: 'empty', currentWeight: 0 }),
      lot({ id: 'free', stockMode: 'UNLIMITED', currentWeight: 0, createdAt: new Date(2024, 0, 1) }),
    ];
    expect(pickableLots(lots, '').map((l) => l.id)).toEqual(['free', 'new']);
    expect(pickableLots(lots, 'gb-ab').map((l) => l.id)).toEqual(['new']);
    expect(pickableLots(lots, 'gb-ab ').map((l) => l.id)).toEqual([]);
  });

  it('allocates a lot without a profile link once, and none for a linked one', () => {
    const c = BlendComponentForm.create({ percentage: 40, parts: 2 });
    const free = withLot(c, lot({}));
    expect(free.batchAllocations).toEqual([
      {
        id: 'l',
        batchNo: 'GB-1',
        name: 'Lot',
        availableWeight: 10,
        allocatedWeight: 0,
        isUnlimited: false,
        isAutoManaged: true,
      },
    ]);
    expect([free.percentage, free.parts, free.id]).toEqual([40, 2, c.id]);
    expect(withLot(c, lot({ profileId: 'p' }))).toMatchObject({ beanProfileId: 'p', batchAllocations: [] });
  });

  it('makes a typed bean a free bean that keeps only its id and shares', () => {
    const linked = withLot(BlendComponentForm.create({ percentage: 30 }), lot({ profileId: 'p' }));
    const typed = withManualBean(linked, {
      beanName: ' X ',
      origin: '',
      variety: 'SL28',
      processingMethod: 'natural',
    });
    expect(typed).toMatchObject({
      id: linked.id,
      beanName: ' X ',
      percentage: 30,
      variety: 'SL28',
      processingMethod: 'natural',
    });
    expect([typed.beanProfileId, typed.beanId, typed.beanBatchNo, typed.origin]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([
      processingMethodToKey('日晒'),
      processingMethodToKey('Natural'),
      processingMethodToKey('水洗/日晒'),
    ]).toEqual(['natural', undefined, undefined]);
  });
});

function mountSelector(initial: BlendComponentForm[], mode: 'parts' | 'percentage' = 'parts') {
  const reported = vi.fn();
  function Host() {
    const [list, setList] = useState(initial);
    return (
      <BeanBlendSelector
        components={list}
        initialMode={mode}
        onChanged={(next) => {
          reported(next);
          setList(next);
        }}
      />
    );
  }
  renderKit(<Host />);
  return reported;
}

const shares = (list: BlendComponentForm[]) =>
  list.map((c) => [Math.round(c.percentage * 100) / 100, c.parts]);

describe('BeanBlendSelector', () => {
  it('shows one bean without shares, and makes a 1 : 1 blend when a bean is added', () => {
    const reported = mountSelector([BlendComponentForm.create({ beanName: 'A' })]);
    expect(screen.queryByRole('button', { name: '份数' })).toBeNull();
    fireEvent.click(screen.getByTestId('bean_blend_add_button'));
    expect(shares(reported.mock.lastCall![0])).toEqual([
      [50, 1],
      [50, 1],
    ]);
    expect(screen.getByRole('button', { name: '份数' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('recomputes percentages from typed parts and warns when they total 0', () => {
    const reported = mountSelector([
      BlendComponentForm.create({ beanName: 'A', percentage: 50 }),
      BlendComponentForm.create({ beanName: 'B', percentage: 50 }),
    ]);
    fireEvent.change(screen.getByRole('textbox', { name: 'A 份数' }), { target: { value: '3' } });
    expect(shares(reported.mock.lastCall![0])).toEqual([
      [75, 3],
      [25, 1],
    ]);
    fireEvent.change(screen.getByRole('textbox', { name: 'A 份数' }), { target: { value: '0' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'B 份数' }), { target: { value: '0' } });
    expect(screen.getByRole('alert')).toHaveTextContent('份数总和不能为 0');
    // A lone point or a minus sign reports nothing.
    const calls = reported.mock.calls.length;
    fireEvent.change(screen.getByRole('textbox', { name: 'A 份数' }), { target: { value: '-1' } });
    expect(reported.mock.calls.length).toBe(calls);
  });

  it('converts to parts when switched, and moves only the slid bean in percentage mode', () => {
    const reported = mountSelector(
      [
        BlendComponentForm.create({ beanName: 'A', percentage: 50 }),
        BlendComponentForm.create({ beanName: 'B', percentage: 30 }),
        BlendComponentForm.create({ beanName: 'C', percentage: 20 }),
      ],
      'percentage',
    );
    fireEvent.click(screen.getByRole('button', { name: '份数' }));
    expect(reported.mock.lastCall![0].map((c: BlendComponentForm) => c.parts)).toEqual([2.5, 1.5, 1]);
    // Back in percentage mode the shares come from the parts again: 50/30/20.
    fireEvent.click(screen.getByRole('button', { name: '百分比' }));
    fireEvent.change(screen.getByRole('slider', { name: 'A 比例' }), { target: { value: '60' } });
    expect(shares(reported.mock.lastCall![0]).map(([p]) => p)).toEqual([60, 30, 20]);
    expect(screen.getByRole('alert')).toHaveTextContent('当前比例总和：110%');
  });
});

describe('EnvironmentConditionCard', () => {
  function mountCard(initial: EnvironmentConditionData) {
    const reported = vi.fn();
    function Host() {
      const [data, setData] = useState(initial);
      return (
        <EnvironmentConditionCard
          data={data}
          onChanged={(d) => {
            reported(d);
            setData(d);
          }}
        />
      );
    }
    renderKit(<Host />);
    return reported;
  }

  it('lowers humidity to 100, empties a cleared value and keeps the others', () => {
    const reported = mountCard({ ambientTemperature: 23.7, atmosphericPressure: 1013 });
    expect(screen.getByRole('textbox', { name: '室温' })).toHaveValue('23');
    fireEvent.change(screen.getByRole('textbox', { name: '湿度' }), { target: { value: '150' } });
    expect(reported.mock.lastCall![0]).toEqual({
      ambientTemperature: 23.7,
      ambientHumidity: 100,
      atmosphericPressure: 1013,
    });
    fireEvent.change(screen.getByRole('textbox', { name: '气压' }), { target: { value: '' } });
    expect(reported.mock.lastCall![0]).toEqual({
      ambientTemperature: 23.7,
      ambientHumidity: 100,
      atmosphericPressure: undefined,
    });
  });

  it('commits on leaving only a field that was edited', () => {
    const reported = mountCard({ ambientTemperature: 23.7 });
    const field = screen.getByRole('textbox', { name: '室温' });
    fireEvent.focus(field);
    fireEvent.blur(field);
    expect(reported).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '2.5' } });
    expect(reported).not.toHaveBeenCalled();
  });
});
