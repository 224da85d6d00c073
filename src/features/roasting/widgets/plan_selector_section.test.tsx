import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { controls, demoPassword, recorder } from '../../../fake_backend';
import type { GreenBeanBatch } from '../../../sdk/models/green_bean';
import type { RoastPlan } from '../../../sdk/models/roast_plan';
import { renderKit } from '../../../shared/widgets/testing';
import { authProvider } from '../../auth';
import { EnergyPlanPhaseRatioBar } from './plan_quick_view';
import { PlanSelectorSection } from './plan_selector_section';

async function signIn() {
  await authProvider().checked;
  expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
}

/** The record form, reduced to what the section reads and writes. */
function mountSection(initial: { dirty?: boolean; locked?: boolean } = {}) {
  const selected = vi.fn<(plan: RoastPlan, lots: Map<string, GreenBeanBatch>, lock: boolean) => void>();
  const applied = vi.fn();
  function StandIn() {
    const [plan, setPlan] = useState<RoastPlan>();
    return (
      <PlanSelectorSection
        selectedPlan={plan}
        required
        isBeanCompositionLocked={initial.locked ?? false}
        isBeanCompositionDirty={initial.dirty ?? false}
        lockBeanComposition
        onSelectPlan={(p, lots, lock) => {
          selected(p, lots, lock);
          setPlan(p);
        }}
        onClearPlan={() => setPlan(undefined)}
        onPlanApplied={applied}
      />
    );
  }
  renderKit(<StandIn />);
  return { selected, applied };
}

describe('PlanSelectorSection', () => {
  it('applies a picked READY plan with its full record and lots, then reports it applied', async () => {
    await signIn();
    recorder.clear();
    const { selected, applied } = mountSection();
    fireEvent.click(screen.getByRole('button', { name: /点击选择烘焙配方/ }));
    const row = await screen.findByRole('button', { name: /科契尔 浅烘 手冲/ });
    fireEvent.click(row);
    // Applied, the picker gone and the section showing the plan: the whole state is waited for.
    await waitFor(() => {
      expect(applied).toHaveBeenCalledOnce();
      expect(screen.getByText('科契尔 浅烘 手冲')).toBeInTheDocument();
    });
    const [plan, lots, lock] = selected.mock.lastCall!;
    // The full record came back (energy nodes), and a lot tied to a profile is left to the form.
    expect([plan.id, plan.energyNodes?.length, [...lots.keys()], lock]).toEqual(['rp-1', 3, [], true]);
    expect(recorder.all.filter((r) => r.path.startsWith('/inventory/green-bean/'))).toEqual([]);
  });

  it('shows the failure with "重试" instead of the empty text, and retries', async () => {
    await signIn();
    mountSection();
    controls.fail('GET', '/roast-plans', 500, { message: '服务暂不可用' });
    fireEvent.click(screen.getByRole('button', { name: /点击选择烘焙配方/ }));
    await screen.findByText('服务暂不可用');
    expect(screen.queryByText('没有就绪的配方')).toBeNull();
    controls.clear();
    recorder.clear();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByRole('button', { name: /科契尔 浅烘 手冲/ });
    expect(recorder.all.find((r) => r.path === '/roast-plans')?.query).toContainEqual(['status', 'READY']);
  });
});

describe('EnergyPlanPhaseRatioBar', () => {
  it('writes the shares the nodes imply with the total time and node count', () => {
    const nodes = [
      [0, 150],
      [240, 165],
      [480, 195],
      [600, 210],
    ].map(([timeSeconds, temperature], sortOrder) => ({
      id: `n${sortOrder}`,
      sortOrder,
      timeSeconds: timeSeconds!,
      temperature: temperature!,
    }));
    renderKit(<EnergyPlanPhaseRatioBar nodes={nodes} />);
    for (const text of ['干燥 40%', '梅纳 40%', '发展 20%', '总时长 10:00 · 4 个节点']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });
});
