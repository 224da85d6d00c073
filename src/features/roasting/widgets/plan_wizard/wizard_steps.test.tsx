import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../shared/widgets/testing';
import { RoastPlanForm } from '../../models/roast_plan_form';
import { EnergyPlanSection } from './energy_plan_section';
import { RiskPlanSection } from './risk_plan_section';
import type { StepProps } from './step_parts';
import { TargetFlavorSection } from './target_flavor_section';

function mountStep(Step: (p: StepProps) => React.ReactNode, initial: RoastPlanForm) {
  const reported = vi.fn<(f: RoastPlanForm) => void>();
  function Host() {
    const [form, setForm] = useState(initial);
    return (
      <Step
        form={form}
        onChanged={(f) => {
          reported(f);
          setForm(f);
        }}
      />
    );
  }
  renderKit(<Host />);
  return () => reported.mock.lastCall![0];
}

describe('TargetFlavorSection', () => {
  it('takes at most five flavours and suggests the split of the first matching rule', () => {
    const last = mountStep(TargetFlavorSection, RoastPlanForm.create());
    for (const name of ['🥜坚果香', '🌸花香', '🍫巧克力', '🍒果香', '🍯高甜感']) {
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    }
    expect(last().targetFlavors).toEqual(['NUTTY', 'FLORAL', 'CHOCOLATE', 'FRUITY', 'HIGH_SWEETNESS']);
    expect(screen.getByRole('button', { name: /奶咖友好/ })).toBeDisabled();
    expect(screen.getByText('已选择 5/5 项风味')).toBeInTheDocument();
    expect(screen.getByText('42%')).toBeInTheDocument();
  });

  it('adds a typed flavour once, and any flavour edit drops an applied advice summary', () => {
    const last = mountStep(
      TargetFlavorSection,
      RoastPlanForm.create({ targetFlavors: ['FLORAL'], aiAdviceSummary: '浅烘' }),
    );
    expect(screen.getByText('已采用 AI 建议')).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: '自定义风味' });
    fireEvent.change(field, { target: { value: '  蔗糖甜 ' } });
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    fireEvent.change(field, { target: { value: '蔗糖甜' } });
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(last().targetFlavors).toEqual(['FLORAL', '蔗糖甜']);
    expect(last().aiAdviceSummary).toBeUndefined();
    expect(screen.queryByText('已采用 AI 建议')).toBeNull();
  });
});

describe('EnergyPlanSection', () => {
  it('shows the template for a plan without nodes and writes nothing until a change', () => {
    const reported = vi.fn();
    renderKit(<EnergyPlanSection form={RoastPlanForm.create({ energyNodes: [] })} onChanged={reported} />);
    expect(screen.getByRole('button', { name: /标准模板/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    expect(reported).not.toHaveBeenCalled();
  });

  it('appends a node a minute after the last, and removes nodes only above two', () => {
    const last = mountStep(EnergyPlanSection, RoastPlanForm.create());
    fireEvent.click(screen.getByRole('button', { name: /添加节点/ }));
    const added = last().energyNodes.at(-1)!;
    expect([
      added.timeSeconds,
      added.temperature,
      added.firepower,
      added.airflow,
      added.notes,
      added.sortOrder,
    ]).toEqual([720, 200, 50, 50, '新节点', 5]);
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]!);
    expect(last().energyNodes).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(0);
  });
  it("saves the node sheet's drum speed and notes from its fields, and clears an emptied note", async () => {
    const last = mountStep(EnergyPlanSection, RoastPlanForm.create());
    fireEvent.click(screen.getAllByRole('button', { name: /^● 00:00/ })[0]!);
    const drum = await screen.findByRole('textbox', { name: '转速' });
    fireEvent.change(drum, { target: { value: ' 55 ' } });
    fireEvent.change(screen.getByRole('textbox', { name: '备注说明' }), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(last().energyNodes[0]!.drumSpeed).toBe(55));
    expect(last().energyNodes[0]!.notes).toBeUndefined();
  });
});

describe('RiskPlanSection', () => {
  it('swaps a scenario’s action in place and clears it on a second tap', () => {
    const last = mountStep(RiskPlanSection, RoastPlanForm.create());
    fireEvent.click(screen.getAllByRole('button', { name: '增大风门' })[0]!);
    const id = last().riskPlans[0]!.id;
    fireEvent.click(screen.getAllByRole('button', { name: '观察等待' })[0]!);
    expect(last().riskPlans).toEqual([
      { id, riskType: '升温过快', triggerCondition: 'ROR > 15°C/min', solution: '观察等待' },
    ]);
    fireEvent.click(screen.getAllByRole('button', { name: '观察等待' })[0]!);
    expect(last().riskPlans).toEqual([]);
  });
});
